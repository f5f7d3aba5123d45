import { Component, globalEvents, Label, Sprite, type PreloadProgress } from "../../engine";
import { BundleName } from "../config/BundleName";
import { UIPath } from "../config/UIPath";
import { AudioMgr } from "./AudioMgr";
import { GameMgr } from "./GameMgr";
import { Global } from "./Global";
import { UIManager } from "./UIManager";

/**
 * What start-up asks of the platform. The platform is the sdk's facade (`mySdk`), a layer above
 * frame, so start-up is handed it with the launch scene (`launch.ts`).
 */
export interface StartupPlatform {
  initAd(): void;
  registerTtOnShow(): void;
  registerShow(callback?: () => void): void;
  registerHide(callback?: () => void): void;
  passiveShare(): void;
}

/** The start-up: storage defaults, the main-menu preload behind the bar, the bundle loop, the app hooks. */
export class Init extends Component {
  /** A filled sprite, fill 0 to 1; its parent frames it. */
  bar: Sprite | null = null;
  indexLabel: Label | null = null;
  /** Null only where a test builds the start-up node alone: then no platform is started. */
  platform: StartupPlatform | null = null;
  private _done = false;

  onLoad(): void {
    if (this.bar) this.bar.fillRange = 0; // the bar starts empty
  }

  start(): void {
    const platform = this.platform;
    platform?.initAd();
    Global.initData();
    this.loadHome();
    void GameMgr.bundleMgr.initBundle();
    if (!platform) return;
    platform.registerTtOnShow();
    platform.registerShow(() => void AudioMgr.instance?.playBgm());
    platform.registerHide(() => AudioMgr.instance?.stopBgm());
    platform.passiveShare();
  }

  loadHome(): void {
    GameMgr.bundleMgr.preLoadPrefab(BundleName.home, UIPath.UIMenu, this, this.onHomeProgress);
  }

  /** The effect prefabs a first battle needs at once, without waiting. */
  startPreLoad(): void {
    const bm = GameMgr.bundleMgr;
    for (const name of ["bulletTrail", "bulletBoom", "fireEffect", "boom_s", "stealth", "missileTrail"]) {
      bm.preLoadPrefab(BundleName.effects, name, null, null);
    }
    bm.preLoadPrefab(BundleName.model, "bullet", null, null);
  }

  /** The bar only moves forward; reaching full runs the full branch once. */
  onHomeProgress(p: PreloadProgress | null | undefined): void {
    if (!p || !p.finished || !p.total || !this.bar || !this.isValid) return;
    const ratio = p.finished / p.total;
    if (ratio > this.bar.fillRange) {
      this.bar.fillRange = ratio;
      if (this.indexLabel) this.indexLabel.string = `${Math.round(ratio * 100)}%`;
    }
    if (this.bar.fillRange < 1 || this._done) return;
    this._done = true;
    this.node.active = false;
    if (this.bar.node.parent) this.bar.node.parent.active = false;
    if (this.indexLabel) this.indexLabel.node.active = false;
    this.startPreLoad();
    globalEvents.emit("loadOver");
    void UIManager.getInstance().openPage(BundleName.home, UIPath.UIMenu);
  }
}
