/** The eight asset bundles; each value is the bundle's name. */
export const BundleName = Object.freeze({
  home: "home",
  audio: "audio",
  game: "game",
  editor: "editor",
  model: "model",
  user: "user",
  effects: "effects",
  net: "net",
} as const);

export type BundleNameValue = (typeof BundleName)[keyof typeof BundleName];
