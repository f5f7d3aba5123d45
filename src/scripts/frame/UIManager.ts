import { director, instantiate, type Node } from "../../engine";
import { GameMgr } from "./GameMgr";
import { debugLog } from "./log";
import { UIBase } from "./UIBase";
import { UILayer, type UILayerName } from "./UILayer";

interface PendingOpen {
  done: Promise<UIBase | null>;
  cancelled: boolean;
}

/** Opens, caches, finds and closes screens by page name, under the launch scene's PageRoot. */
export class UIManager {
  private static _instance: UIManager | null = null;

  _mapLayerN = new Map<string, Node>();
  /** The page cache, from the end of a page's first open until it is closed. */
  _mapUI = new Map<string, UIBase>();
  /** Opens whose prefab is still loading: a second open shares it, a close cancels it. */
  private _pending = new Map<string, PendingOpen>();

  static getInstance(): UIManager {
    if (!UIManager._instance) {
      UIManager._instance = new UIManager();
      UIManager._instance._registerLayers();
    }
    return UIManager._instance;
  }

  /** Forgets the manager (a new launch scene in tests). */
  static reset(): void {
    UIManager._instance = null;
  }

  /** Resolves with the screen once it is open, or null when it could not be opened (logged). */
  openPage(bundle: string, name: string, param?: unknown): Promise<UIBase | null> {
    return this.openUI(bundle, name, UILayer.Page, param);
  }

  async openUI(bundle: string, name: string, layer: UILayerName = UILayer.Page, param?: unknown): Promise<UIBase | null> {
    debugLog("*****openUI:", name);
    const cached = this._mapUI.get(name);
    if (cached) {
      cached.open(param);
      return cached;
    }
    const pending = this._pending.get(name);
    if (pending) {
      // Opened again while loading: one instance, and this open's onEnter after the first.
      const screen = await pending.done;
      if (screen && this._mapUI.get(name) === screen) screen.open(param);
      return screen;
    }
    const entry: PendingOpen = { done: Promise.resolve(null), cancelled: false };
    entry.done = this._create(bundle, name, layer, param, entry);
    this._pending.set(name, entry);
    return entry.done;
  }

  isOpen(name: string): boolean {
    const screen = this._mapUI.get(name);
    return !!screen && screen.node.isValid && screen.node.active;
  }

  getPage(name: string): UIBase | null {
    return this._mapUI.get(name) ?? null;
  }

  /** Destroys every screen node of that name, on whichever layer it is, and forgets it; cancels a pending open. */
  closeUI(name: string): void {
    debugLog("closeUI:", name);
    const pending = this._pending.get(name);
    if (pending) {
      pending.cancelled = true;
      this._pending.delete(name);
    }
    let found = false;
    for (const root of this._mapLayerN.values()) {
      for (const child of root.children) {
        if (child.name !== name) continue;
        child.destroy();
        found = true;
      }
    }
    if (found) this._mapUI.delete(name);
  }

  _closeAllUI(): void {
    for (const p of this._pending.values()) p.cancelled = true;
    this._pending.clear();
    for (const screen of this._mapUI.values()) screen.node.destroy();
    this._mapUI.clear();
  }

  private async _create(bundle: string, name: string, layer: UILayerName, param: unknown, entry: PendingOpen): Promise<UIBase | null> {
    try {
      const prefab = await GameMgr.bundleMgr.loadPrefab(bundle, name);
      if (entry.cancelled) return null;
      if (!prefab) throw new Error(`no prefab for page ${name} in bundle ${bundle}`);
      const parent = this._mapLayerN.get(layer);
      if (!parent) throw new Error(`no node for layer ${layer}`);
      const node = instantiate(prefab);
      parent.addChild(node);
      const screen = node.components.find((c): c is UIBase => c instanceof UIBase);
      if (!screen) {
        node.destroy();
        throw new Error(`page ${name} has no screen component`);
      }
      screen.strName = name;
      // Cached before its hooks run, so a page that closes itself in its first onEnter stays closed.
      this._mapUI.set(name, screen);
      try {
        screen.init(param);
        screen.open(param);
      } catch (e) {
        if (this._mapUI.get(name) === screen) this._mapUI.delete(name);
        node.destroy();
        throw e;
      }
      return this._mapUI.get(name) === screen ? screen : null;
    } catch (e) {
      console.error("openUI failed:", name, e);
      return null;
    } finally {
      if (this._pending.get(name) === entry) this._pending.delete(name);
    }
  }

  /**
   * Every layer gets its root, so that a window opened on the Window layer (the battle's
   * settings, help and hint) finds a parent over the pages instead of failing.
   */
  private _registerLayers(): void {
    const uiRoot = director.find("Canvas/UIRoot");
    const roots: ReadonlyArray<[UILayerName, string]> = [
      [UILayer.Page, "PageRoot"],
      [UILayer.Widget, "WidgetRoot"],
      [UILayer.Window, "WindowRoot"],
    ];
    for (const [layer, name] of roots) {
      const node = uiRoot?.getChildByName(name);
      if (node) this._mapLayerN.set(layer, node);
    }
  }
}
