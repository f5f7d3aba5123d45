/** The overlay's pictures and its halo, in the always-loaded bundle "resources". */
export const GuideAssets = Object.freeze({
  bundle: "resources",
  /** The veil's picture, tinted black. */
  veil: "user-guide/default_btn_normal",
  /** The sign beside the hole. */
  sign: "user-guide/guideSign",
  /** The text box, sliced. */
  textBg: "user-guide/textBg",
  /** The pointing finger with its rings, put on the hole. */
  halo: "halo/halo",
} as const);

/** An image is asked for as a sprite frame at this path plus the suffix ... */
export const SPRITE_FRAME_SUFFIX = "/spriteFrame";
/** ... and as a texture at this one. */
export const TEXTURE_SUFFIX = "/texture";
