/*
 * Checks the flat copy of battle colliders by casting rays into it and looking at which node,
 * point and face come back. Every case starts on a new scene with an empty mirror and the game
 * state at Start, because casts return null in other states. One hit record and one origin vector
 * serve all casts, so a hit's fields have to be read before the next cast overwrites them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BoxCollider, Node, resetEngine, Vec2, Vec3 } from "../../../engine";
import { GameState } from "../../config/EnumDt";
import { globalState } from "../../frame/globalState";
import { AimDelegator, MIRROR_REMOVE_EVENT } from "./AimDelegator";
import { AimRayHit } from "./AimRayHit";

let mirror: AimDelegator;
const hit = new AimRayHit<Node>();
const origin = new Vec2();

/** The node met by a ray from the battle point (x, z) along the heading (degrees), or null. */
function metFrom(x: number, z: number, heading: number): Node | null {
  // Battle cells become mirror units: 10 per cell with z flipped, so (5, 3) is (50, -30). The flip
  // makes heading 90, towards -z, point up the mirror's y axis.
  origin.set(10 * x, -10 * z);
  return mirror.rayCast(origin, (heading * Math.PI) / 180, hit)?.source ?? null;
}

function boxed(name: string, sx: number, sz: number): Node {
  const node = new Node(name);
  node.addComponent(BoxCollider).size = new Vec3(sx, 2, sz);
  return node;
}

beforeEach(() => {
  const scene = resetEngine();
  const page = new Node("_aim_delegator");
  scene.addChild(page);
  mirror = page.addComponent(AimDelegator);
  globalState.gameState = GameState.Start;
});

afterEach(() => {
  globalState.gameState = GameState.Idle;
  vi.restoreAllMocks();
});

describe("AimDelegator", () => {
  it("copies the collider's x-z size at the given point, in mirror units, with the face met", () => {
    // 2 cells along x, 4 along z, centred at (5, 3): faces at x 4 and 6, z 1 and 5.
    const wood = boxed("wood", 2, 4);
    mirror.addBox(wood, 5, 3);
    expect(mirror.rayCast(origin.set(0, -30), 0, hit)).toBe(hit);
    expect(hit.source).toBe(wood);
    expect([hit.point.x, hit.point.y, hit.normal.x, hit.normal.y]).toEqual([40, -30, -1, 0]);
    expect(metFrom(5, 0, -90)).toBe(wood);
    expect(hit.point.y).toBeCloseTo(-10, 9);
    expect(hit.normal.y).toBe(1);
    // The box reaches z 5, so a ray along x at 4.8 meets it and one at 5.2 passes. With the x and
    // z sizes swapped it would span only z 2 to 4, and 4.8 would miss.
    expect(metFrom(0, 4.8, 0)).toBe(wood);
    expect(metFrom(0, 5.2, 0)).toBeNull();
  });

  it("follows the node's moves, drops the box on the remove event, and takes it again when added again", () => {
    const tank = boxed("tank", 0.62, 0.62);
    mirror.addBox(tank, 3, 0);
    tank.setPosition(3, -0.5, 2);
    expect(metFrom(0, 0, 0)).toBeNull();
    expect(metFrom(0, 2, 0)).toBe(tank);
    tank.setRotationFromEuler(0, 90, 0);
    expect(metFrom(0, 2, 0)).toBe(tank);

    tank.emit(MIRROR_REMOVE_EVENT);
    expect(metFrom(0, 2, 0)).toBeNull();
    // The move listener outlives the box, so this move still reaches the mirror and must not bring
    // the box back.
    tank.setPosition(3, -0.5, 4);
    expect(metFrom(0, 4, 0)).toBeNull();

    mirror.addBox(tank, 3, 4);
    expect(metFrom(0, 4, 0)).toBe(tank);
    // One box per node however often it is added.
    mirror.addBox(tank, 3, 4);
    tank.emit(MIRROR_REMOVE_EVENT);
    expect(metFrom(0, 4, 0)).toBeNull();
  });

  it("releaseMap drops every box; the nodes' moves then change nothing", () => {
    const a = boxed("a", 1, 1);
    const b = boxed("b", 1, 1);
    mirror.addBox(a, 3, 0);
    mirror.addBox(b, 0, 3);
    mirror.releaseMap();
    // Both boxes would lie on the rays cast next, a at x 2 and b at z 3, so two nulls mean neither
    // came back.
    a.setPosition(2, 0, 0);
    expect([metFrom(0, 0, 0), metFrom(0, 0, -90)]).toEqual([null, null]);
  });

  it.each([GameState.Idle, GameState.Stop, GameState.Skill, GameState.Over, GameState.EditJoyStick])(
    "casts nothing while the battle is not running (state %i)",
    (state) => {
      mirror.addBox(boxed("wall", 1, 1), 3, 0);
      globalState.gameState = state;
      expect(metFrom(0, 0, 0)).toBeNull();
      // The box was kept all along; only the cast depends on the state.
      globalState.gameState = GameState.Start;
      expect(metFrom(0, 0, 0)).not.toBeNull();
    },
  );

  it("leaves out a node without a box collider", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    mirror.addBox(new Node("decoration"), 3, 0);
    expect(metFrom(0, 0, 0)).toBeNull();
    expect(warn).toHaveBeenCalledOnce();
  });
});
