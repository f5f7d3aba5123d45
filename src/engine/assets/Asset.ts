/** Base of every loadable thing. Assets are shared by reference: cloning a node never copies them. */
export abstract class Asset {
  /** Path inside its bundle, set when a bundle creates it. */
  path = "";
  bundle = "";

  get isValid(): boolean {
    return true;
  }
}

/** An asset class (constructors may be private: factories make the instances). */
export type AssetType<T extends Asset = Asset> = Function & { prototype: T };
