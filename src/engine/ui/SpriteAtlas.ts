/*
 * Keeps sprite frames in a map for lookup by name, giving null for an unknown one.
 */
import { Asset } from "../assets/Asset";
import type { SpriteFrame } from "./SpriteFrame";

/** Sprite frames by name. */
export class SpriteAtlas extends Asset {
  private _frames = new Map<string, SpriteFrame>();

  constructor(frames: Record<string, SpriteFrame> = {}) {
    super();
    for (const [name, f] of Object.entries(frames)) this.addSpriteFrame(name, f);
  }

  addSpriteFrame(name: string, frame: SpriteFrame): void {
    // A frame that already has a name keeps it, so it may differ from its key here.
    if (!frame.name) frame.name = name;
    this._frames.set(name, frame);
  }

  getSpriteFrame(name: string): SpriteFrame | null {
    return this._frames.get(name) ?? null;
  }

  getSpriteFrames(): SpriteFrame[] {
    return [...this._frames.values()];
  }
}
