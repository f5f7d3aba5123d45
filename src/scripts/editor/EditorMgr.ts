import { Camera, Component, EditBox, Label, type Node, UITransform } from "../../engine";
import { BundleName } from "../config/BundleName";
import { EditMode } from "../config/EnumDt";
import { EventKey } from "../config/EventKey";
import { UIPath } from "../config/UIPath";
import { AudioMgr } from "../frame/AudioMgr";
import { type EventCallback, EventMgr } from "../frame/EventMgr";
import { GameMgr } from "../frame/GameMgr";
import { Global } from "../frame/Global";
import { UIManager } from "../frame/UIManager";
import { showAlertBox } from "../frame/toasts";
import type { LevelNode } from "../game/level/LevelNode";
import { writeLevelContent } from "../game/level/levelWriter";
import { parseEditableNodes } from "../game/level/levelParser";
import { i18nMgr } from "../i18n/i18nMgr";
import { i18Key } from "../i18n/i18Key";
import type { HttpReply } from "../http/HttpReply";
import type { EditorPage } from "./EditorPage";
import { EditorScene, getYbyChild } from "./EditorScene";
import { groundCell } from "./groundCell";
import type { MyLevelEntry } from "./MyLevelEntry";
import { EditorModel } from "./model/EditorModel";
import type { EditorItem } from "./model/EditorItem";
import { NEW_TANK_CELL } from "./model/freeCell";
import { levelFog, readFogPoint, type FogEye } from "./model/fogPoint";
import { itemOfNode } from "./model/gridLevel";
import { singleHeight } from "./model/itemRules";
import type { LevelVerdict } from "./model/LevelVerdict";
import { planPlacement, type PlacementRefusal } from "./model/placement";
import { WithdrawMode } from "./model/WithdrawRecord";
import { SerialQueue } from "./SerialQueue";
import { readLoadReply, readSaveReply, sendLoadLevel, sendSaveLevel, type StaffLevelReply } from "./staffLevels";
import type { GridCell } from "./touch/GridCell";
import type { TouchEdit } from "./touch/TouchEffect";

/** Shown for a missing level, the same in every language. */
const NO_LEVEL_TOAST = "无当前关卡";
/** Shown when a save finds nothing it may write, the same in every language. */
const SAVE_FAILED_TOAST = "存储失败";

/** The open parameters of the editor page for a stored level; `index` is where the list found it. */
export interface EditStartParam extends MyLevelEntry {
  index?: number;
}

/** The payload of prefabCLick, as this controller reads it. */
export interface PlacementRequest {
  name: string;
  /** 1 by a tap on the entry, 2 by dragging it into the view. */
  drag: number;
  /** The touch that asked, for the cell under a drag. */
  param?: { getLocation(): { x: number; y: number } } | null;
}

/**
 * What the touch machine (src/scripts/editor/touch/) gives this controller: it is told of the
 * touch events and of placements, and says whether marquee mode is on and ends an edit in hand.
 */
export interface EditorTouchPort {
  readonly marquee: boolean;
  onEditTouchStart(info: unknown): void;
  onEditTouchMove(info: unknown): void;
  onEditTouchEnd(info: unknown): void;
  /** An item is under edit or a strip pick waits: `menuClick` ends it before a placement. */
  endEditInHand(): void;
  /** A palette item now stands on top of `cell`, its addition recorded. */
  placed(cell: GridCell, name: string, born: "click" | "drag"): void;
  /** The history was emptied or the grid replaced: forget every selection. */
  reset(): void;
  /** The editor's buttons and menus that drive the machine, the camera's wheel, with their payloads. */
  onEvent(key: ForwardedEvent, payload: unknown): void;
}

/** The events this controller hears and hands to the touch machine as they are. */
export const FORWARDED_EVENTS = [
  EventKey.menuClick,
  EventKey.copyButton,
  EventKey.moveButton,
  EventKey.marqueeMode,
  EventKey.EditDeleteBox,
  EventKey.RollerChange,
] as const;
export type ForwardedEvent = (typeof FORWARDED_EVENTS)[number];

/** A copy the touch machine made and now commits: its node is already in the scene. */
export interface CommittedCopy {
  name: string;
  angle: number;
  node: Node | null;
}

/**
 * The level editor's controller: it owns the model of the level under edit (grid and history),
 * keeps the page's 3D scene in step with it, and answers the editor's events. Placements, undo
 * steps and loads wait for models, so they run one at a time, each to its end.
 */
export class EditorMgr extends Component {
  readonly maxRow = 17;
  readonly maxCol = 22;
  editLevelName = "";
  /** Where the level list found the stored level under edit, so a save finds this very entry. */
  editLevelIndex: number | undefined = undefined;
  editMode: EditMode = EditMode.Normal;
  isFogMode = false;

  /** The editor page; the page sets it when it opens (any page with the editor's nodes will do). */
  page: EditorPage | null = null;
  /** The touch machine, once it is attached; without it touches do nothing. */
  touch: EditorTouchPort | null = null;

  readonly model = new EditorModel((name) => this.heights.get(name) ?? singleHeight(name));
  private readonly jobs = new SerialQueue();
  private scene: EditorScene | null = null;
  /** Heights of the models loaded on this page, by name (a combination's from its members). */
  private readonly heights = new Map<string, number>();
  /** Raised by every load and by the page's close: a load that finds it changed writes nothing. */
  private generation = 0;
  private closed = false;

  private readonly handlers: ReadonlyArray<readonly [string, EventCallback]> = [
    [EventKey.EditStart, this.startEdit],
    [EventKey.EditTouchStart, this.onEditTouchStart],
    [EventKey.EditTouchMove, this.onEditTouchMove],
    [EventKey.EditTouchEnd, this.onEditTouchEnd],
    [EventKey.EditLogMap, this.logMap],
    [EventKey.EditSaveNewLevel, this.saveNewLevel],
    [EventKey.EditSaveOldLevel, this.saveOldLevel],
    [EventKey.EditSaveLevelToSever, this.saveLevel],
    [EventKey.EditLoadLevelBySever, this.loadSeverLevel],
    [EventKey.Withdraw, this.withdraw],
    [EventKey.clearAll, this.clearAll],
    [EventKey.prefabCLick, this.prefabClick],
    [EventKey.exitEditor, this.exitEditor],
    [EventKey.FogMode, this.FogModeClick],
    ...FORWARDED_EVENTS.map((key) => [key, (payload?: unknown) => this.touch?.onEvent(key, payload)] as const),
  ];

  onLoad(): void {
    for (const [key, handler] of this.handlers) EventMgr.on(key, handler, this, this.uuid);
  }

  onDestroy(): void {
    for (const [key, handler] of this.handlers) EventMgr.off(key, handler, this, this.uuid);
    this.closed = true;
    this.generation++;
  }

  /** Resolves once every queued placement, undo step and load has run (tests, and the page's close). */
  idle(): Promise<void> {
    return this.jobs.run(() => undefined);
  }

  // ---- the model's answers ----

  get mapNodeArr(): readonly (readonly (readonly EditorItem[])[])[] {
    return this.model.grid.mapNodeArr;
  }

  get mapMaxYArr(): readonly (readonly number[])[] {
    return this.model.grid.mapMaxYArr;
  }

  getLevelDt(): LevelNode[] {
    const nodes = this.model.getLevelDt();
    console.log("editor level:", JSON.stringify(nodes));
    return nodes;
  }

  /** True when no item of the grid is the player's tank (the opposite of what the name says; callers rely on it). */
  haveMyTank(): boolean {
    return this.model.haveMyTank();
  }

  getYbyChild(node: Node): number {
    return getYbyChild(node);
  }

  setXZNodePosi(x: number, z: number): void {
    this.model.grid.setXZNodePosi(x, z);
  }

  /** The validation; with silent true no toast is shown. */
  judgmentLSave(silent: boolean): boolean {
    const verdict: LevelVerdict = this.model.judge();
    if (verdict === "ok") return true;
    if (!silent) this.toast(i18nMgr.getLabelByKey(i18Key[verdict]));
    return false;
  }

  // ---- starting, loading, clearing ----

  startEdit(param: EditStartParam | null = null): void {
    this.initMap();
    this.page?.relaseMap();
    void this.jobs.run(async () => {
      for (const [name, holder, scale] of [["plane", "_planeBox", 7], ["walls1", "_wallBox", 1], ["editorItems", "_editorItems", 1]] as const) {
        const node = await this.loadPlain(name);
        const parent = this.page?.getNode(holder);
        if (!node || !parent || this.closed) continue;
        if (scale !== 1) node.setScale(scale, scale, scale);
        parent.addChild(node);
      }
    });
    if (param && Array.isArray(param.levelData)) {
      this.editLevelName = typeof param.name === "string" ? param.name : "";
      this.editLevelIndex = param.index;
      void this.loadLevel(param.levelData);
    } else {
      void this.createMyTank();
    }
    EventMgr.emit(EventKey.EditRefreshIsNew, { editLevelName: this.editLevelName });
  }

  /** `initMap`: an empty grid; the scene's nodes are the page's to empty. */
  initMap(): void {
    this.generation++;
    this.model.grid.clear();
    this.sceneKeeper()?.forget();
  }

  /** A new level: the player's tank in (0, 9), facing 0, with nothing to undo. */
  createMyTank(): Promise<void> {
    const generation = this.generation;
    return this.jobs.run(async () => {
      const node = await this.sceneKeeper()?.makeNode("myTank");
      if (!node || generation !== this.generation || this.closed) {
        node?.destroy();
        return;
      }
      const item = this.model.newItem("myTank", 0, getYbyChild(node));
      if (!this.model.putUnrecorded(NEW_TANK_CELL, item)) {
        node.destroy();
        return;
      }
      this.bindAndPlace(item, node, NEW_TANK_CELL);
    });
  }

  /**
   * Builds the grid and the scene from an element list. The list is read whole first (known models,
   * numbers on the grid, tanks and road blocks alone); a list refused, or a load overtaken by a
   * newer one or by the page's close, changes nothing.
   */
  loadLevel(elements: unknown): Promise<void> {
    if (elements === null || elements === undefined) {
      this.toast(NO_LEVEL_TOAST);
      return Promise.resolve();
    }
    const read = parseEditableNodes(elements);
    if (!read.ok) {
      console.warn("editor: level refused:", read.error.message);
      this.toast(i18nMgr.getLabelByKey(i18Key.levelLoadFailed));
      return Promise.resolve();
    }
    this.setLabel("_levelName", "");
    const generation = ++this.generation;
    return this.jobs.run(async () => {
      const scene = this.sceneKeeper();
      if (!scene) return;
      const made: { node: LevelNode; made: Node }[] = [];
      for (const node of read.level) {
        const made1 = await scene.makeNode(node.name);
        if (generation !== this.generation || this.closed) {
          made1?.destroy();
          for (const m of made) m.made.destroy();
          return;
        }
        if (made1) made.push({ node, made: made1 });
        else console.warn("editor: no model", node.name);
      }
      // The whole level goes into the grid at once, so no edit ever sees half of it.
      for (const { node, made: sceneNode } of made) {
        this.heights.set(node.name, getYbyChild(sceneNode));
        const item = itemOfNode(node, (name) => this.heights.get(name) ?? singleHeight(name));
        const cell = { x: node.x, z: node.z };
        if (!this.model.grid.takes(cell.x, cell.z, node.name)) {
          sceneNode.destroy();
          continue;
        }
        this.model.grid.append(cell.x, cell.z, item);
        this.bindAndPlace(item, sceneNode, cell);
      }
    });
  }

  /** A server level replaces the grid. */
  reloadMap(elements: readonly LevelNode[]): Promise<void> {
    this.initMap();
    this.page?.relaseMap();
    return this.loadLevel(elements);
  }

  /** Clear all: an empty grid and an empty history; the level's name is kept. */
  clearAll(): void {
    this.initMap();
    this.page?.relaseMap();
    this.setLabel("_levelName", "");
    this.clearState(false);
  }

  /** Resets the selection state; without resetMarquee the history is emptied too. */
  clearState(resetMarquee: boolean): void {
    this.editMode = EditMode.Normal;
    this.touch?.reset();
    if (!resetMarquee) this.model.history.clear();
    this.updateStatus();
    this.updateWithdraw();
  }

  exitEditor(): void {
    void UIManager.getInstance().openPage(BundleName.editor, UIPath.UIMyLeaveEditor, { success: this.judgmentLSave(true) });
  }

  logMap(): void {
    console.log("editor tops:", JSON.stringify(this.model.grid.mapMaxYArr));
    this.getLevelDt();
  }

  // ---- placement from the palette ----

  /**
   * A palette entry's item: placed one request at a time, each to its end, so two quick taps can
   * never both pass the checks before either item stands (two items in a cell, two player's tanks).
   */
  prefabClick(info: PlacementRequest): Promise<void> {
    const generation = this.generation;
    return this.jobs.run(async () => {
      if (!info || typeof info.name !== "string" || this.closed || generation !== this.generation) return;
      const start = info.drag === 2 ? this.dragCell(info) : null;
      const ask = { name: info.name, marquee: this.touch?.marquee ?? false, start };
      const first = planPlacement(this.model.grid, ask);
      if (!first.ok) return this.refuse(first.refusal);
      this.touch?.endEditInHand();
      const node = await this.sceneKeeper()?.makeNode(info.name);
      if (!node) return;
      if (this.closed || generation !== this.generation) {
        node.destroy();
        return;
      }
      // Touches may have changed the grid while the model loaded.
      const plan = planPlacement(this.model.grid, ask);
      if (!plan.ok) {
        node.destroy();
        return this.refuse(plan.refusal);
      }
      const item = this.model.newItem(info.name, 0, getYbyChild(node));
      this.heights.set(info.name, item.height);
      if (!this.model.addItem(plan.cell, item)) {
        node.destroy();
        return;
      }
      this.bindAndPlace(item, node, plan.cell);
      this.touch?.placed(plan.cell, info.name, info.drag === 2 ? "drag" : "click");
      this.updateWithdraw();
    });
  }

  // ---- touches: the touch machine's part ----

  onEditTouchStart(info: unknown): void {
    this.touch?.onEditTouchStart(info);
  }

  onEditTouchMove(info: unknown): void {
    this.touch?.onEditTouchMove(info);
  }

  onEditTouchEnd(info: unknown): void {
    this.touch?.onEditTouchEnd(info);
  }

  /**
   * Where the touch machine's edits are applied: each goes through the model, which keeps the
   * stacking rule and pushes the undo record, and the scene follows. False when the model refused.
   */
  applyTouchEdit(edit: TouchEdit, copy: CommittedCopy | null = null): boolean {
    const model = this.model;
    let done: boolean;
    switch (edit.kind) {
      case "stretch":
        done = model.stretchCopy(edit.from, edit.to);
        break;
      case "move":
        done = model.moveTop(edit.from, edit.to);
        break;
      case "addCopy": {
        if (!copy) return false;
        const item = model.newItem(copy.name, copy.angle, copy.node ? getYbyChild(copy.node) : undefined);
        done = model.addItem(edit.to, item);
        if (done && copy.node) this.sceneKeeper()?.bind(item, copy.node);
        else if (!done) copy.node?.destroy();
        break;
      }
      case "groupMove":
        done = model.groupMove(edit.rect, edit.dx, edit.dz, edit.cells);
        break;
      case "groupCopy":
        done = model.groupCopy(edit.rect, edit.dx, edit.dz, edit.cells);
        break;
      case "delete":
        done = model.deleteTop(edit.cell);
        if (done) void AudioMgr.instance?.playEffect("delete");
        break;
    }
    this.syncScene();
    this.updateWithdraw();
    return done;
  }

  /** Turns the top item of a cell (the item menu's rotate); turns are not undone. */
  turnItem(cell: GridCell, angle: number): void {
    if (this.model.turn(cell, angle)) this.syncScene();
  }

  // ---- undo ----

  /** Takes back the last counted edit. A deleted item's model is loaded before its step ends. */
  withdraw(): Promise<void> {
    this.editMode = EditMode.Normal;
    this.touch?.reset();
    this.updateWithdraw();
    return this.jobs.run(async () => {
      const record = this.model.history.peek();
      if (!record) return;
      void AudioMgr.instance?.playEffect("withdraw");
      if (record.mode === WithdrawMode.Deletion) {
        const node = await this.sceneKeeper()?.makeNode(record.name);
        if (this.closed) {
          node?.destroy();
          return;
        }
        if (!node) {
          // The record is consumed; nothing comes back.
          this.model.history.discard(this.model.grid);
          this.updateWithdraw();
          return;
        }
        this.model.withdraw();
        const item = this.model.grid.topItem(record.x, record.z);
        if (item) this.bindAndPlace(item, node, record);
        else node.destroy();
      } else {
        this.model.withdraw();
        await this.syncSceneNow();
      }
      this.updateWithdraw();
    });
  }

  /** Shows undo and clear all while there is something to undo. */
  updateWithdraw(): void {
    const any = this.model.history.size > 0;
    this.setActive("_withdraw", any);
    this.setActive("_clearAll", any);
  }

  /** The mode icons: copy in Copy mode, move in MOve mode. */
  updateStatus(): void {
    this.setActive("_iconCopy", this.editMode === EditMode.Copy);
    this.setActive("_iconpos", this.editMode === EditMode.MOve);
  }

  // ---- saving ----

  saveNewLevel(): void {
    if (!this.judgmentLSave(false)) return;
    const levelData = this.getLevelDt();
    void UIManager.getInstance().openPage(BundleName.editor, UIPath.UISaveLevel, {
      levelData,
      callBack: (info: { levelName: string }) => {
        this.toast(i18nMgr.getLabelByKey(i18Key.StorageSucceeded));
        this.editLevelName = info.levelName;
        // The dialog appended the entry: it is the list's last.
        this.editLevelIndex = Math.max(0, Global.getMyLevels().length - 1);
        EventMgr.emit(EventKey.EditRefreshIsNew, { editLevelName: this.editLevelName });
      },
      caller: this,
    });
  }

  /** Saves over the stored level under edit; a save that finds no such entry says so. */
  saveOldLevel(): void {
    if (!this.judgmentLSave(false)) return;
    if (this.editLevelName === "") {
      console.warn("存储失败，name为空");
      return;
    }
    if (Global.saveOldLevel(this.editLevelName, this.getLevelDt(), this.editLevelIndex)) {
      this.toast(i18nMgr.getLabelByKey(i18Key.StorageSucceeded));
    } else {
      console.warn("editor: no stored level of that name, or the stored list is damaged:", this.editLevelName);
      this.toast(SAVE_FAILED_TOAST);
    }
  }

  /** Staff: saves the level, with its fog, as the server level of the typed number. */
  saveLevel(info: { level?: unknown } | null): void {
    if (!this.judgmentLSave(false)) return;
    const fog = levelFog(this.isFogMode, this.editBoxText("_eyes"), this.fogEyes());
    const content = writeLevelContent(this.getLevelDt(), fog);
    sendSaveLevel(String(info?.level ?? ""), content, {
      onReply: (reply: HttpReply) => {
        const read = readSaveReply(reply, SAVE_FAILED_TOAST);
        this.toast(read.ok ? i18nMgr.getLabelByKey(i18Key.StorageSucceeded) : read.message);
      },
      onFail: () => this.toast(SAVE_FAILED_TOAST),
    });
  }

  /** Staff: loads the server level of the typed number in place of the grid, once it has been read whole. */
  loadSeverLevel(info: { level?: unknown } | null): void {
    this.touch?.reset();
    this.model.history.clear();
    this.updateWithdraw();
    const generation = this.generation;
    sendLoadLevel(String(info?.level ?? ""), {
      onReply: (reply: StaffLevelReply) => {
        if (this.closed || generation !== this.generation) return;
        const read = readLoadReply(reply, i18nMgr.getLabelByKey(i18Key.levelLoadFailed));
        if (!read.ok) {
          this.toast(read.message);
          return;
        }
        if (read.value.fog) void this.showFog(read.value.fog.foggy, read.value.fog.foggyPoints);
        void this.reloadMap(read.value.nodes);
        this.setActive("_clearAll", true);
      },
      onFail: () => this.toast(i18nMgr.getLabelByKey(i18Key.levelLoadFailed)),
    });
  }

  // ---- fog ----

  FogModeClick(): void {
    this.isFogMode = !this.isFogMode;
    this.updateFoggy();
    this.clearState(true);
  }

  /** The fog switch shows `isFogMode`. */
  updateFoggy(): void {
    const button = this.page?.getNode("_FogMode");
    if (!button) return;
    const blue = button.getChildByName("marqueeBlue");
    if (blue) blue.active = this.isFogMode;
    button.getChildByName("marquee")?.setPosition(this.isFogMode ? 26 : -26, 0, 0);
  }

  private async showFog(foggy: boolean, points: readonly string[]): Promise<void> {
    this.isFogMode = foggy;
    this.page?.getNode("_fogEyes")?.destroyAllChildren();
    for (const text of points) {
      const eye = readFogPoint(text);
      if (eye) await this.page?.createFogEye(eye.x, eye.y, eye.width / 2);
    }
    this.updateFoggy();
  }

  /** Every eye under `_fogEyes`, the preview included, in child order. */
  private fogEyes(): FogEye[] {
    const holder = this.page?.getNode("_fogEyes");
    if (!holder) return [];
    return holder.children.map((n) => ({ x: n.position.x, y: n.position.y, width: n.getComponent(UITransform)?.contentSize.width ?? 0 }));
  }

  // ---- the scene ----

  /** Brings the scene in step with the grid after an edit that needs no model load. */
  syncScene(): void {
    void this.syncSceneNow();
  }

  private syncSceneNow(): Promise<void> {
    return this.sceneKeeper()?.sync(this.model.grid) ?? Promise.resolve();
  }

  private bindAndPlace(item: EditorItem, node: Node, cell: GridCell): void {
    const scene = this.sceneKeeper();
    if (!scene) return;
    scene.bind(item, node);
    scene.place(node, item, cell.x, cell.z);
  }

  private sceneKeeper(): EditorScene | null {
    if (this.scene) return this.scene;
    const boxs = this.page?.getNode("_boxs");
    const enemys = this.page?.getNode("_enemys");
    const myTank = this.page?.getNode("_myTank");
    if (!boxs || !enemys || !myTank) return null;
    this.scene = new EditorScene({ boxs, enemys, myTank }, (name) => GameMgr.bundleMgr.loadPrefab(BundleName.model, name));
    return this.scene;
  }

  private async loadPlain(name: string): Promise<Node | null> {
    const scene = this.sceneKeeper();
    return scene ? scene.makeNode(name) : null;
  }

  private dragCell(info: PlacementRequest): GridCell | null {
    const camera = this.page?.getNode("_camera3D")?.getComponent(Camera);
    const at = info.param?.getLocation();
    if (!camera || !at) return null;
    return groundCell(camera, at.x, at.y, this.node);
  }

  private refuse(refusal: PlacementRefusal): void {
    this.toast(i18nMgr.getLabelByKey(i18Key[refusal]));
  }

  private toast(text: string): void {
    showAlertBox(text);
  }

  private setActive(name: string, shown: boolean): void {
    const node = this.page?.getNode(name);
    if (node) node.active = shown;
  }

  private setLabel(name: string, text: string): void {
    const node = this.page?.getNode(name);
    const label = node?.getComponent(Label);
    if (label) label.string = text;
  }

  private editBoxText(name: string): string {
    return this.page?.getNode(name)?.getComponent(EditBox)?.string ?? "";
  }
}
