// Shells, missiles and mines. Their battle components are added by the battle code; the ballistic
// missile and the menu's missile carry their own, as nothing adds them. The models carry what
// those components look up: the colliders, the bodies and the named trail emitters.
import { Color, Material, Mesh, Node, PhysicsMaterial } from "../../engine";
import { GroupConfig } from "../../scripts/config/GroupConfig";
import { ballisticMissile as BallisticMissile } from "../../scripts/game/shots/ballisticMissile";
import { missileMeny } from "../../scripts/screens/missileMeny";
import { addEmitter, mat, meshNode, particles, type BurstOptions } from "../kit/mesh";
import { BULLET_RADIUS, MISSILE_RADIUS } from "./dims";
import { MeshBuilder } from "./MeshBuilder";
import { addBody, addBox, addSphere } from "./physics";

/** The mine's resting look and its two warning looks, which the fuse swaps on the shell mesh. */
export const mineMaterials = {
  mine: new Material({ color: Color.fromHEX("#3A3F47") }),
  mine1: new Material({ color: Color.fromHEX("#E53935"), emissive: Color.fromHEX("#B71C1C") }),
  mine2: new Material({ color: Color.fromHEX("#FFE082"), emissive: Color.fromHEX("#FFB300") }),
} as const;


function trail(color: string, size: number, perUnit: number, playOnAwake: boolean): BurstOptions {
  return { color, size, lifetime: 0.35, speed: 0, rate: 0, rateOverDistance: perUnit, duration: 1, loop: true, playOnAwake };
}

export function bullet(): Node {
  const root = new Node("bullet");
  addSphere(root, GroupConfig.bullet, BULLET_RADIUS, PhysicsMaterial.MIRROR);
  addBody(root, "dynamic");
  meshNode("body", Mesh.sphere(BULLET_RADIUS, 12), mat("#FFE9A8", { emissive: "#805a00" }), root);
  // The shell starts the emitter of "bulletTrail" and that of its first grandchild.
  const t = particles("bulletTrail", trail("#DDDDDD", 0.09, 8, false), root);
  const glow = new Node("glow");
  t.addChild(glow);
  particles("sparks", trail("#FFD27F", 0.05, 5, false), glow);
  return root;
}

export function mine(): Node {
  const root = new Node("mine");
  // Laid at ground height; tall enough to meet shells, which fly at -0.14.
  addBox(root, GroupConfig.mine, { size: [0.6, 0.5, 0.6], center: [0, 0.25, 0] });
  addBody(root, "static");
  addEmitter(root, { color: "#FFB347", size: 0.25, lifetime: 0.4, speed: 3, rate: 120, duration: 0.2, playOnAwake: false });
  const model = new Node("model");
  root.addChild(model);
  // The fuse recolours the first child of the first child: keep the shell there.
  meshNode("shell", new MeshBuilder().cylinder(0.26, 0.3, 0.1, 20, { y: 0.05 }).sphere(0.22, 20, { y: 0.1, sy: 0.35 }, true).build(), mineMaterials.mine, model);
  meshNode("light", Mesh.sphere(0.06, 10), mat("#FFCC33", { emissive: "#FFAA00" }), model).setPosition(0, 0.19, 0);
  for (let i = 0; i < 4; i++) {
    const a = (i * Math.PI) / 2 + Math.PI / 4;
    meshNode(`stud${i}`, Mesh.box(0.06, 0.05, 0.06), mat("#9EA4AD"), model).setPosition(Math.cos(a) * 0.2, 0.12, Math.sin(a) * 0.2);
  }
  return root;
}

export interface MissileLook {
  body: string;
  tip: string;
  fins: string;
  length: number;
  radius: number;
}

/** Body along +x (heading 0), fins at the back. */
function missileBody(name: string, look: MissileLook, parent: Node): void {
  const l = look.length;
  const b = new MeshBuilder().cylinder(look.radius, look.radius * 1.1, l * 0.7, 12, { x: -l * 0.1, rz: -90 });
  meshNode(name, b.build(), mat(look.body), parent);
  const fins = new MeshBuilder()
    .box(l * 0.2, 0.02, look.radius * 4.2, { x: -l * 0.38 })
    .box(l * 0.2, look.radius * 4.2, 0.02, { x: -l * 0.38 })
    .build();
  meshNode("fins", fins, mat(look.fins), parent);
  meshNode("tip", new MeshBuilder().cylinder(0, look.radius, l * 0.3, 12, { x: l * 0.4, rz: -90 }).build(), mat(look.tip), parent);
}

/** "missileTrail" with three emitters under its first child, which the missile stops when it ends. */
function missileTrail(parent: Node, playOnAwake: boolean): void {
  const t = particles("missileTrail", trail("#BBBBBB", 0.14, 10, playOnAwake), parent);
  t.setPosition(-0.3, 0, 0);
  const puffs = new Node("puffs");
  t.addChild(puffs);
  particles("smoke", trail("#8E8E8E", 0.2, 6, playOnAwake), puffs);
  particles("fire", trail("#FF8A2A", 0.1, 12, playOnAwake), puffs);
  particles("sparks", trail("#FFE066", 0.05, 6, playOnAwake), puffs);
}

function flare(node: Node, playOnAwake: boolean): void {
  addEmitter(node, { color: "#FFB347", size: 0.12, lifetime: 0.1, speed: 0.5, rate: 30, duration: 1, loop: true, playOnAwake });
}

export const MISSILE_LOOK: MissileLook = { body: "#C8CCD2", tip: "#D9534F", fins: "#6B717A", length: 0.5, radius: 0.075 };
export const TORTOISE_MISSILE_LOOK: MissileLook = { body: "#7BA05B", tip: "#F2B33D", fins: "#3E5B2A", length: 0.46, radius: 0.08 };
/** Launched on an arc by the carrot tank and straight down by the drone missile tank. */
const BALLISTIC_LOOK: MissileLook = { body: "#FF8C1A", tip: "#FF8C1A", fins: "#3FAE49", length: 0.6, radius: 0.1 };

export function missile(name: string, look: MissileLook): () => Node {
  return () => {
    const root = new Node(name);
    addSphere(root, GroupConfig.missile, MISSILE_RADIUS, PhysicsMaterial.MIRROR);
    addBody(root, "dynamic");
    // The missile plays the emitters of its own node when it starts.
    flare(root, false);
    missileBody("body", look, root);
    missileTrail(root, false);
    return root;
  };
}

/** Carried by a tween, not by its velocity, so its body is kinematic; it still reports contacts. */
export function ballisticMissile(): Node {
  const root = new Node("ballisticMissile");
  addSphere(root, GroupConfig.missile, MISSILE_RADIUS, PhysicsMaterial.MIRROR);
  addBody(root, "kinematic");
  root.addComponent(BallisticMissile);
  // Made for one flight and launched at once: its flare and trail burn from the start.
  flare(root, true);
  missileBody("body", BALLISTIC_LOOK, root);
  missileTrail(root, true);
  return root;
}

/** The main menu's decoration: the look of a missile, flying by itself, with no physics. */
export function missileMenu(): Node {
  const root = new Node("missileMenu");
  root.addComponent(missileMeny);
  flare(root, true);
  missileBody("body", MISSILE_LOOK, root);
  missileTrail(root, true);
  return root;
}
