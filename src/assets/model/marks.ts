// Marks on the ground: track prints, the wreck's scorch, the drone's warning circle.
import { Mesh, Node, ParticleSystem } from "../../engine";
import { Imprint } from "../../scripts/game/decor/Imprint2";
import { mat, meshNode, particles } from "../kit/mesh";
import { GROUND_Y } from "./dims";
import { MeshBuilder } from "./MeshBuilder";

/** The track-print emitter: two prints per unit driven, each left for 300 s. */
export function imprint(parent?: Node): Node {
  const n = particles("imprint", { color: "#3B3325", size: 0.16, lifetime: 300, speed: 0, rate: 0, rateOverDistance: 2, duration: 1, loop: true }, parent);
  n.setPosition(0, 0.01, 0);
  if (parent) {
    const prints = n.addComponent(Imprint);
    prints.tankNode = parent;
    prints.footprintParticle = n.getComponent(ParticleSystem);
  }
  return n;
}

/** Placed at y 0 over the wreck, so the scorch itself lies half a unit lower, on the ground. */
export function tankDeadMark(): Node {
  const root = new Node("tankDeadMark");
  const scorch = meshNode("scorch", Mesh.cylinder(0.55, 0.55, 0.01, 24), mat("#1A1410", { opacity: 0.75 }), root);
  scorch.setPosition(0, GROUND_Y + 0.012, 0);
  const debris = new MeshBuilder()
    .box(0.14, 0.05, 0.08, { x: 0.22, z: 0.1, ry: 30 })
    .box(0.1, 0.04, 0.12, { x: -0.18, z: 0.2, ry: -20 })
    .box(0.16, 0.06, 0.06, { x: -0.1, z: -0.24, ry: 70 })
    .box(0.08, 0.04, 0.08, { x: 0.3, z: -0.18, ry: 10 })
    .build();
  meshNode("debris", debris, mat("#3A3A3A"), root).setPosition(0, GROUND_Y + 0.025, 0);
  return root;
}

/**
 * The red circle where a drone will dive. The battle puts it at y 0 and scales it by (5, 0.1, 5),
 * so the disc sits at local y -4.9 to lie on the ground; its radius 0.7 then covers the blast's
 * reach of 3 cells.
 */
export function boomCir(): Node {
  const root = new Node("boomCir");
  const y = GROUND_Y / 0.1 + 0.1;
  meshNode("disc", Mesh.cylinder(0.7, 0.7, 0.05, 32), mat("#E53935", { opacity: 0.35, emissive: "#B71C1C" }), root).setPosition(0, y, 0);
  meshNode("centre", Mesh.cylinder(0.12, 0.12, 0.06, 16), mat("#FF5252", { opacity: 0.7, emissive: "#FF1744" }), root).setPosition(0, y + 0.01, 0);
  return root;
}
