/** Which parts of a local transform changed, as carried by the transform-changed event. */
export const TransformBit = {
  NONE: 0,
  POSITION: 1,
  ROTATION: 2,
  SCALE: 4,
  TRS: 7,
} as const;

export type TransformBits = number;
