/*
 * Tests Camera's mapping between frame pixels, world points and UI nodes, plus its list of enabled
 * cameras. Most cases build a camera 20 units above the ground looking down, so expected pixels
 * and ground points can be worked out by hand. Others compare a camera that has already computed
 * its matrices with one made afterwards, which exposes stale cached values. Scene, view and
 * converter are shared module state, so they are put back before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Node as NodeType } from "../core/Node";
import { Node } from "../core/Node";
import { resetEngine, view } from "../engine";
import { Vec3 } from "../math/Vec3";
import type { Scene } from "../core/Scene";
import { Camera, type ProjectionKind } from "./Camera";
import { Ray } from "../geometry/Ray";
import { frameToUI, uiToFrame } from "../input/ScreenMapping";
import { Mat4 } from "../math/Mat4";
import { Vec2 } from "../math/Vec2";
import { instantiate } from "../prefab/instantiate";

/**
 * Scratch point for both directions of the page root converter below; each call overwrites it and
 * reads it at once.
 */
const _xy = new Vec2();
import { designSpaceConverter, uiSpace, type UISpaceConverter } from "./UISpaceConverter";

let scene: Scene;

beforeEach(() => {
  scene = resetEngine();
  // Some tests install their own converter here, which would otherwise leak into the tests after
  // them.
  uiSpace.converter = designSpaceConverter;
});

/** A top-down set-up: a camera 20 above the ground, looking straight down. */
function downCamera(projection: ProjectionKind, fov = 45): Camera {
  const n = new Node("camera");
  n.setPosition(0, 20, 0);
  // Pitching by -90 about x turns the local view direction -z to world -y, and local up y to world
  // -z, which is why the top of the screen shows negative z.
  n.setRotationFromEuler(-90, 0, 0);
  scene.addChild(n);
  const cam = n.addComponent(Camera);
  cam.projection = projection;
  cam.fov = fov;
  // Half the visible height: the ortho camera sees z from -10 to 10 on the ground.
  cam.orthoHeight = 10;
  return cam;
}

/** Where the ray through a pixel meets the ground y = 0. */
function groundHit(cam: Camera, x: number, y: number): Vec3 {
  const ray = cam.screenPointToRay(x, y, new Ray());
  // The distance along the ray to the plane through the origin with normal up. It exists here
  // because the tested rays all point downwards.
  const t = ray.intersectPlane(Vec3.UP, 0);
  return ray.pointAt(t, new Vec3());
}

describe("Camera", () => {
  describe.each<ProjectionKind>(["ortho", "perspective"])("%s, looking down from (0, 20, 0)", (projection) => {
    it("sends the ray from the screen centre to the point right below it", () => {
      const cam = downCamera(projection);
      const hit = groundHit(cam, 640, 360);
      expect(hit.equals(new Vec3(0, 0, 0), 1e-9)).toBe(true);
      const ray = cam.screenPointToRay(640, 360, new Ray());
      expect(ray.direction.equals(new Vec3(0, -1, 0), 1e-12)).toBe(true);
      // Rays start on the near plane, not at the camera: with near at 1 the origin lies at height
      // 19.
      expect(ray.origin.y).toBeCloseTo(20 - cam.near, 9);
    });

    it.each([
      [0, 0],
      [1280, 720],
      [100, 650],
      [1000, 37.5],
    ])("maps pixel (%d, %d) to a ground point that worldToScreen maps back", (x, y) => {
      const cam = downCamera(projection);
      view.setFrameSize(1280, 720);
      const hit = groundHit(cam, x, y);
      const back = cam.worldToScreen(hit, new Vec3());
      expect(back.x).toBeCloseTo(x, 6);
      expect(back.y).toBeCloseTo(y, 6);
      // The ground lies 20 units away, between near 1 and far 1000, so its depth must fall
      // strictly between 0 and 1.
      expect(back.z).toBeGreaterThan(0);
      expect(back.z).toBeLessThan(1);
      // screenToWorld at the same depth is the same point.
      expect(cam.screenToWorld(back, new Vec3()).equals(hit, 1e-6)).toBe(true);
    });
  });

  // Concrete points catch a mirrored or stretched mapping that a round trip would hide.
  it.each<[ProjectionKind, number, Vec3, number, number]>([
    // Ortho height 10 on 1280 by 720: the ground shows 35.56 by 20 units; screen up is world -z.
    ["ortho", 45, new Vec3(0, 0, -10), 640, 0],
    ["ortho", 45, new Vec3(10 * (1280 / 720), 0, 0), 1280, 360],
    ["ortho", 45, new Vec3(-5, 0, 5), 640 - 180, 540],
    // A 90 degree field of view sees 20 units either way at distance 20.
    ["perspective", 90, new Vec3(0, 0, -20), 640, 0],
    ["perspective", 90, new Vec3(0, 0, 10), 640, 540],
    ["perspective", 90, new Vec3(10, 0, 0), 640 + 180, 360],
  ])("%s (fov %d) puts world %j at pixel (%d, %d)", (projection, fov, world, x, y) => {
    // In ortho, 720 pixels show 20 units, so one unit is 36 pixels: x = -5 lands 180 left of 640,
    // and z = 5 lands 180 below 360, at 540. With a 90 degree view, 360 pixels cover 20 units, so
    // 10 units give 180 pixels.
    const cam = downCamera(projection, fov);
    const s = cam.worldToScreen(world, new Vec3());
    expect(s.x).toBeCloseTo(x, 6);
    expect(s.y).toBeCloseTo(y, 6);
  });

  it("takes its aspect from the frame, so a taller screen shows less width", () => {
    const cam = downCamera("ortho");
    view.setFrameSize(1024, 768);
    // The visible height stays at 20 units, so at 4:3 half the width is 10 × 4/3 = 13.33, against
    // 17.78 at 16:9.
    expect(cam.worldToScreen(new Vec3(10 * (1024 / 768), 0, 0), new Vec3()).x).toBeCloseTo(1024, 6);
    expect(groundHit(cam, 512, 0).equals(new Vec3(0, 0, -10), 1e-9)).toBe(true);
  });

  it("gives depth 0 at the near plane, 1 at the far plane and more behind the camera", () => {
    const cam = downCamera("perspective");
    cam.near = 2;
    cam.far = 100;
    const s = new Vec3();
    // The camera is at height 20, so near 2 is met at y = 18 and far 100 at y = -80.
    expect(cam.worldToScreen(new Vec3(0, 18, 0), s).z).toBeCloseTo(0, 9);
    expect(cam.worldToScreen(new Vec3(0, -80, 0), s).z).toBeCloseTo(1, 9);
    // This point is 10 units behind the camera. Clip z is about -14.49 and w is -10, so the
    // division gives 1.449 and the depth comes to about 1.22, past the far plane's 1.
    expect(cam.worldToScreen(new Vec3(0, 30, 0), s).z).toBeGreaterThan(1);
  });

  it("follows its node: a moved, turned parent moves the view", () => {
    const cam = downCamera("ortho");
    const rig = new Node("rig");
    scene.addChild(rig);
    // Moves the camera node from the scene to the rig; its local position (0, 20, 0) then puts it
    // at (5, 20, 3) in the world.
    rig.addChild(cam.node);
    rig.setPosition(5, 0, 3);
    rig.setRotationFromEuler(0, 90, 0);
    expect(groundHit(cam, 640, 360).equals(new Vec3(5, 0, 3), 1e-9)).toBe(true);
    // Turned 90 degrees about y, the top of the screen now looks towards -x.
    expect(groundHit(cam, 640, 0).equals(new Vec3(-5, 0, 3), 1e-9)).toBe(true);
  });

  // The camera keeps its matrices between calls: each change must still be seen at the next call,
  // as a camera made after the change sees it.
  it.each<[string, (cam: Camera, rig: NodeType) => void]>([
    ["its field of view", (cam) => (cam.fov = 70)],
    ["its near and far planes", (cam) => ((cam.near = 3), (cam.far = 50))],
    ["its projection", (cam) => (cam.projection = "ortho")],
    ["its ortho height", (cam) => ((cam.projection = "ortho"), (cam.orthoHeight = 4))],
    ["the frame's width", () => view.setFrameSize(900, 720)],
    ["the frame's height", () => view.setFrameSize(1280, 500)],
    ["its node's position", (cam) => cam.node.setPosition(2, 15, -1)],
    ["its node's rotation", (cam) => cam.node.setRotationFromEuler(-80, 10, 0)],
    ["its parent's pose", (_cam, rig) => (rig.setPosition(-3, 1, 2), rig.setRotationFromEuler(0, 30, 0))],
  ])("sees a change of %s at the next call", (_n, change) => {
    const world = new Vec3(1.5, 0, -2.5);
    const screen = new Vec3(300, 200, 0.4);
    const build = (): Camera => {
      const rig = new Node("rig");
      scene.addChild(rig);
      const cam = downCamera("perspective");
      // downCamera attaches the node to the scene, so it is moved under the rig here to give the
      // parent's pose something to act on.
      rig.addChild(cam.node);
      return cam;
    };
    const used = build();
    // These two calls fill the cached product and its inverse before the change, so a missed
    // update would show in the comparison.
    used.worldToScreen(world, new Vec3());
    used.screenToWorld(screen, new Vec3());
    change(used, used.node.parent!);
    const fresh = build();
    // The same change is applied to the fresh camera. Each change sets absolute values, so
    // repeating one that acts on the shared view alters nothing more.
    change(fresh, fresh.node.parent!);
    // No tolerance is needed: both cameras run the same arithmetic on the same inputs, so the
    // results must match exactly.
    expect(used.worldToScreen(world, new Vec3())).toEqual(fresh.worldToScreen(world, new Vec3()));
    expect(used.screenToWorld(screen, new Vec3())).toEqual(fresh.screenToWorld(screen, new Vec3()));
    const m = new Mat4();
    expect(used.getViewProjectionMatrix(m).m).toEqual(fresh.getViewProjectionMatrix(new Mat4()).m);
  });

  it("gives a clone matrices of its own node", () => {
    const cam = downCamera("perspective");
    const world = new Vec3(1, 0, 1);
    // Fills the original's cache before cloning. The cache is a non-enumerable property, so the
    // field copy passes over it and the clone keeps the one its constructor made.
    cam.worldToScreen(world, new Vec3());
    const copy = instantiate(cam.node);
    scene.addChild(copy);
    copy.setPosition(4, 10, 4);
    const fresh = downCamera("perspective");
    fresh.node.setPosition(4, 10, 4);
    expect(copy.getComponent(Camera)!.worldToScreen(world, new Vec3())).toEqual(fresh.worldToScreen(world, new Vec3()));
    // Guards the other direction: moving the clone must leave the original's view where it was.
    expect(cam.worldToScreen(world, new Vec3()).equals(fresh.worldToScreen(world, new Vec3()))).toBe(false);
  });

  describe("convertToUINode", () => {
    // A page root at the screen centre, in design units, as the UI layer would place it.
    const pageRoot: UISpaceConverter & { nodeToScreen(p: Vec3, out: Vec3): Vec3 } = {
      screenToNodeSpace(screen, _node: NodeType, out) {
        frameToUI(_xy, screen.x, screen.y);
        // Moves the origin from the corner of the visible area to its centre, where the page root
        // stands.
        return out.set(_xy.x - view.visibleSize.width / 2, _xy.y - view.visibleSize.height / 2, 0);
      },
      nodeToScreen(p, out) {
        // Undoes the shift of screenToNodeSpace before going back to frame pixels, so the two
        // functions are inverses in x and y.
        uiToFrame(_xy, p.x + view.visibleSize.width / 2, p.y + view.visibleSize.height / 2);
        return out.set(_xy.x, _xy.y, out.z);
      },
    };

    it.each<[string, number, number, "fit-height" | "fit-width"]>([
      ["the design frame", 1280, 720, "fit-height"],
      ["a tall phone, fit by height", 2340, 1080, "fit-height"],
      ["a tablet, fit by width", 1024, 768, "fit-width"],
    ])("round-trips a ground point through UI space on %s", (_name, w, h, policy) => {
      view.setFrameSize(w, h);
      view.setDesignResolution(1280, 720, policy);
      uiSpace.converter = pageRoot;
      const cam = downCamera("ortho");
      const ui = new Node("page");
      // All three points lie on y = 0, because groundHit can only give back points on the ground.
      for (const world of [new Vec3(0, 0, 0), new Vec3(7.5, 0, -4), new Vec3(-12, 0, 6)]) {
        const local = cam.convertToUINode(world, ui, new Vec3());
        const screen = pageRoot.nodeToScreen(local, new Vec3());
        expect(groundHit(cam, screen.x, screen.y).equals(world, 1e-9)).toBe(true);
      }
    });

    it("puts the top edge of the view half the design height above a centred page root", () => {
      view.setFrameSize(2560, 1440);
      uiSpace.converter = pageRoot;
      const cam = downCamera("ortho");
      // World z = -10 is the top edge of the ortho view. Frame pixels are doubled here, yet the
      // result stays in design units: 720 / 2 = 360.
      const local = cam.convertToUINode(new Vec3(0, 0, -10), new Node("page"), new Vec3());
      // The top edge of the screen: half the design height above the centre.
      expect(local.equals(new Vec3(0, 360, 0), 1e-9)).toBe(true);
    });

    it("by default reads UI nodes' world space as design units", () => {
      const cam = downCamera("ortho");
      const canvas = new Node("canvas");
      canvas.setPosition(640, 360, 0);
      const child = new Node("child");
      canvas.addChild(child);
      child.setScale(2, 2, 1);
      // The point is at (640, 720) in design units. Taking off the canvas position leaves (0,
      // 360), and the child's scale of 2 halves that to (0, 180).
      const local = cam.convertToUINode(new Vec3(0, 0, -10), child, new Vec3());
      expect(local.equals(new Vec3(0, 180, 0), 1e-9)).toBe(true);
    });
  });

  describe("the list of enabled cameras", () => {
    it("holds enabled cameras by priority, then in the order they were enabled", () => {
      const a = downCamera("ortho");
      const b = downCamera("ortho");
      const c = downCamera("ortho");
      // Changing the priority of an enabled camera takes it out of the list and inserts it again,
      // so the order is right without enabling it anew.
      b.priority = -1;
      expect(Camera.cameras).toEqual([b, a, c]);
      a.priority = 5;
      expect(Camera.cameras).toEqual([b, c, a]);
      c.enabled = false;
      expect(Camera.cameras).toEqual([b, a]);
      c.enabled = true;
      // A camera goes in after those of equal priority, so c now follows a, which already had 5.
      c.priority = 5;
      expect(Camera.cameras).toEqual([b, a, c]);
      // Deactivating the node disables its camera as well, although the component's own enabled
      // flag is not touched.
      b.node.active = false;
      expect(Camera.cameras).toEqual([a, c]);
    });

    it("is empty after the engine resets", () => {
      downCamera("ortho");
      // The list is static and would outlive the scene, so cameras from one test could show up in
      // the next unless the reset empties it.
      resetEngine();
      expect(Camera.cameras).toEqual([]);
    });
  });
});
