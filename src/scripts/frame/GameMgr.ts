import { BundleMgr } from "./BundleMgr";

/** Holder of the app's one asset loader. */
export class GameMgr {
  static bundleMgr = new BundleMgr();
}
