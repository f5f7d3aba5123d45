import { assetManager, AudioClip, Font, Material, PhysicsMaterial, Prefab, SpriteAtlas, SpriteFrame, Texture2D, type Asset, type AssetType, type Bundle, type PreloadProgress } from "../../engine";
import { BundleConfig, type AssetTypeName } from "../config/BundleConfig";
import type { BundleNameValue } from "../config/BundleName";
import { assetTypes } from "./assetTypes";
import { debugLog } from "./log";

export type ProgressCallback = (progress: PreloadProgress) => void;

/** The one asset loader: bundles by name, assets by bundle, kind and name (or path). */
export class BundleMgr {
  /** A bundle is here only once it has loaded. */
  bundles = new Map<string, Bundle>();

  getAssetType(kind: AssetType<Asset>): AssetTypeName | "" {
    const row = assetTypes.find(([k]) => k === kind);
    if (!row) {
      console.error("没有该资源类型", kind.name);
      return "";
    }
    return row[1];
  }

  getAeetUrl(bundle: string, kind: AssetType<Asset>, name: string): string {
    const type = this.getAssetType(kind);
    const table = (BundleConfig as Record<string, Partial<Record<string, Readonly<Record<string, string>>>>>)[bundle];
    const path = type && table ? table[type]?.[name] : undefined;
    if (!path) {
      console.error(`${bundle}分包下未找到类型为‘${type}'，名字为'${name}'的资源`);
      return "";
    }
    return path;
  }

  /** Loads the eight bundles one after another, in table order. A failed bundle ends the loop (logged). */
  async initBundle(): Promise<void> {
    try {
      for (const name of Object.keys(BundleConfig)) {
        if (this.bundles.has(name)) continue;
        debugLog("start load " + name);
        await this.loadBundle(name);
        debugLog("loadover " + name);
      }
      debugLog("all bundle load over ");
    } catch (e) {
      console.error("bundle loading stopped:", e);
    }
  }

  setBundle(name: string, bundle: Bundle): void {
    this.bundles.set(name, bundle);
  }

  /** Nothing when the bundle is already recorded; rejects when it fails to load. */
  async loadBundle(name: string): Promise<Bundle | undefined> {
    if (this.bundles.has(name)) return undefined;
    const bundle = await assetManager.loadBundle(name);
    this.bundles.set(name, bundle);
    return bundle;
  }

  /**
   * Whether the bundle builds the page's prefab, so that opening the page can succeed; false
   * when the bundle cannot be loaded. Buttons to pages not in this build stay hidden by it.
   */
  async hasPage(bundle: string, page: string): Promise<boolean> {
    try {
      await this.loadBundle(bundle);
    } catch (e) {
      console.warn("bundle not loaded:", bundle, e);
      return false;
    }
    const path = this.getAeetUrl(bundle, Prefab, page);
    return path !== "" && this.bundles.get(bundle)?.has(path) === true;
  }

  /** Resolves with nothing when the name has no path in the table. */
  async loadAsset<T extends Asset>(bundle: string, name: string, kind: AssetType<T>, isPath = false): Promise<T | undefined> {
    if (!this.bundles.has(bundle)) {
      debugLog("*******loadAsset  不存在分包", bundle, "临时加载");
      await this.loadBundle(bundle);
    }
    const path = this._path(bundle, name, kind, isPath);
    if (path === "") {
      console.warn("assetUrl==''");
      return undefined;
    }
    return this.bundles.get(bundle)!.load(path, kind);
  }

  /** Progress reports go to the callback, run on the caller; errors are ignored. */
  preLoadAsset(
    bundle: string,
    name: string,
    kind: AssetType<Asset>,
    caller: object | null,
    onProgress: ProgressCallback | null,
    isPath = false,
  ): void {
    void (async () => {
      if (!this.bundles.has(bundle)) {
        debugLog("preLoadAsset  不存在分包", bundle, "临时加载");
        await this.loadBundle(bundle);
      }
      const path = this._path(bundle, name, kind, isPath);
      if (path === "") return;
      await this.bundles.get(bundle)!.preload(path, kind, (p) => onProgress?.call(caller, p));
    })().catch((e: unknown) => console.warn("preload failed:", bundle, name, e));
  }

  /** The prefab when it has been loaded already, else null: for work that must happen within a game step. */
  loadedPrefab(bundle: BundleNameValue | string, name: string): Prefab | null {
    const loaded = this.bundles.get(bundle);
    const path = loaded ? this._path(bundle, name, Prefab, false) : "";
    return path === "" ? null : loaded!.getLoaded(path, Prefab);
  }

  loadPrefab(bundle: BundleNameValue | string, name: string, isPath = false): Promise<Prefab | undefined> {
    return this.loadAsset(bundle, name, Prefab, isPath);
  }

  // One loader per kind, so callers name the kind once: the path flag and the table as loadAsset has them.
  loadSpriteFrame(bundle: BundleNameValue | string, name: string, isPath = false): Promise<SpriteFrame | undefined> {
    return this.loadAsset(bundle, name, SpriteFrame, isPath);
  }

  loadFont(bundle: BundleNameValue | string, name: string, isPath = false): Promise<Font | undefined> {
    return this.loadAsset(bundle, name, Font, isPath);
  }

  loadSpriteAtlas(bundle: BundleNameValue | string, name: string, isPath = false): Promise<SpriteAtlas | undefined> {
    return this.loadAsset(bundle, name, SpriteAtlas, isPath);
  }

  loadAudioClip(bundle: BundleNameValue | string, name: string, isPath = false): Promise<AudioClip | undefined> {
    return this.loadAsset(bundle, name, AudioClip, isPath);
  }

  loadMaterial(bundle: BundleNameValue | string, name: string, isPath = false): Promise<Material | undefined> {
    return this.loadAsset(bundle, name, Material, isPath);
  }

  loadPhysicMaterial(bundle: BundleNameValue | string, name: string, isPath = false): Promise<PhysicsMaterial | undefined> {
    return this.loadAsset(bundle, name, PhysicsMaterial, isPath);
  }

  loadTexture2D(bundle: BundleNameValue | string, name: string, isPath = false): Promise<Texture2D | undefined> {
    return this.loadAsset(bundle, name, Texture2D, isPath);
  }

  preLoadPrefab(bundle: BundleNameValue | string, name: string, caller: object | null, onProgress: ProgressCallback | null): void {
    this.preLoadAsset(bundle, name, Prefab, caller, onProgress);
  }

  private _path(bundle: string, name: string, kind: AssetType<Asset>, isPath: boolean): string {
    if (isPath) return name;
    const path = this.getAeetUrl(bundle, kind, name);
    return path !== "" && this.getAssetType(kind) === "texture" ? path + "/spriteFrame" : path;
  }
}
