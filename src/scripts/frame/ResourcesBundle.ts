/** The always-loaded bundle of small prefabs, loaded by path straight from it. */
export const ResourcesBundle = Object.freeze({
  name: "resources",
  AlertBox: "AlertBox",
  Barrage: "Barrage",
  hp: "hp",
  golden: "golden",
} as const);
