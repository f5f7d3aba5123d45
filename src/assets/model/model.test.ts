/*
 * Checks the model bundle through its public table of paths: a prefab is made by its factory,
 * instantiated, and then examined for the node names, child order, components and collision groups
 * that the battle and the editor rely on. Most checks read a detached instance; those about world
 * directions, muzzle clearance or rays first add it to the scene that beforeEach renews. The
 * battlefield tests lay out one row of models along z 8 and cast rays through it, so positions,
 * collider sizes and expected names there depend on each other.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  BoxCollider,
  Collider,
  Material,
  MeshRenderer,
  Node,
  ParticleSystem,
  PhysicsMaterial,
  Prefab,
  Ray,
  RigidBody,
  SkeletalAnimation,
  SphereCollider,
  Vec3,
  instantiate,
  physicsSystem,
  resetEngine,
  type Asset,
  type AssetType,
  type Scene,
} from "../../engine";
import { BundleConfig, type AssetTypeName } from "../../scripts/config/BundleConfig";
import { GroupConfig } from "../../scripts/config/GroupConfig";
import { collisionMatrix } from "../../scripts/config/collisionMatrix";
import { ballisticMissile } from "../../scripts/game/shots/ballisticMissile";
import { ENEMY_TANK_NAMES } from "../../scripts/game/level/levelNames";
import { missileMeny } from "../../scripts/screens/missileMeny";
import { tankMenu } from "../../scripts/screens/tankMenu";
import { BULLET_RADIUS, MISSILE_RADIUS } from "./dims";
import bundle from "./index";

/**
 * Maps the config's asset type names to engine classes. A type used in BundleConfig.model but
 * absent here looks up undefined, and its instance check fails, so a new type needs an entry.
 */
const KINDS: Partial<Record<AssetTypeName, AssetType<Asset>>> = { prefab: Prefab, material: Material, physicMaterial: PhysicsMaterial };
/**
 * Flattens the config's type, name and path nesting into one row per asset. The order within a row
 * matches the placeholders in the title of the first test.
 */
const MODEL_PATHS: Array<[AssetTypeName, string, string]> = Object.entries(BundleConfig.model).flatMap(([type, paths]) =>
  Object.entries(paths ?? {}).map(([name, path]): [AssetTypeName, string, string] => [type as AssetTypeName, name, path]),
);
/**
 * The folder is part of each name because tank() only puts "prefab/tank/" in front. The 16 is
 * written out, so it has to follow the length of SKIN_COLORS: with fewer colours the missing paths
 * throw, with more the extra skins go unchecked by the tank tests.
 */
const SKINS = Array.from({ length: 16 }, (_, i) => `tankSkin/tankSkin${i + 1}`);
const PLAYER_TANKS = ["myTank", ...SKINS];
const ALL_TANKS = [...PLAYER_TANKS, ...ENEMY_TANK_NAMES];
/**
 * GroupConfig holds bit positions, while a collider's group and the rows of the matrix are masks:
 * position 3 becomes 8.
 */
const bit = (g: GroupConfig): number => 1 << g;

let scene: Scene;
// The matrix is set again after each reset, so that every test runs under the battle's own
// collision rules.
beforeEach(() => {
  scene = resetEngine();
  physicsSystem.setCollisionMatrix(collisionMatrix);
});

/**
 * Instantiates a prefab by its path without adding it to the scene; a test that casts rays has to
 * add it. An unknown path throws too, since its factory is undefined.
 */
function make(path: string): Node {
  const asset = bundle.assets[path]();
  if (!(asset instanceof Prefab)) throw new Error(`${path} is not a prefab`);
  return instantiate(asset);
}

function tank(name: string): Node {
  return make(`prefab/tank/${name}`);
}

/**
 * Throws instead of returning null, so a bare call works as an assertion and the failure names
 * both the node and the path.
 */
function child(node: Node, path: string): Node {
  const n = node.getChildByPath(path);
  if (!n) throw new Error(`${node.name} has no ${path}`);
  return n;
}

/** The world box of a node's box collider, as the collision world turns it (quarter turns of yaw). */
function worldBox(node: Node): { min: Vec3; max: Vec3 } {
  const c = node.getComponent(BoxCollider)!;
  const s = node.worldScale;
  const p = node.worldPosition;
  // The node's own x axis in world space tells which quarter turn is nearest. At yaw 90 it points
  // along z, so width and depth swap; at yaw 30 it is about (0.87, 0, -0.5), so they stay.
  const fwd = new Vec3(1, 0, 0).transformQuat(node.worldRotation);
  const turned = Math.abs(fwd.z) > Math.abs(fwd.x);
  const hx = (turned ? c.size.z * s.z : c.size.x * s.x) / 2;
  const hz = (turned ? c.size.x * s.x : c.size.z * s.z) / 2;
  const hy = (c.size.y * s.y) / 2;
  // Only the vertical part of the collider's centre is used. The result is right for boxes centred
  // on the node's axis in x and z, as the tank boxes need to be.
  const cy = p.y + c.center.y * s.y;
  return { min: new Vec3(p.x - hx, cy - hy, p.z - hz), max: new Vec3(p.x + hx, cy + hy, p.z + hz) };
}

function muzzles(root: Node): Node[] {
  const out: Node[] = [];
  // The prefix catches the plain muzzle, the numbered ones of the fans and one that sits under the
  // hull instead of the fork.
  root.walk((n) => {
    if (n.name.startsWith("bornPosi")) out.push(n);
  });
  return out;
}

describe("model bundle", () => {
  it.each(MODEL_PATHS)("has the %s %s at %s, built and named after it", (type, name, path) => {
    // The factory is called directly, because the rows include materials and the outer make()
    // accepts prefabs only.
    const make = bundle.assets[path];
    expect(make, path).toBeTypeOf("function");
    const asset = make();
    expect(asset).toBeInstanceOf(KINDS[type]);
    // The battle and the editor tell items apart by the node name a model comes with.
    if (asset instanceof Prefab) expect(instantiate(asset).name).toBe(name);
  });

  it("hands out the same mine and wall materials its models use", () => {
    const m = make("prefab/bullet/mine");
    // Reads the mine's mesh by child position, so its nesting matters here. toBe compares
    // identity: an equal copy of the material would fail.
    const shell = m.children[0].children[0].getComponent(MeshRenderer)!;
    expect(shell.sharedMaterial).toBe(bundle.assets["materials/bullet/mine"]());
    const wall = make("prefab/wall/walls1").children[0].getComponent(BoxCollider)!;
    expect(wall.material).toBe(bundle.assets["materials/box/wallPhysic"]());
  });
});

describe("tank models", () => {
  it.each(ALL_TANKS)("%s has the nodes the battle looks up", (name) => {
    const root = tank(name);
    const isPlayer = PLAYER_TANKS.includes(name);
    const body = root.getComponent(RigidBody)!;
    expect([body.type, body.pushable]).toEqual(["kinematic", true]);
    // Compares the whole mask, so a tank that belonged to a second group as well would fail.
    expect(root.getComponent(BoxCollider)!.group).toBe(bit(isPlayer ? GroupConfig.player : GroupConfig.enemy));
    // The model has to be the first child of the root; the trail and the no-fire zone come after
    // it.
    const model = root.children[0];
    if (isPlayer) expect(model.name).toBe("myTank");
    for (const path of ["fork/bornPosi", "fork/fireForward"]) child(model, path);
    expect(child(model, "fork/PaoTai").getComponent(MeshRenderer)).not.toBeNull();
    // The hull mesh has to be the first child of base, not merely somewhere below it.
    expect(child(model, "base").children[0].name).toBe("DiZuo");
    expect(child(model, "base/DiZuo").getComponent(MeshRenderer)).not.toBeNull();
    const imprint = child(root, "imprint");
    // The print emitter starts switched off in every tank.
    expect(imprint.active).toBe(false);
    expect(imprint.getComponent(ParticleSystem)).not.toBeNull();
    if (isPlayer) {
      child(model, "fork/firePosi");
      const zone = child(root, "cannotFire").getComponent(BoxCollider)!;
      expect(zone.isTrigger).toBe(true);
      // A zone in a group that touches nothing of a battle: only the fire touches' rays find it.
      expect(collisionMatrix[GroupConfig.default] & ~bit(GroupConfig.default)).toBe(0);
      // Ties the zone to the matrix row checked just above: its mask is that one group and nothing
      // more.
      expect(zone.group).toBe(bit(GroupConfig.default));
    }
  });

  it("gives the special kinds their extra parts", () => {
    // This muzzle hangs under base and not under fork, so turning the turret leaves it in place.
    expect(child(tank("carrotTank"), "model/base/bornPosi")).toBeTruthy();
    expect(child(tank("droneMissileTank"), "model/base/jiang")).toBeTruthy();
    // The animation is looked for on the first child of base, and its clip has to be called
    // "Scene".
    const anim = tank("droneTank").children[0].getChildByName("base")!.children[0].getComponent(SkeletalAnimation)!;
    expect(anim.getClip("Scene")).not.toBeNull();
  });

  it.each([
    ["multipleLaunchTank", [45, 30, 15, 0, -15]],
    ["doubleLaunchTank", [15, -15]],
    ["threeLaunchTank", [15, 0, -15]],
    ["fourLaunchTank", [20, 10, -10, -20]],
  ] as const)("%s has one numbered muzzle per shot of its fan, in fan order", (name, fan) => {
    const fork = child(tank(name), "model/fork");
    // The pattern demands a digit, which leaves out the plain bornPosi that every fork also has.
    const numbered = fork.children.filter((n) => /^bornPosi\d+$/.test(n.name));
    expect(numbered.map((n) => n.name)).toEqual(fan.map((_, i) => `bornPosi${i + 1}`));
    fan.forEach((offset, i) => {
      const p = child(fork, `bornPosi${i + 1}`).position;
      // A positive yaw turns +x towards -z, hence the minus sign. A muzzle at offset 15 lies at
      // r·(cos 15°, -sin 15°) in x and z, and atan2 gives 15 back.
      expect((Math.atan2(-p.z, p.x) * 180) / Math.PI).toBeCloseTo(offset, 6);
    });
  });

  it("turns the invisible tank out of sight by switching off its hull and turret alone", () => {
    // Collects every renderer below the root, so any further mesh, however small, would stay
    // visible and fail here. Sorting makes the order of the tree irrelevant.
    const meshes = tank("whiteTank").getComponentsInChildren(MeshRenderer).map((r) => r.node.name);
    expect(meshes.sort()).toEqual(["DiZuo", "PaoTai"]);
  });

  it.each(ALL_TANKS)("%s: every muzzle clears the tank's own collider at any hull and turret heading", (name) => {
    const root = tank(name);
    // The root stands at ground height, -0.5; the flight height expected below holds only from
    // there.
    root.setPosition(5, -0.5, 5);
    scene.addChild(root);
    const fork = child(root.children[0], "fork");
    // A shell is born at the muzzle: its sphere, met as its bounding cube, must not touch the tank.
    const margin = Math.max(BULLET_RADIUS, MISSILE_RADIUS);
    // The turret's turn adds to the hull's, while worldBox snaps the hull to quarter turns, so the
    // pairs cover barrels along an edge, across a corner and in between.
    for (const hull of [0, 30, 45, 90, 135, 200]) {
      for (const turret of [0, 22.5, 45, 67.5, 90, 180, 315]) {
        root.setRotationFromEuler(0, hull, 0);
        fork.setRotationFromEuler(0, turret, 0);
        const box = worldBox(root);
        for (const m of muzzles(root)) {
          const p = m.worldPosition;
          // The signed distance outside the box along x, negative when the muzzle is within its
          // span. Being clear on one axis is enough to separate two upright boxes, so the larger
          // of dx and dz is tested. On a diagonal it is about 0.467 - 0.31 = 0.157, above the
          // margin of 0.12.
          const dx = Math.max(box.min.x - p.x, p.x - box.max.x);
          const dz = Math.max(box.min.z - p.z, p.z - box.max.z);
          expect(Math.max(dx, dz), `${m.name} at hull ${hull}, turret ${turret}`).toBeGreaterThan(margin);
          expect(p.y, "shells fly at -0.14").toBeCloseTo(-0.14, 6);
        }
      }
    }
  });

  it("points fireForward along the barrel", () => {
    const root = tank("taupeTank");
    scene.addChild(root);
    const fork = child(root, "model/fork");
    // An angle off the axes, so that a marker left unturned cannot pass by chance.
    fork.setRotationFromEuler(0, 70, 0);
    const forward = child(fork, "fireForward").getForward(new Vec3());
    // The direction from pivot to muzzle. It agrees with the marker only while both points are
    // level, since a higher muzzle would tilt it. The clone keeps the subtraction away from the
    // muzzle's own vector.
    const barrel = child(fork, "bornPosi").worldPosition.clone().subtract(fork.worldPosition).normalize();
    expect(forward.equals(barrel, 1e-9)).toBe(true);
  });
});

describe("colliders and groups", () => {
  it.each([
    ["prefab/bullet/bullet", SphereCollider, GroupConfig.bullet, "dynamic"],
    ["prefab/bullet/missile", SphereCollider, GroupConfig.missile, "dynamic"],
    ["prefab/bullet/missileTortoise", SphereCollider, GroupConfig.missile, "dynamic"],
    ["prefab/bullet/ballisticMissile", SphereCollider, GroupConfig.missile, "kinematic"],
    ["prefab/bullet/mine", BoxCollider, GroupConfig.mine, "static"],
    ["prefab/box/roadBlock", BoxCollider, GroupConfig.roadBlock, "static"],
    ["prefab/box/boxCollider", BoxCollider, GroupConfig.box, null],
  ] as const)("%s carries its collider on the root, in its group", (path, kind, group, body) => {
    const root = make(path);
    // Asking for the base class finds either shape; the next check then pins down which one it is.
    const c = root.getComponent(Collider)!;
    expect(c).toBeInstanceOf(kind);
    expect(c.group).toBe(bit(group));
    // A missing body becomes null, which is what the table says for boxCollider: it has a collider
    // and no body.
    expect(root.getComponent(RigidBody)?.type ?? null).toBe(body);
  });

  it("gives the ballistic missile its component: nothing adds one at launch", () => {
    expect(make("prefab/bullet/ballisticMissile").getComponent(ballisticMissile)).toBeInstanceOf(ballisticMissile);
  });

  it.each([
    ["prefab/tank/myTankMenu", tankMenu],
    ["prefab/bullet/missileMenu", missileMeny],
  ] as const)("gives the menu's %s its own component and no physics, which would push it about", (path, kind) => {
    const root = make(path);
    expect(root.getComponent(kind)).toBeInstanceOf(kind);
    expect([root.getComponentsInChildren(Collider).length, root.getComponentsInChildren(RigidBody).length]).toEqual([0, 0]);
  });

  it("puts the walls and the ground in their groups", () => {
    for (const piece of make("prefab/wall/walls1").children) expect(piece.getComponent(BoxCollider)!.group).toBe(bit(GroupConfig.wall));
    expect(child(make("prefab/wall/plane"), "_plane").getComponent(BoxCollider)!.group).toBe(bit(GroupConfig.plane));
  });

  it("keeps the trail emitters where the shells look for them", () => {
    const b = make("prefab/bullet/bullet");
    const trail = child(b, "bulletTrail");
    // The bullet has two emitters: one on the trail node itself and one two levels below it.
    expect([trail, trail.children[0].children[0]].map((n) => n.getComponent(ParticleSystem) !== null)).toEqual([true, true]);
    for (const path of ["prefab/bullet/missile", "prefab/bullet/missileTortoise", "prefab/bullet/ballisticMissile"]) {
      const m = make(path);
      expect(m.getComponent(ParticleSystem), path).not.toBeNull();
      const t = child(m, "missileTrail");
      expect(t.getComponent(ParticleSystem), path).not.toBeNull();
      // Exactly three emitters sit side by side under the first child of the trail, besides the
      // one on the trail and the one on the shell's root.
      expect(t.children[0].children.filter((n) => n.getComponent(ParticleSystem)).length, path).toBe(3);
    }
  });
});

describe("a battlefield of the models", () => {
  /** Ground at the battle's scale, walls, a block collider, a road block, a mine, an enemy and the player. */
  function field(): void {
    // A scaled model keeps the position it was built with and ignores x, y and z. The ground needs
    // this, because its root already sits at the grid's centre.
    const put = (path: string, x: number, y: number, z: number, scale = 1): Node => {
      const n = make(path);
      if (scale !== 1) n.setScale(scale, scale, scale);
      else n.setPosition(x, y, z);
      scene.addChild(n);
      return n;
    };
    put("prefab/wall/plane", 0, 0, 0, 3.5);
    put("prefab/wall/walls1", 0, 0, 0);
    // At y -0.25 the unit-high collider spans -0.75 to 0.25, so rays at -0.5 and at -0.14 both
    // cross it.
    put("prefab/box/roadBlock", 3, -0.25, 8);
    put("prefab/bullet/mine", 5, -0.5, 8);
    put("prefab/box/boxCollider", 7, 0, 8);
    put("prefab/tank/redTank", 10, -0.5, 8);
    put("prefab/tank/myTank", 14, -0.5, 8);
    // No simulation step runs in these tests, so the colliders have to be brought to their nodes'
    // places before a ray is cast.
    physicsSystem.syncTransforms();
  }

  function hitsAlongX(y: number): string[] {
    // The ray starts at x 1, inside the left wall, and runs along the row of models, so the
    // expected names follow their x positions, nearest first.
    return physicsSystem.raycastAll(new Ray(1, y, 8, 1, 0, 0)).map((h) => h.node.name);
  }

  it("meets tanks, blocks and walls with rays at the tanks' height, and not the ground they run along", () => {
    field();
    // The mine and the no-fire zone are absent from this list, so their colliders have to stay off
    // a ray at -0.5.
    expect(hitsAlongX(-0.5)).toEqual(["roadBlock", "boxCollider", "redTank", "myTank", "wallRight"]);
  });

  it("puts shells' height inside mines, blocks, tanks and walls", () => {
    field();
    // The no-fire zone comes before myTank because it reaches further out than the tank's own box.
    expect(hitsAlongX(-0.14)).toEqual(["roadBlock", "mine", "boxCollider", "redTank", "cannotFire", "myTank", "wallRight"]);
  });

  it("bounds the grid by the walls' inner faces", () => {
    field();
    // Returns the one coordinate that changes along the ray. The mask lets it meet walls only,
    // whatever else stands in the way.
    const inner = (ox: number, oz: number, dx: number, dz: number): number =>
      physicsSystem.raycastClosest(new Ray(ox, 0, oz, dx, 0, dz), bit(GroupConfig.wall))!.point[dx !== 0 ? "x" : "z"];
    // Unit-thick walls centred at -1, 22 and 17 have their inner faces half a unit nearer: -0.5,
    // 21.5 and 16.5.
    expect([inner(10, 12, -1, 0), inner(10, 12, 1, 0), inner(10, 12, 0, -1), inner(10, 12, 0, 1)]).toEqual([-0.5, 21.5, -0.5, 16.5]);
  });

  it("lets a touch on the player's tank meet its no-fire zone before the ground", () => {
    field();
    // Falls 0.2 beside the tank's centre, still within its box, so the zone can come first only if
    // its top is higher than the tank's.
    const names = physicsSystem.raycastAll(new Ray(14, 10, 8.2, 0, -1, 0)).map((h) => h.node.name);
    expect(names[0]).toBe("cannotFire");
    expect(names).toContain("_plane");
    // A spot with no model on it. Scaled by 3.5, the ground's box is centred 1.75 below the root
    // and is 1.75 in half height, so its top stays at -0.5.
    const ground = physicsSystem.raycastAll(new Ray(12, 10, 4, 0, -1, 0)).find((h) => h.node.name === "_plane")!;
    expect(ground.point.y).toBeCloseTo(-0.5, 9);
  });
});

describe("blocks and the editor's strip", () => {
  it.each([
    ["combo1", "wood"],
    ["combo2", "wood"],
    ["combo3", "clod"],
    ["combo4", "clod"],
    ["combo5", "clod"],
  ])("%s is a stack of blocks whose first is a %s", (name, first) => {
    const c = make(`prefab/box/${name}`);
    expect(c.children[0].name).toBe(first);
    // Stacking starts at -0.5, so a unit block lands at -0.5 + 0.5 = 0; a half block placed first
    // would sit at -0.25 and fail.
    expect(c.children[0].position.y).toBe(0);
    for (const m of c.children) expect(["wood", "halfWood", "clod", "halfClod"]).toContain(m.name);
  });

  it("offers every placeable model, left of the grid, each with a collider to touch", () => {
    const strip = make("prefab/editor/editorItems");
    const names = strip.children.map((n) => n.name);
    expect(names).toContain("myTank");
    for (const item of strip.children) {
      // An item's name has to be a model's name too: it is looked up among the boxes first, then
      // among the tanks.
      expect(bundle.assets[`prefab/box/${item.name}`] ?? bundle.assets[`prefab/tank/${item.name}`], item.name).toBeTypeOf("function");
      expect(item.position.x).toBeLessThan(-1);
      expect(item.getComponent(BoxCollider)).not.toBeNull();
    }
    // The set drops repeated names, so a duplicate cannot make up the number. The count has to be
    // changed whenever a placeable model is added or removed.
    expect(new Set(names).size).toBe(30);
  });
});
