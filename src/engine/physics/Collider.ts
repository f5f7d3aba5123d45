import type { BoxCollider } from "./BoxCollider";
import type { SphereCollider } from "./SphereCollider";

/** Every collider kind the world knows; `kind` tells them apart. */
export type Collider = BoxCollider | SphereCollider;
