/** Layer bits of nodes; a camera draws the nodes whose layer is in its visibility mask. Bits 8 and up are free for games. */
export const Layers = {
  DEFAULT: 1 << 0,
  UI_2D: 1 << 1,
  UI_3D: 1 << 2,
  ALL: 0xffffffff,
} as const;
