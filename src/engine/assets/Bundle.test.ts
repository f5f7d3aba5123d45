/*
 * Exercises bundle loading and the asset cache together, from the manager down to single assets.
 * Every test gets a new manager with one registered bundle, whose factories cover the plain,
 * asynchronous and throwing cases. The checks follow an asset from its first request through the
 * cache to its release, and cover each way a load can be refused.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AssetManager } from "./AssetManager";
import { JsonAsset } from "./JsonAsset";
import { TextAsset } from "./TextAsset";
import type { PreloadProgress } from "./Bundle";

let am: AssetManager;
/**
 * Counts runs of the "cfg/a" factory, so a test can tell a cached asset from a second one made
 * alike.
 */
let made = 0;

beforeEach(() => {
  am = new AssetManager();
  made = 0;
  am.registerBundle("ui", async () => ({
    default: {
      assets: {
        "cfg/a": () => (made++, new JsonAsset({ a: 1 })),
        "cfg/b": async () => new JsonAsset({ b: 2 }),
        "text/readme": () => new TextAsset("hi"),
        "broken": () => {
          throw new Error("bad file");
        },
      },
    },
  }));
});

describe("assets", () => {
  it("loads a bundle once and an asset once, stamping its path", async () => {
    const b1 = await am.loadBundle("ui");
    const b2 = await am.loadBundle("ui");
    expect(b1).toBe(b2);
    expect(am.getBundle("ui")).toBe(b1);
    const a = await b1.load("cfg/a", JsonAsset);
    expect(await b1.load("cfg/a", JsonAsset)).toBe(a);
    expect(made).toBe(1);
    expect([a.path, a.bundle, a.json]).toEqual(["cfg/a", "ui", { a: 1 }]);
  });

  it("hands a loaded asset over at once, and nothing for one not loaded, of another kind, failed or released", async () => {
    const b = await am.loadBundle("ui");
    expect(b.getLoaded("cfg/a", JsonAsset)).toBeNull();
    const pending = b.load("cfg/a", JsonAsset);
    // Even a factory that returns at once runs behind a promise, so nothing is ready right after
    // load() is called.
    expect(b.getLoaded("cfg/a", JsonAsset)).toBeNull();
    const a = await pending;
    // Asking for the wrong kind gives null here, whereas load() rejects; neither lookup runs the
    // factory again.
    expect([b.getLoaded("cfg/a", JsonAsset), b.getLoaded("cfg/a", TextAsset), made]).toEqual([a, null, 1]);
    await expect(b.load("broken", JsonAsset)).rejects.toThrow();
    expect(b.getLoaded("broken", JsonAsset)).toBeNull();
    b.releaseAll();
    expect(b.getLoaded("cfg/a", JsonAsset)).toBeNull();
  });

  it("rejects a missing bundle, a missing asset, a wrong kind and a failing factory", async () => {
    await expect(am.loadBundle("nope")).rejects.toThrow(/no bundle named nope/);
    const b = await am.loadBundle("ui");
    await expect(b.load("cfg/zzz", JsonAsset)).rejects.toThrow(/no asset/);
    await expect(b.load("text/readme", JsonAsset)).rejects.toThrow(/not a JsonAsset/);
    // The factory's own error reaches the caller unchanged, because the throw happens inside the
    // promise chain.
    await expect(b.load("broken", JsonAsset)).rejects.toThrow(/bad file/);
  });

  it("preload reports after each asset and ends with finished === total", async () => {
    const b = await am.loadBundle("ui");
    const seen: PreloadProgress[] = [];
    // list() turns "cfg" into the prefix "cfg/", which matches two of the four paths.
    await b.preload(b.list("cfg"), JsonAsset, (p) => seen.push({ ...p }));
    expect(seen).toEqual([
      { finished: 1, total: 2 },
      { finished: 2, total: 2 },
    ]);
    const empty: PreloadProgress[] = [];
    await b.preload([], JsonAsset, (p) => empty.push({ ...p }));
    // An empty list still reports once, as 1 of 1, so a progress bar can reach its end without
    // dividing by zero.
    expect(empty).toEqual([{ finished: 1, total: 1 }]);
  });

  it("loadDir returns the assets of a kind under a directory", async () => {
    const b = await am.loadBundle("ui");
    const all = await b.loadDir("cfg", JsonAsset);
    // The order is that of the definition, since the assets are loaded one after another.
    expect(all.map((a) => a.json)).toEqual([{ a: 1 }, { b: 2 }]);
  });
});
