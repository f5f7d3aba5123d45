import { describe, expect, it } from "vitest";
import { BundleConfig, type AssetTypeName } from "./BundleConfig";
import { BundleName } from "./BundleName";
import { UIPath } from "./UIPath";

type Entry = { bundle: string; type: string; name: string; path: string };

const entries: Entry[] = Object.entries(BundleConfig).flatMap(([bundle, types]) =>
  Object.entries(types).flatMap(([type, paths]) =>
    Object.entries(paths ?? {}).map(([name, path]) => ({ bundle, type, name, path })),
  ),
);

function pathOf(bundle: keyof typeof BundleConfig, type: AssetTypeName, name: string): string | undefined {
  return BundleConfig[bundle][type]?.[name];
}

describe("BundleName", () => {
  it("names the eight bundles in their load order, each by itself", () => {
    expect(Object.entries(BundleName)).toEqual(
      ["home", "audio", "game", "editor", "model", "user", "effects", "net"].map((n) => [n, n]),
    );
  });
});

describe("BundleConfig", () => {
  it("has 140 named assets", () => {
    expect(entries).toHaveLength(140);
  });

  it("lists the bundles in the load order", () => {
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
    expect(pathOf(bundle, type, name)).toBe(path);
  });

  it("puts every asset but bgm under a folder, at folder/name", () => {
    const odd = entries.filter((e) => !(e.path.endsWith(`/${e.name}`) && e.path.length > e.name.length + 1));
    expect(odd.map((e) => e.name)).toEqual(["bgm"]);
  });

  it("has no path for names that are not assets, prototype names included", () => {
    for (const name of ["UITechi2", "constructor", "toString", "__proto__"]) {
      expect(pathOf("game", "prefab", name)).toBeUndefined();
    }
    expect(pathOf("home", "texture", "UIMenu")).toBeUndefined();
  });
});

describe("UIPath", () => {
  it("names 51 pages, each by itself", () => {
    const pages = Object.entries(UIPath);
    expect(pages).toHaveLength(51);
    expect(pages.filter(([k, v]) => k !== v)).toEqual([]);
  });

  it("has a prefab for every page but UIFeedBack, and none for the pages opened by literal name", () => {
    const prefabs = new Set(entries.filter((e) => e.type === "prefab").map((e) => e.name));
    expect(Object.values(UIPath).filter((p) => !prefabs.has(p))).toEqual(["UIFeedBack"]);
    expect(Object.hasOwn(UIPath, "UITechi") || Object.hasOwn(UIPath, "UIPassed")).toBe(false);
    expect([pathOf("game", "prefab", "UITechi"), pathOf("game", "prefab", "UIPassed")]).toEqual([
      "prefab/UITechi",
      "prefab/UIPassed",
    ]);
  });
});
