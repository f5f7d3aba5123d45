/** A plain callback of an advertising or share request. */
export type Callback = () => void;

/** Runs a caller's callback; one that throws must not break the answer's other steps. */
export function runCallback(fn: Callback | null | undefined): void {
  if (!fn) return;
  try {
    fn();
  } catch (e) {
    console.error("sdk callback failed:", e);
  }
}
