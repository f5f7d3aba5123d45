import { Asset, type AssetType } from "./Asset";

/** Makes one asset; may load it asynchronously. */
export type AssetFactory = () => Asset | Promise<Asset>;

/** What a bundle module exports by default: its assets by path. */
export interface BundleDefinition {
  assets: Record<string, AssetFactory>;
}

export interface PreloadProgress {
  finished: number;
  total: number;
}

export type ProgressFn = (progress: PreloadProgress) => void;

function isKind<T extends Asset>(asset: Asset, kind: AssetType<T>): asset is T {
  return asset instanceof kind;
}

/** A loaded bundle: creates its assets on first request and caches them. */
export class Bundle {
  private _cache = new Map<string, Promise<Asset>>();
  /** Assets whose load has finished, for callers that must not wait a turn of the event loop. */
  private _ready = new Map<string, Asset>();

  constructor(
    readonly name: string,
    private readonly _def: BundleDefinition,
  ) {}

  has(path: string): boolean {
    return Object.prototype.hasOwnProperty.call(this._def.assets, path);
  }

  /** Paths of the assets under a directory ("" for all), in definition order. */
  list(dir: string): string[] {
    const prefix = dir === "" || dir.endsWith("/") ? dir : dir + "/";
    return Object.keys(this._def.assets).filter((p) => p.startsWith(prefix));
  }

  /** Rejects when the path is missing or holds another kind of asset. */
  async load<T extends Asset>(path: string, kind: AssetType<T>): Promise<T> {
    const asset = await this._get(path);
    if (!isKind(asset, kind)) throw new Error(`bundle ${this.name}: ${path} is not a ${kind.name}`);
    return asset;
  }

  /**
   * The asset when an earlier load of it has finished, else null (nothing is started). A step that
   * makes what it needs from loaded assets then acts within the step, at any display rate.
   */
  getLoaded<T extends Asset>(path: string, kind: AssetType<T>): T | null {
    const asset = this._ready.get(path);
    return asset && isKind(asset, kind) ? asset : null;
  }

  /** Loads several assets one after another, reporting after each; always ends with finished === total. */
  async preload(paths: string | string[], kind: AssetType, onProgress?: ProgressFn): Promise<void> {
    const list = typeof paths === "string" ? [paths] : paths;
    const total = Math.max(1, list.length);
    let finished = 0;
    for (const p of list) {
      await this.load(p, kind);
      onProgress?.({ finished: ++finished, total });
    }
    if (list.length === 0) onProgress?.({ finished: 1, total: 1 });
  }

  /** Every asset of the kind under a directory. */
  async loadDir<T extends Asset>(dir: string, kind: AssetType<T>): Promise<T[]> {
    const out: T[] = [];
    for (const p of this.list(dir)) {
      const a = await this._get(p);
      if (isKind(a, kind)) out.push(a);
    }
    return out;
  }

  /** Drops the cache: the next load makes the asset again. */
  releaseAll(): void {
    this._cache.clear();
    this._ready.clear();
  }

  private _get(path: string): Promise<Asset> {
    let p = this._cache.get(path);
    if (p) return p;
    if (!this.has(path)) return Promise.reject(new Error(`bundle ${this.name}: no asset at ${path}`));
    p = Promise.resolve()
      .then(() => this._def.assets[path]())
      .then((asset) => {
        if (!(asset instanceof Asset)) throw new Error(`bundle ${this.name}: ${path} did not make an asset`);
        asset.path = path;
        asset.bundle = this.name;
        if (this._cache.get(path) === p) this._ready.set(path, asset);
        return asset;
      });
    // A failed load may be retried.
    p.catch(() => this._cache.delete(path));
    this._cache.set(path, p);
    return p;
  }
}
