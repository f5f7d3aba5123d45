import { globalState } from "../../frame/globalState";

const SKIN_PATH = "prefab/tank/tankSkin/tankSkin";
/** The skin when the id given is none of the game's. */
export const FALLBACK_SKIN = 1;

/**
 * The model path of a tank skin. Only an integer id of an existing skin goes into the path; any
 * other value (a partner whose profile has not arrived, a text from a server) gives skin 1.
 */
export function tankSkinPath(skinId: unknown): string {
  const id = typeof skinId === "string" && /^\d+$/.test(skinId.trim()) ? Number(skinId) : skinId;
  const known = Number.isSafeInteger(id) && (globalState.freeTankSkinId.includes(id as number) || globalState.lockTankSkinId.includes(id as number));
  return SKIN_PATH + (known ? (id as number) : FALLBACK_SKIN);
}
