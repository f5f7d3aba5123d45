import { SpriteFrame } from "../../engine";
import { BundleName } from "../config/BundleName";
import { GameMgr } from "./GameMgr";

export const NEUTRAL_HEAD_PATH = "texture/Head/NormalHead/spriteFrame";

/** Loads avatar pictures of the online pages from the `net` bundle. */
export class HeadManager {
  private static _instance: HeadManager | null = null;

  readonly maxHeadNum = 10;

  static getInstance(): HeadManager {
    HeadManager._instance ??= new HeadManager();
    return HeadManager._instance;
  }

  /** No id (or 0) is the neutral avatar; an id outside 1..maxHeadNum shows avatar 1. */
  headPath(id?: number | null): string {
    if (!id) return NEUTRAL_HEAD_PATH;
    const n = id < 1 || id > this.maxHeadNum ? 1 : id;
    return `texture/Head/Head${n}/spriteFrame`;
  }

  /** Null when the picture could not be loaded (logged). */
  async getHeadByAvatorId(id?: number | null): Promise<SpriteFrame | null> {
    const path = this.headPath(id);
    try {
      return (await GameMgr.bundleMgr.loadSpriteFrame(BundleName.net, path, true)) ?? null;
    } catch (e) {
      console.warn("avatar not loaded:", path, e);
      return null;
    }
  }
}
