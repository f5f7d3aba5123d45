/*
 * Runs the physics components through whole engine frames: nodes get colliders and rigid bodies,
 * the director ticks, and the tests read back node positions, event logs and ray hits. The physics
 * system, the director and the scene are shared, so each test starts from a reset engine with the
 * sample collision matrix set again. Expected values come from simple arithmetic on speeds and box
 * faces, which depends on the fixed frame length and the default unit box size.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../../core/Director";
import { Node } from "../../core/Node";
import type { Scene } from "../../core/Scene";
import { resetEngine } from "../../engine";
import { Ray } from "../../geometry/Ray";
import { Vec3 } from "../../math/Vec3";
import { instantiate } from "../../prefab/instantiate";
import { Camera } from "../../render/Camera";
import { PhysicsMaterial } from "../PhysicsMaterial";
import { G, SAMPLE_MATRIX, type GroupName } from "../test/fixtures";
import { BoxCollider } from "./BoxCollider";
import type { Collider } from "./Collider";
import { ColliderEventType } from "./ColliderEvent";
import { physicsSystem } from "./PhysicsSystem";
import { RigidBody, type RigidBodyType } from "./RigidBody";
import { SphereCollider } from "./SphereCollider";

/**
 * At this frame length a speed of 6 covers 0.1 a frame and a speed of 3 covers 0.05; the frame
 * counts below are worked out from that.
 */
const FRAME = 1 / 60;
let scene: Scene;

beforeEach(() => {
  // The reset comes first because it also drops the collision matrix, as the last test checks.
  scene = resetEngine();
  physicsSystem.setCollisionMatrix(SAMPLE_MATRIX);
});

function frames(n: number): void {
  for (let i = 0; i < n; i++) director.tick(FRAME);
}

/**
 * The default parent is read at call time, so it is the scene of the running test. The position is
 * local to the parent.
 */
function place(name: string, x: number, y: number, z: number, parent: Node = scene): Node {
  const n = new Node(name);
  n.setPosition(x, y, z);
  parent.addChild(n);
  return n;
}

function body(node: Node, type: RigidBodyType, pushable = false): RigidBody {
  const rb = node.addComponent(RigidBody);
  rb.type = type;
  rb.pushable = pushable;
  return rb;
}

/**
 * With no RigidBody the node's body is static. The unit box reaches 0.5 to each side of x and z,
 * and from 0 to 1 in y.
 */
function solid(name: string, x: number, z: number): BoxCollider {
  const c = place(name, x, 0.5, z).addComponent(BoxCollider);
  c.group = G.solid;
  return c;
}

/** A mirror ball; the collider goes on before the RigidBody, as a prefab may order them. */
function ball(name: string, x: number, z: number, vx: number, vz: number): { node: Node; rb: RigidBody; c: SphereCollider } {
  // Same height as the centre of a solid, so the ball meets side faces and moves only in x and z.
  const node = place(name, x, 0.5, z);
  const c = node.addComponent(SphereCollider);
  c.radius = 0.1;
  c.group = G.ball;
  c.material = PhysicsMaterial.MIRROR;
  const rb = body(node, "dynamic");
  rb.setLinearVelocity(new Vec3(vx, 0, vz));
  return { node, rb, c };
}

/** Logs "event self<-other" by node name, for each of the colliders. */
function record(...colliders: Collider[]): string[] {
  const log: string[] = [];
  for (const c of colliders) {
    for (const type of Object.values(ColliderEventType)) {
      // The text is built inside the listener because one event object is reused for all
      // deliveries; a stored event would change later.
      c.on(type, (e) => log.push(`${e.type} ${e.selfCollider.node.name}<-${e.otherCollider.node.name}`));
    }
  }
  return log;
}

describe("PhysicsSystem", () => {
  describe("dynamic bodies", () => {
    it("carry their node: a ball fired at a solid comes back after one reflection", () => {
      solid("solid", 3, 0);
      const s = ball("ball", 0, 0, 6, 0);
      const log = record(s.c);
      frames(24); // 0.1 a frame: the surface reaches the solid face at x = 2.5
      // 24 frames of 0.1 put the centre at 2.4, and the radius of 0.1 brings the surface to the
      // face at 2.5. Another 24 frames at the reversed speed lead back to 0.
      expect(s.node.position.x).toBeCloseTo(2.4, 9);
      frames(24);
      expect(s.node.position.x).toBeCloseTo(0, 9);
      expect(s.node.position.z).toBe(0);
      expect(s.rb.linearVelocity.x).toBeCloseTo(-6, 9);
      expect(log.filter((l) => l.includes("Enter"))).toEqual(["onCollisionEnter ball<-solid"]);
    });

    it("follow a node the game moved, and are left alone otherwise", () => {
      const s = ball("ball", 0, 0, 6, 0);
      frames(1);
      expect(s.node.position.x).toBeCloseTo(0.1, 12);
      // Only the position is set; the velocity lasts, so the next frame adds 0.1 to -5 and gives
      // -4.9.
      s.node.setPosition(-5, 0.5, 2);
      frames(1);
      expect(s.node.position.x).toBeCloseTo(-4.9, 12);
      expect(s.node.position.z).toBe(2);
      // a parent moved under a moving ball carries the body too
      const parent = place("parent", 0, 0, 0);
      const t = ball("child ball", 0, 0, 0, 6);
      // The ball joins the parent while that is still at the origin, so only the parent's later
      // move can bring it to x = 10.
      parent.addChild(t.node);
      parent.setPosition(10, 0, 0);
      frames(1);
      expect(t.node.worldPosition.x).toBe(10);
      expect(t.node.worldPosition.z).toBeCloseTo(0.1, 12);
    });

    it("are cloned with their settings and get bodies of their own", () => {
      // The template never joins the scene, so the two bodies counted below belong to the clones
      // alone.
      const template = new Node("ball");
      const c = template.addComponent(SphereCollider);
      c.radius = 0.25;
      c.group = G.ball;
      body(template, "dynamic").setLinearVelocity(new Vec3(0, 0, 6));
      const a = instantiate(template);
      const b = instantiate(template);
      b.setPosition(2, 0, 0);
      scene.addChild(a);
      scene.addChild(b);
      frames(1);
      expect(physicsSystem.world.bodies).toHaveLength(2);
      expect(b.getComponent(SphereCollider)!.radius).toBe(0.25);
      expect(a.position.z).toBeCloseTo(0.1, 12);
      expect(b.position.x).toBe(2);
      expect(b.position.z).toBeCloseTo(0.1, 12);
    });
  });

  describe("pushed kinematic bodies", () => {
    it("move their node out of a solid the game drove them into", () => {
      solid("solid", 2, 0);
      const crate = place("crate", 0.5, 0.4, 0);
      body(crate, "kinematic", true);
      // Here the collider follows the RigidBody, the reverse of the order in ball, so both orders
      // get used.
      const c = crate.addComponent(BoxCollider);
      c.size = new Vec3(0.8, 0.8, 0.8);
      c.group = G.crateA;
      let moves = 0;
      crate.on("transform-changed", () => moves++);
      for (let i = 0; i < 10; i++) {
        // Each move starts from where the last push left the crate. From 0.5 it reaches 1.1 after
        // six moves; later ones drive it 0.1 into the solid and are pushed back, since 1.5 - 0.4 =
        // 1.1.
        crate.setPosition(crate.position.x + 0.1, 0.4, 0);
        frames(1);
      }
      // the face of the solid is at 1.5, the crate is 0.8 wide
      expect(crate.position.x).toBeCloseTo(1.1, 9);
      expect(moves).toBeGreaterThan(10); // pushes wrote the node, not only the game's moves
    });
  });

  describe("contact events", () => {
    it("go to both colliders, self and other each from its own side, with enter, stay and exit", () => {
      const sensor = place("sensor", 1, 0.5, 0).addComponent(BoxCollider);
      sensor.group = G.sensor;
      sensor.isTrigger = true;
      const s = ball("ball", 0, 0, 3, 0);
      const log = record(sensor, s.c);
      frames(60);
      // A Set keeps the order of first appearance and folds the repeated stays into one entry
      // each.
      const shown = [...new Set(log)];
      expect(shown).toEqual([
        "onTriggerEnter sensor<-ball",
        "onTriggerEnter ball<-sensor",
        "onTriggerStay sensor<-ball",
        "onTriggerStay ball<-sensor",
        "onTriggerExit sensor<-ball",
        "onTriggerExit ball<-sensor",
      ]);
      const stays = log.filter((l) => l === "onTriggerStay ball<-sensor").length;
      // The Set would hide a second enter, so the raw log is counted: one for each collider.
      expect(log.filter((l) => l.startsWith("onTriggerEnter"))).toHaveLength(2);
      // enter at 0.4 (ball surface meets x = 0.5), exit after 1.6: about 24 steps touching
      expect(stays).toBeGreaterThan(20);
      // Touching lasts from centre 0.4 to 1.6, and 1.2 / 0.05 = 24; the bounds leave room for
      // rounding at either end.
      expect(stays).toBeLessThan(28);
    });

    it("carry the point and the normal from the other collider towards self, with nodes already moved", () => {
      solid("solid", 3, 0);
      const s = ball("ball", 0, 0, 6, 0);
      const seen: number[][] = [];
      // The numbers are copied out during the call, including the node's position at that moment.
      s.c.once(ColliderEventType.COLLISION_ENTER, (e) => seen.push([e.contactNormal.x, e.contactPoint.x, s.node.position.x]));
      while (!seen.length) frames(1);
      // The loop stops on the frame of the contact, so an equal position here shows that the node
      // had been moved before the listener ran. The normal points from the solid back to the ball,
      // hence -1.
      expect(seen).toEqual([[-1, 2.5, s.node.position.x]]);
      expect(director.frameCount).toBe(24);
    });

    it.each<[GroupName, GroupName, boolean]>([
      ["sensor", "crateB", false],
      ["ball", "sensor", true],
      ["crateB", "solid", true],
      ["ball", "crateA", true],
    ])("follow the matrix: %s against %s touching is %s", (ga, gb, touch) => {
      const a = place(ga, 0, 0.5, 0).addComponent(BoxCollider);
      a.group = G[ga];
      // Unit boxes 0.5 apart overlap by half, so distance is never the reason for a missing event;
      // only the matrix decides.
      const bNode = place(gb, 0.5, 0.5, 0);
      body(bNode, "kinematic");
      bNode.addComponent(BoxCollider).group = G[gb];
      const log = record(a);
      frames(1);
      // One frame gives only the enter, and it is a collision event because neither collider is a
      // trigger.
      expect(log).toEqual(touch ? [`onCollisionEnter ${ga}<-${gb}`] : []);
    });

    it("skip listeners whose owner is no longer valid", () => {
      solid("solid", 1, 0);
      const s = ball("ball", 0, 0, 6, 0);
      const owner = place("owner", 0, 0, 0);
      let calls = 0;
      s.c.on(ColliderEventType.COLLISION_ENTER, () => calls++, owner);
      // Destroyed before any contact. The ball would touch the face at 0.5 within about four
      // frames, well inside the ten that follow.
      owner.destroy();
      frames(10);
      expect(calls).toBe(0);
    });

    it.each([
      ["destroyed", (n: Node) => n.destroy(), ["onTriggerEnter sensor<-ball", "onTriggerEnter ball<-sensor", "onTriggerExit sensor<-ball"]],
      ["removed", (n: Node) => n.removeFromParent(), ["onTriggerEnter sensor<-ball", "onTriggerExit sensor<-ball"]],
    ])("stop for a node %s by a listener: it leaves the world and its partner gets the exit", (_, remove, expected) => {
      const sensor = place("sensor", 0, 0.5, 0).addComponent(BoxCollider);
      sensor.group = G.sensor;
      sensor.isTrigger = true;
      // The ball starts inside the sensor, so the first frame already brings the enter that
      // triggers the removal.
      const ballNode = place("ball", 0.2, 0.5, 0);
      body(ballNode, "kinematic");
      const sc = ballNode.addComponent(SphereCollider);
      sc.group = G.ball;
      const log = record(sensor, sc);
      sensor.on(ColliderEventType.TRIGGER_ENTER, (e) => remove(e.otherCollider.node));
      frames(1);
      expect(physicsSystem.world.bodies).toHaveLength(1);
      // Further frames give the sensor's exit time to arrive and would show any stay sent after
      // the removal.
      frames(3);
      expect(log).toEqual(expected);
    });
  });

  describe("ray casts", () => {
    it("find a collider placed this frame, from a camera's screen ray, as the component and its node", () => {
      frames(1);
      const cam = place("camera", 0, 10, 10).addComponent(Camera);
      // Pitched down 45 degrees from (0, 10, 10), the view axis passes through the origin and
      // enters the box by its z = 0.5 face at y = 0.5.
      cam.node.setRotationFromEuler(-45, 0, 0);
      // Added after the last tick and cast at before the next, so the cast itself has to bring the
      // new collider into the world.
      const box = solid("box", 0, 0);
      const ray = cam.screenPointToRay(640, 360, new Ray());
      const hit = physicsSystem.raycastClosest(ray, G.solid);
      expect(hit?.collider).toBe(box);
      expect(hit?.node).toBe(box.node);
      expect(hit?.normal.z).toBe(1); // the face towards the camera
      // moved in the same frame: the cast sees the new place; a kept array is refilled
      const kept = physicsSystem.raycastAll(ray, G.solid);
      // Held separately because the next cast empties the kept array; the object is then handed
      // back in to see it reused.
      const first = kept[0];
      box.node.setPosition(0, 0.5, -3);
      // The box now covers z from -3.5 to -2.5, where the slanted ray is already below the floor
      // level of the box.
      expect(physicsSystem.raycastAll(ray, G.solid, Infinity, kept)).toEqual([]);
      const along = physicsSystem.raycastAll(new Ray(0, 0.5, 5, 0, 0, -1), G.solid, Infinity, [first]);
      expect(along[0]).toBe(first);
      // From z = 5 to the near face at -2.5.
      expect(first.distance).toBe(7.5);
      expect(first.point.z).toBe(-2.5);
    });

    it("see sizes times the world scale, turned by the world yaw in quarter turns", () => {
      const parent = place("map", 0, 0, 0);
      parent.setScale(1, 1, 3);
      const n = place("box", 0, 0.5, 0, parent);
      n.setRotationFromEuler(0, 88, 0); // snaps to a quarter turn
      n.addComponent(BoxCollider).center = new Vec3(0, 0, 1);
      // Scaled and turned, the box spans x from 1.5 to 4.5, so a ray coming from x = 10 travels
      // 5.5.
      const out = physicsSystem.raycastAll(new Ray(10, 0.5, 0, -1, 0, 0));
      // the local z of 3 units now lies along x, and the centre offset of 1 (scaled to 3) with it
      expect(out.map((h) => h.distance)).toEqual([10 - 3 - 1.5]);
      // Aimed at x = 3, the middle of the turned box, whose z half-width is 0.5: 5 - 0.5 = 4.5.
      // Without the turn the box would reach only to x = 0.5 and this ray would miss.
      const side = physicsSystem.raycastClosest(new Ray(3, 0.5, 5, 0, 0, -1));
      expect(side?.distance).toBeCloseTo(4.5, 12);
    });
  });

  it("drops every body and the matrix on resetEngine", () => {
    solid("solid", 0, 0);
    // An all-zero matrix lets no groups touch, so a true result after the reset shows that it was
    // replaced.
    physicsSystem.setCollisionMatrix([0, 0]);
    resetEngine();
    expect(physicsSystem.world.bodies).toHaveLength(0);
    expect(physicsSystem.world.collides(1, 1)).toBe(true);
  });
});
