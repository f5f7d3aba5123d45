/*
 * Checks the asset table from two sides: against literal paths, and against what the bundles
 * deliver when loaded. The table is first flattened into one list of rows, which serves the checks
 * on coverage, path shape and page names, while single lookups go through pathOf. The loading
 * checks need registerGameBundles to have run, so it sits in a beforeAll ahead of the one
 * BundleMgr they share. The BundleName and UIPath checks read plain objects and need no loading.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { registerGameBundles } from "../../assets/registry";
import { assetManager, Material, PhysicsMaterial, Prefab } from "../../engine";
import { BundleMgr } from "../frame/BundleMgr";
import { PoolMgr } from "../frame/PoolMgr";
import { BOX_NAMES, COMBO_NAMES, ENEMY_TANK_NAMES, PLAYER_TANK } from "../game/level/levelNames";
import { BundleConfig, type AssetTypeName } from "./BundleConfig";
import { BundleName } from "./BundleName";
import { UIPath } from "./UIPath";

/**
 * One path of the table with the keys that lead to it. Bundle and type stay in the row because a
 * name alone is not unique: "bullet" is a prefab in both game and model.
 */
type Entry = { bundle: string; type: string; name: string; path: string };

/**
 * Walks bundle, then type, then name, so home's menu becomes { bundle: "home", type: "prefab",
 * name: "UIMenu", path: "prefab/UIMenu" }. The fallback to {} is there because the asset types of
 * a bundle are optional in the table's type.
 */
const entries: Entry[] = Object.entries(BundleConfig).flatMap(([bundle, types]) =>
  Object.entries(types).flatMap(([type, paths]) =>
    Object.entries(paths ?? {}).map(([name, path]) => ({ bundle, type, name, path })),
  ),
);

/**
 * Undefined both when the bundle has no assets of that type and when the type has no such name.
 */
function pathOf(bundle: keyof typeof BundleConfig, type: AssetTypeName, name: string): string | undefined {
  return BundleConfig[bundle][type]?.[name];
}

describe("BundleName", () => {
  it("names the eight bundles in their load order, each by itself", () => {
    // Comparing entry arrays rather than objects makes the order count, which toEqual ignores for
    // object keys.
    expect(Object.entries(BundleName)).toEqual(
      ["home", "audio", "game", "editor", "model", "user", "effects", "net"].map((n) => [n, n]),
    );
  });
});

/** Loaded by their path, not through the table: sound clips, sprite frames and the skins. */
function loadedByPath(bundle: string, path: string): boolean {
  // The win window's unlock row is loaded by its path.
  return bundle === BundleName.audio || path.startsWith("texture/") || path.includes("/tankSkin/") || (bundle === BundleName.game && path === "prefab/UnlockItem");
}

describe("BundleConfig", () => {
  let loader: BundleMgr;
  beforeAll(() => {
    registerGameBundles();
    loader = new BundleMgr();
  });

  it("fills every pool from a prefab that the loader finds in the row's bundle", async () => {
    // The row's name goes along as the message, so a failure inside the loop tells which pool it
    // was.
    for (const row of new PoolMgr().poolConfig) {
      expect(await loader.loadPrefab(row.bundleName, row.prefabName), row.name).toBeInstanceOf(Prefab);
    }
  });

  it("gives every level element, the mine and the shells a model prefab, and the looks they switch between", async () => {
    const names = [PLAYER_TANK, ...ENEMY_TANK_NAMES, ...BOX_NAMES, ...COMBO_NAMES, "mine", "bullet", "missile", "missileTortoise", "ballisticMissile", "boomCir"];
    for (const name of names) expect(await loader.loadPrefab(BundleName.model, name), name).toBeInstanceOf(Prefab);
    // "mine" was loaded as a prefab just above and is a material here; the requested type picks
    // between prefab/bullet/mine and materials/bullet/mine.
    for (const name of ["mine", "mine1", "mine2"]) expect(await loader.loadAsset(BundleName.model, name, Material), name).toBeInstanceOf(Material);
    for (let i = 1; i <= 9; i++) expect(await loader.loadAsset(BundleName.effects, `skill${i}`, Material), `skill${i}`).toBeInstanceOf(Material);
    expect(await loader.loadAsset(BundleName.model, "wallPhysic", PhysicsMaterial)).toBeInstanceOf(PhysicsMaterial);
  });

  // Pages and effects that the menu, the loading veil and the battle load today, by the names they pass.
  it.each<[keyof typeof BundleConfig, string]>([
    ["home", UIPath.UIMenu],
    ["home", UIPath.UILevel],
    ["game", UIPath.UIGame],
    ["game", UIPath.UIWin],
    ["game", UIPath.UIFail],
    ["game", UIPath.UIRevive],
    ["game", UIPath.UIReward],
    ["game", "UITechi"],
    ["game", "UIPassed"],
    ["game", "EnemyDt"],
    ["user", UIPath.UILoading],
    ["user", UIPath.UIReload],
    ["effects", "stealth"],
    ["effects", "rune"],
    ["effects", "bulletTrail"],
    ["effects", "missileTrail"],
  ])("finds the %s prefab %s whose root bears its name", async (bundle, name) => {
    const prefab = await loader.loadPrefab(bundle, name);
    expect(prefab).toBeInstanceOf(Prefab);
    // The assertion that prefab is not null rests on the instance check before it, which fails
    // first on null.
    expect(prefab!.data.name).toBe(name);
  });

  it("names every asset a bundle builds, but those the game loads by their path", async () => {
    const unnamed: string[] = [];
    for (const bundle of Object.values(BundleName)) {
      // Paths are compared, not names, and only within one bundle, so a path listed under another
      // bundle does not count.
      const named = new Set(entries.filter((e) => e.bundle === bundle).map((e) => e.path));
      const built = (await assetManager.loadBundle(bundle)).list("");
      // Misses are gathered over all bundles as "bundle:path" before the one assertion, so a
      // failure shows the whole list instead of stopping at the first.
      unnamed.push(...built.filter((path) => !named.has(path) && !loadedByPath(bundle, path)).map((path) => `${bundle}:${path}`));
    }
    expect(unnamed).toEqual([]);
  });

  it("lists the bundles in the load order", () => {
    // String keys such as these keep their insertion order, so this pins the order in which the
    // table is written.
    expect(Object.keys(BundleConfig)).toEqual(Object.values(BundleName));
  });

  it.each<[keyof typeof BundleConfig, AssetTypeName, string, string]>([
    ["model", "prefab", "myTank", "prefab/tank/myTank"],
    ["net", "prefab", "UIMyRoom", "prefab/MyRoom/UIMyRoom"],
    ["audio", "audio", "bgm", "bgm"],
    ["home", "prefab", "UIMenu", "prefab/UIMenu"],
    ["game", "prefab", "bullet", "prefab/bullet"],
    ["model", "prefab", "bullet", "prefab/bullet/bullet"],
    ["model", "material", "mine", "materials/bullet/mine"],
    ["model", "prefab", "mine", "prefab/bullet/mine"],
    ["model", "physicMaterial", "wallPhysic", "materials/box/wallPhysic"],
    ["editor", "prefab", "UIClearAllEditor", "prefab/myLevel/UIClearAllEditor"],
    ["editor", "prefab", "fogItem", "prefab/editor/fogItem"],
    ["effects", "prefab", "invincibleFork", "prefab/invincibility/invincibleFork"],
    ["effects", "material", "skill9", "materials/invincibility/skill9"],
    ["effects", "prefab", "boom_s", "prefab/boom_s"],
    ["user", "prefab", "UIChangeHead", "prefab/UIChangeHead"],
    ["net", "prefab", "UIChangeHead", "prefab/UIChangeHead"],
  ])("%s %s %s lies at %s", (bundle, type, name, path) => {
    // The literal paths bypass the folder joining that builds the table, so a name moved to
    // another folder shows up here.
    expect(pathOf(bundle, type, name)).toBe(path);
  });

  it("puts every asset but bgm under a folder, at folder/name", () => {
    // The length test demands a folder in front of the slash: "prefab/UIMenu" has 13 characters,
    // more than 6 + 1, while a bare "/UIMenu" would have exactly 7 and count as odd.
    const odd = entries.filter((e) => !(e.path.endsWith(`/${e.name}`) && e.path.length > e.name.length + 1));
    expect(odd.map((e) => e.name)).toEqual(["bgm"]);
  });

  it("has no path for names that are not assets, prototype names included", () => {
    // The last three names exist on ordinary objects through their prototype, so they would be
    // found if the name maps had one.
    for (const name of ["UITechi2", "constructor", "toString", "__proto__"]) {
      expect(pathOf("game", "prefab", name)).toBeUndefined();
    }
    // Here the whole type is absent from the bundle, not just the name.
    expect(pathOf("home", "texture", "UIMenu")).toBeUndefined();
  });
});

describe("UIPath", () => {
  it("names each page by itself", () => {
    expect(Object.entries(UIPath).filter(([k, v]) => k !== v)).toEqual([]);
  });

  it("has a prefab for every page but UIFeedBack, and none for the pages opened by literal name", () => {
    // Prefab names of all bundles are pooled, so a page counts as covered whichever bundle holds
    // it.
    const prefabs = new Set(entries.filter((e) => e.type === "prefab").map((e) => e.name));
    expect(Object.values(UIPath).filter((p) => !prefabs.has(p))).toEqual(["UIFeedBack"]);
    expect(Object.hasOwn(UIPath, "UITechi") || Object.hasOwn(UIPath, "UIPassed")).toBe(false);
    expect([pathOf("game", "prefab", "UITechi"), pathOf("game", "prefab", "UIPassed")]).toEqual([
      "prefab/UITechi",
      "prefab/UIPassed",
    ]);
  });
});
