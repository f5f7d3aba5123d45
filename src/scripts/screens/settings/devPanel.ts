/** Taps on the hidden corner that open the developer panel, each within this many frames of the last. */
export const DEV_TAPS = 7;
export const DEV_TAP_WINDOW_FRAMES = 50;

/** The code of the panel's wipe; an empty setting matches nothing. */
export function isDevAccessCode(typed: string, code: string): boolean {
  return code !== "" && typed === code;
}
