import { isTank } from "../../game/level/levelNames";
import { isRoad } from "../model/itemRules";

/** The light sits just above the floor, under the item. */
const LIGHT_LIFT = 0.49;
/** Local units of the height marker per world unit of item height. */
const MARKER_UNIT = 0.12;
const HALF_HEIGHT = 0.5;

export interface LightSubject {
  readonly name: string;
  readonly x: number;
  readonly y: number;
  readonly z: number;
  /** The item's height by the grid's height rule. */
  readonly height: number;
}

/** Where the selection light goes and which of its children show. */
export interface LightPlacement {
  readonly x: number;
  readonly y: number;
  readonly z: number;
  /** Local y of the height marker; null leaves it where it is. */
  readonly markerY: number | null;
  /** The marker shown or hidden; null leaves it as it is. */
  readonly markerShown: boolean | null;
  /** The four arrows shown or hidden; null leaves them as they are. */
  readonly arrows: boolean | null;
}

function lightY(s: LightSubject): number {
  if (isTank(s.name) || isRoad(s.name)) return -LIGHT_LIFT;
  // A half-height item's light stays on the floor, wherever the item stands.
  return s.height === HALF_HEIGHT ? -LIGHT_LIFT : s.y - LIGHT_LIFT;
}

/** The light under an item of the grid; `moving` is the move state. */
export function itemLight(s: LightSubject, moving: boolean): LightPlacement {
  const arrows = isTank(s.name) || moving;
  const standsAlone = isTank(s.name) || isRoad(s.name);
  return {
    x: s.x,
    y: lightY(s),
    z: s.z,
    markerY: standsAlone ? null : s.height / MARKER_UNIT,
    // With the arrows up the marker keeps its state; without them the whole light is bare.
    markerShown: arrows ? null : false,
    arrows,
  };
}

/** The light under an item picked from the 3D palette strip: the marker always shows. */
export function stripLight(s: LightSubject): LightPlacement {
  return { x: s.x, y: lightY(s), z: s.z, markerY: s.height / MARKER_UNIT, markerShown: true, arrows: null };
}
