/*
 * Checks that the effects bundle can make each prefab and material that BundleConfig.effects
 * lists.
 */
import { describe, expect, it } from "vitest";
import { Material, Prefab, type BundleDefinition } from "../../engine";
import { BundleConfig } from "../../scripts/config/BundleConfig";
import effects from "./index";

const bundle: BundleDefinition = effects;

describe("effects bundle", () => {
  it("holds every prefab and material the asset table names for it", () => {
    const table = BundleConfig.effects;
    // A path without a factory yields undefined through `?.()`, so the assertion fails with that
    // path as its message.
    for (const path of Object.values(table.prefab ?? {})) expect(bundle.assets[path]?.(), path).toBeInstanceOf(Prefab);
    for (const path of Object.values(table.material ?? {})) expect(bundle.assets[path]?.(), path).toBeInstanceOf(Material);
  });
});
