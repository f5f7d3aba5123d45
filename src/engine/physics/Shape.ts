import type { BoxShape } from "./BoxShape";
import type { SphereShape } from "./SphereShape";

/** Every collider kind the world knows; `kind` tells them apart. */
export type Shape = BoxShape | SphereShape;
