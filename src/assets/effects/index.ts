/*
 * Supplies the battle's effects as a table of factories: particle bursts and trails, translucent
 * domes and the nine skin materials. burst and shield don't build a node themselves; they return a
 * builder that Prefab receives. The trail entries set rate to 0 and emit by distance travelled
 * instead, looping. Only shieldFrames does work while the table is built, computing its base
 * colours.
 */
import { Color, Material, Mesh, Node, Prefab, type AssetFactory, type BundleDefinition } from "../../engine";
import { mat, meshNode, particles, type BurstOptions } from "../kit/mesh";

function burst(name: string, o: BurstOptions): () => Node {
  return () => {
    const root = new Node(name);
    particles("particles", o, root);
    return root;
  };
}

/** A dome of light around the invincible tank. */
function shield(name: string, color: string, radius: number): () => Node {
  return () => {
    const root = new Node(name);
    meshNode("dome", Mesh.sphere(radius, 20), mat(color, { opacity: 0.35, emissive: color }), root);
    return root;
  };
}

/** The nine frames the invincible tank's skin cycles through: a glow that runs round the colour wheel. */
function shieldFrames(): Record<string, AssetFactory> {
  const out: Record<string, AssetFactory> = {};
  for (let i = 1; i <= 9; i++) {
    // Hue runs from 0 to 8/9 and stops short of 1, which would be the same red as frame 1, so the
    // cycle closes without a doubled colour.
    const hue = (i - 1) / 9;
    const c = hsv(hue, 0.55, 1);
    // The base colour is computed once per frame, while the emissive one, more saturated and
    // darker, is made anew on each call.
    out[`materials/invincibility/skill${i}`] = () => new Material({ color: c, emissive: hsv(hue, 0.8, 0.6) });
  }
  return out;
}

/**
 * Converts hue, saturation and value, each from 0 to 1, to an opaque colour. The channel offsets
 * 5, 3 and 1 shift one shared curve for red, green and blue. With (0, 0.55, 1), red gets k = 5 and
 * keeps 255, while green and blue drop to 255 × 0.45, rounded to 115.
 */
function hsv(h: number, s: number, v: number): Color {
  const f = (n: number): number => {
    const k = (n + h * 6) % 6;
    return Math.round(255 * (v - v * s * Math.max(0, Math.min(k, 4 - k, 1))));
  };
  return new Color(f(5), f(3), f(1), 255);
}

export default {
  assets: {
    ...shieldFrames(),
    "prefab/boom_s": () => new Prefab("boom_s", burst("boom_s", { color: "#FF8A2A", size: 0.5, lifetime: 0.6, speed: 3, rate: 80, duration: 0.3 })),
    "prefab/boom_mine": () => new Prefab("boom_mine", burst("boom_mine", { color: "#FFB347", size: 0.8, lifetime: 0.8, speed: 5, rate: 120, duration: 0.3 })),
    "prefab/fireEffect": () => new Prefab("fireEffect", burst("fireEffect", { color: "#FFE066", size: 0.25, lifetime: 0.15, speed: 2, rate: 60, duration: 0.1 })),
    "prefab/bulletBoom": () => new Prefab("bulletBoom", burst("bulletBoom", { color: "#FFD27F", size: 0.2, lifetime: 0.3, speed: 2, rate: 50, duration: 0.15 })),
    "prefab/bulletTrail": () =>
      new Prefab("bulletTrail", burst("bulletTrail", { color: "#DDDDDD", size: 0.1, lifetime: 0.3, speed: 0, rate: 0, rateOverDistance: 8, duration: 1, loop: true })),
    "prefab/missileTrail": () =>
      new Prefab("missileTrail", burst("missileTrail", { color: "#BBBBBB", size: 0.16, lifetime: 0.5, speed: 0, rate: 0, rateOverDistance: 10, duration: 1, loop: true })),
    "prefab/stealth": () => new Prefab("stealth", burst("stealth", { color: "#9AD0FF", size: 0.4, lifetime: 0.5, speed: 1, rate: 40, duration: 0.4 })),
    "prefab/rune": () => new Prefab("rune", burst("rune", { color: "#B48CFF", size: 0.3, lifetime: 1, speed: 0.5, rate: 20, duration: 1, loop: true })),
    "prefab/invincibility/invincibleBase": () => new Prefab("invincibleBase", shield("invincibleBase", "#66CCFF", 0.75)),
    "prefab/invincibility/invincibleFork": () => new Prefab("invincibleFork", shield("invincibleFork", "#99FFEE", 0.55)),
  },
} satisfies BundleDefinition;
