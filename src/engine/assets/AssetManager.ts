import { Bundle, type BundleDefinition } from "./Bundle";

export type BundleLoader = () => Promise<{ default: BundleDefinition }>;

/**
 * Bundles by name. A game registers a loader per bundle (a dynamic import, so that each
 * bundle is its own chunk in the browser build); loadBundle imports it once.
 */
export class AssetManager {
  private _loaders = new Map<string, BundleLoader>();
  private _bundles = new Map<string, Promise<Bundle>>();
  private _loaded = new Map<string, Bundle>();

  registerBundle(name: string, loader: BundleLoader): void {
    this._loaders.set(name, loader);
  }

  /** Rejects when no bundle of that name is registered or its module fails. */
  loadBundle(name: string): Promise<Bundle> {
    let p = this._bundles.get(name);
    if (p) return p;
    const loader = this._loaders.get(name);
    if (!loader) return Promise.reject(new Error(`no bundle named ${name}`));
    p = loader().then((mod) => {
      if (!mod || !mod.default || typeof mod.default.assets !== "object") throw new Error(`bundle ${name} has no asset table`);
      const bundle = new Bundle(name, mod.default);
      this._loaded.set(name, bundle);
      return bundle;
    });
    p.catch(() => this._bundles.delete(name));
    this._bundles.set(name, p);
    return p;
  }

  /** A bundle that has finished loading, or null. */
  getBundle(name: string): Bundle | null {
    return this._loaded.get(name) ?? null;
  }

  removeBundle(name: string): void {
    this._bundles.delete(name);
    this._loaded.delete(name);
  }

  /** Forgets loaded bundles; registrations stay. */
  reset(): void {
    this._bundles.clear();
    this._loaded.clear();
  }
}

export const assetManager = new AssetManager();
