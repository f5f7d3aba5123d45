// Colliders and bodies of the models. Groups come from GroupConfig; the battle tells a collider
// by its group, so every collider here names one.
import { BoxCollider, Node, PhysicsMaterial, RigidBody, SphereCollider, Vec3, type RigidBodyType } from "../../engine";
import { GroupConfig } from "../../scripts/config/GroupConfig";

export function groupBit(group: GroupConfig): number {
  return 1 << group;
}

/** Walls and block colliders: shells leave them like a mirror. The bundle hands out this instance. */
export const wallPhysic = new PhysicsMaterial(0, 1);

export interface BoxOptions {
  size: readonly [number, number, number];
  center?: readonly [number, number, number];
  trigger?: boolean;
  material?: PhysicsMaterial | null;
}

export function addBox(node: Node, group: GroupConfig, o: BoxOptions): BoxCollider {
  const c = node.addComponent(BoxCollider);
  c.size = new Vec3(o.size[0], o.size[1], o.size[2]);
  if (o.center) c.center = new Vec3(o.center[0], o.center[1], o.center[2]);
  c.group = groupBit(group);
  c.isTrigger = o.trigger ?? false;
  c.material = o.material ?? null;
  return c;
}

export function addSphere(node: Node, group: GroupConfig, radius: number, material: PhysicsMaterial | null): SphereCollider {
  const c = node.addComponent(SphereCollider);
  c.radius = radius;
  c.group = groupBit(group);
  c.material = material;
  return c;
}

export function addBody(node: Node, type: RigidBodyType, pushable = false): RigidBody {
  const rb = node.addComponent(RigidBody);
  rb.type = type;
  rb.pushable = pushable;
  return rb;
}
