// The visible part of a tank, the "model" node: "fork" (the turret) and "base" (the hull), in the
// battle's names. Heading 0 is +x, so barrels point along the turret's +x.
import { AnimationClip, Mesh, Node, SkeletalAnimation, type AnimationTrack } from "../../engine";
import { mat, meshNode } from "../kit/mesh";
import { AIM_POINT_REACH, MUZZLE_HEIGHT, MUZZLE_REACH } from "./dims";
import { MeshBuilder } from "./MeshBuilder";
import type { TankLook } from "./TankLook";

export interface TankModelOptions {
  /** The player's tank: adds "firePosi", the end of its aim line. */
  aimPoint?: boolean;
}

/** Degrees of heading to a point `reach` away in the x-z plane (heading 0 is +x, 90 is -z). */
function along(deg: number, reach: number): { x: number; z: number } {
  const a = (deg * Math.PI) / 180;
  return { x: Math.cos(a) * reach, z: -Math.sin(a) * reach };
}

function tracks(b: MeshBuilder, length: number, height: number, width: number, offset: number): MeshBuilder {
  for (const side of [-1, 1]) {
    const z = side * offset;
    b.box(length - height, height, width, { y: height / 2, z });
    // Rounded ends; the inner halves of the wheels hide inside the track.
    for (const end of [-1, 1]) b.cylinder(height / 2, height / 2, width, 12, { x: (end * (length - height)) / 2, y: height / 2, z, rx: 90 });
  }
  return b;
}

interface HullParts {
  hull: MeshBuilder;
  /** Dark parts beside the hull mesh (tracks, rims); merged into the hull for two-mesh looks. */
  trim: MeshBuilder | null;
}

function hullParts(look: TankLook): HullParts {
  const hull = new MeshBuilder();
  const trim = look.onlyTwoMeshes ? hull : new MeshBuilder();
  switch (look.hullShape) {
    case "tracked":
    case "rack":
      tracks(trim, 0.66, 0.16, 0.14, 0.23);
      hull.box(0.54, 0.14, 0.4, { y: 0.22 }).box(0.12, 0.06, 0.4, { x: 0.29, y: 0.2, rz: -30 });
      if (look.hullShape === "rack") trim.box(0.46, 0.04, 0.1, { x: 0.3, y: 0.31 });
      break;
    case "heavy":
      tracks(trim, 0.66, 0.18, 0.16, 0.22);
      hull.box(0.6, 0.18, 0.46, { y: 0.22 }).box(0.6, 0.1, 0.03, { y: 0.15, z: 0.295 }).box(0.6, 0.1, 0.03, { y: 0.15, z: -0.295 });
      break;
    case "wedge":
      tracks(trim, 0.64, 0.12, 0.12, 0.22);
      hull.box(0.48, 0.1, 0.4, { x: -0.04, y: 0.17 }).box(0.2, 0.05, 0.4, { x: 0.26, y: 0.16, rz: -18 });
      break;
    case "sleek":
      tracks(trim, 0.64, 0.12, 0.12, 0.22);
      hull.sphere(0.3, 20, { y: 0.18, sx: 1.05, sy: 0.4, sz: 0.78 });
      break;
    case "pedestal":
      hull.cylinder(0.26, 0.3, 0.26, 8, { y: 0.15 });
      trim.cylinder(0.31, 0.31, 0.05, 8, { y: 0.03 }).cylinder(0.28, 0.28, 0.04, 8, { y: 0.28 });
      break;
    case "shell":
      tracks(trim, 0.6, 0.12, 0.12, 0.2);
      hull.sphere(0.3, 16, { y: 0.1, sy: 0.75, sz: 0.95 }, true).sphere(0.08, 12, { x: 0.32, y: 0.14 });
      break;
    case "drone":
      hull.box(0.26, 0.1, 0.26, { y: 0.3 }).box(0.82, 0.035, 0.05, { y: 0.31, ry: 45 }).box(0.82, 0.035, 0.05, { y: 0.31, ry: -45 }).sphere(0.09, 12, { y: 0.24 });
      return { hull, trim: null };
    case "heli":
      hull
        .sphere(0.2, 16, { y: 0.3, sx: 1.5, sy: 0.8, sz: 0.85 })
        .cylinder(0.05, 0.035, 0.5, 8, { x: -0.42, y: 0.33, rz: -90 })
        .box(0.5, 0.025, 0.03, { y: 0.1, z: 0.14 })
        .box(0.5, 0.025, 0.03, { y: 0.1, z: -0.14 })
        .box(0.03, 0.12, 0.03, { x: 0.1, y: 0.16, z: 0.12 })
        .box(0.03, 0.12, 0.03, { x: -0.1, y: 0.16, z: -0.12 })
        .cylinder(0.03, 0.03, 0.08, 8, { y: 0.49 })
        .box(0.9, 0.01, 0.05, { y: 0.53, ry: 30 })
        .box(0.9, 0.01, 0.05, { y: 0.53, ry: -60 });
      return { hull, trim: null };
  }
  return { hull, trim: look.onlyTwoMeshes ? null : trim };
}

/** The turret body around the pivot (at muzzle height), without barrels. */
function turretBody(look: TankLook): MeshBuilder {
  const b = new MeshBuilder();
  switch (look.turretShape) {
    case "dome":
      return b.cylinder(0.17, 0.18, 0.1, 16, { y: -0.03 }).sphere(0.17, 16, { y: 0.02, sy: 0.6 }, true);
    case "commander":
      return b
        .cylinder(0.17, 0.18, 0.1, 16, { y: -0.03 })
        .sphere(0.17, 16, { y: 0.02, sy: 0.6 }, true)
        .cylinder(0.07, 0.07, 0.04, 12, { x: -0.04, y: 0.12 })
        .cylinder(0.006, 0.01, 0.34, 6, { x: -0.15, y: 0.17, z: 0.09 })
        .cylinder(0.006, 0.01, 0.26, 6, { x: -0.15, y: 0.13, z: -0.09 });
    case "box":
      return b.box(0.3, 0.12, 0.26, { y: -0.01 }).box(0.12, 0.06, 0.2, { x: -0.17, y: 0.0 });
    case "heavy":
      return b.box(0.36, 0.16, 0.34, { y: 0.0 }).box(0.06, 0.12, 0.18, { x: 0.2, y: 0.0 });
    case "launcher":
      return b.box(0.28, 0.14, 0.26, { y: 0.0 }).box(0.1, 0.05, 0.05, { x: -0.1, y: 0.09, z: 0.08 });
    case "fan":
      return b.cylinder(0.21, 0.23, 0.1, 16, { y: -0.03 }).sphere(0.14, 16, { y: 0.02, sy: 0.5 }, true);
    case "pods":
      return b
        .cylinder(0.17, 0.18, 0.1, 16, { y: -0.03 })
        .sphere(0.06, 10, { x: -0.06, y: 0.05, z: 0.09 })
        .sphere(0.06, 10, { x: -0.06, y: 0.05, z: -0.09 })
        .sphere(0.06, 10, { x: 0.08, y: 0.05 });
    case "sensor":
      return b.sphere(0.11, 14, { y: 0.02 }).cylinder(0.04, 0.04, 0.05, 10, { x: 0.1, y: 0.02, rz: -90 });
    case "pod":
      return b.cylinder(0.07, 0.07, 0.36, 10, { x: 0.05, y: -0.14, rz: -90 }).box(0.06, 0.1, 0.04, { y: -0.08 });
  }
}

function barrels(b: MeshBuilder, look: TankLook): void {
  const r = look.barrelRadius;
  if (r <= 0) return;
  const start = 0.1;
  const length = MUZZLE_REACH - start - 0.02;
  for (const o of look.fan ?? [0]) {
    const mid = along(o, start + length / 2);
    b.cylinder(r, r * 1.1, length, 10, { x: mid.x, z: mid.z, ry: o, rz: -90 });
    const tip = along(o, MUZZLE_REACH - 0.04);
    b.cylinder(r * 1.3, r * 1.3, 0.05, 10, { x: tip.x, z: tip.z, ry: o, rz: -90 });
  }
}

function point(name: string, x: number, y: number, z: number, parent: Node): Node {
  const n = new Node(name);
  n.setPosition(x, y, z);
  parent.addChild(n);
  return n;
}

/** Rotor spin of the drone: the battle plays the clip "Scene" of the hull when it takes off. */
function droneRotors(hull: Node, look: TankLook): void {
  const blade = new MeshBuilder().box(0.3, 0.01, 0.04).box(0.04, 0.01, 0.3).cylinder(0.025, 0.025, 0.04, 8).build();
  const spins: AnimationTrack[] = [];
  for (let i = 0; i < 4; i++) {
    const a = Math.PI / 4 + (i * Math.PI) / 2;
    const rotor = meshNode(`rotor${i}`, blade, mat(look.trim), hull);
    rotor.setPosition(Math.cos(a) * 0.29, 0.35, Math.sin(a) * 0.29);
    const turn = i % 2 === 0 ? 360 : -360;
    spins.push({ path: `rotor${i}`, property: "euler", times: [0, 0.2], values: [0, 0, 0, 0, turn, 0] });
  }
  const anim = hull.addComponent(SkeletalAnimation);
  const clip = new AnimationClip({ name: "Scene", duration: 0.2, wrapMode: "loop", tracks: spins });
  anim.clips = [clip];
  anim.defaultClip = clip;
}

/**
 * The model node: "fork" with "PaoTai" (turret mesh), "bornPosi" (muzzle), the numbered fan
 * muzzles, "fireForward" (its forward axis, local -z, is the barrel's direction); "base" with
 * "DiZuo" (hull mesh) first. Every muzzle lies `MUZZLE_REACH` from the turret's axis.
 */
export function tankModel(name: string, look: TankLook, opts: TankModelOptions = {}): Node {
  const model = new Node(name);
  const fork = point("fork", 0, MUZZLE_HEIGHT, 0, model);
  const base = point("base", 0, 0, 0, model);

  const parts = hullParts(look);
  const hull = meshNode("DiZuo", parts.hull.build(), mat(look.hull), base);
  if (parts.trim) meshNode(look.hullShape === "pedestal" ? "rim" : "tracks", parts.trim.build(), mat(look.trim), base);

  const turret = turretBody(look);
  barrels(turret, look);
  meshNode("PaoTai", turret.build(), mat(look.turret), fork);

  point("bornPosi", MUZZLE_REACH, 0, 0, fork);
  (look.fan ?? []).forEach((o, i) => {
    const p = along(o, MUZZLE_REACH);
    point(`bornPosi${i + 1}`, p.x, 0, p.z, fork);
  });
  point("fireForward", 0, 0, 0, fork).setRotationFromEuler(0, -90, 0);
  if (opts.aimPoint) point("firePosi", AIM_POINT_REACH, 0, 0, fork);

  if (!look.onlyTwoMeshes) {
    meshNode("light", Mesh.sphere(0.03, 8), mat(look.accent, { emissive: look.accent }), fork).setPosition(-0.13, 0.07, 0);
  }
  switch (look.hullShape) {
    case "rack": {
      // The carrot tank launches from its hull: the muzzle is at the end of the rail.
      const carrot = new MeshBuilder().cylinder(0, 0.07, 0.34, 12, { rz: -90 }).build();
      meshNode("carrot", carrot, mat(look.accent), base).setPosition(0.36, 0.4, 0);
      meshNode("leaves", new MeshBuilder().cylinder(0.0, 0.05, 0.12, 6, { rz: 90 }).build(), mat("#3FAE49"), base).setPosition(0.13, 0.4, 0);
      point("bornPosi", MUZZLE_REACH, MUZZLE_HEIGHT, 0, base);
      break;
    }
    case "drone":
      droneRotors(hull, look);
      break;
    case "heli": {
      // The tail rotor, which the battle spins about its own z axis.
      const jiang = new MeshBuilder().box(0.03, 0.26, 0.01).box(0.26, 0.03, 0.01).cylinder(0.02, 0.02, 0.03, 8, { rx: 90 }).build();
      meshNode("jiang", jiang, mat(look.trim), base).setPosition(-0.66, 0.36, 0.05);
      break;
    }
  }
  return model;
}
