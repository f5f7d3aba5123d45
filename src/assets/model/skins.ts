import { Color, Material } from "../../engine";
import { SKIN_COLORS } from "./tankLooks";

const made = new Map<number, Material>();

/** A skin's own material (one per id, so recolouring a skinned tank leaves other models alone). */
export function skinMaterial(skinId: number): Material {
  let m = made.get(skinId);
  if (!m) {
    m = new Material({ color: Color.fromHEX(SKIN_COLORS[skinId - 1]) });
    made.set(skinId, m);
  }
  return m;
}
