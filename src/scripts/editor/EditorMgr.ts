import { Camera, Component, EditBox, type EventTouch, Label, type Node, UITransform, type Vec3 } from "../../engine";
import { BundleName } from "../config/BundleName";
import { EditMode } from "../config/EnumDt";
import { EventKey } from "../config/EventKey";
import { UIPath } from "../config/UIPath";
import { AudioMgr } from "../frame/AudioMgr";
import { type EventCallback, EventMgr } from "../frame/EventMgr";
import { debugLog } from "../frame/log";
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
import type { EditorTouchMachine, MenuClickPayload } from "./touch/EditorTouchMachine";
import type { TouchSample } from "./touch/TouchSample";
import { EditorTouchSink, type TouchSinkHost } from "./EditorTouchSink";
import { type TouchInfoLike, touchSampleOf } from "./touchSampleOf";
import { ItemMenus } from "./menus/ItemMenus";
import { editMenu, type DeleteBoxInfo } from "./menus/editMenu";
import { barrierMenu } from "./menus/barrierMenu";
import { orthoHeightAfter } from "./camera/cameraRules";
import type { RollerChangeInfo } from "./camera/CameraControl";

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

  readonly model = new EditorModel((name) => this.heights.get(name) ?? singleHeight(name));
  private readonly sink = new EditorTouchSink(this.sinkHost());
  private menusOfPage: ItemMenus | null = null;
  /** The touch being handled, for the camera's pan and the band. */
  private touchEvent: EventTouch | null = null;
  private groundPoint: Readonly<Vec3> | null = null;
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
    [EventKey.marqueeMode, this.MarqueeMode],
    [EventKey.menuClick, this.menuClick],
    [EventKey.copyButton, this.copyClick],
    [EventKey.moveButton, this.moveClick],
    [EventKey.EditDeleteBox, this.onDeleteBox],
    [EventKey.RollerChange, this.RollerChange],
  ];

  /** The touch state machine: touches, buttons and menu answers in, edits and views out. */
  get touch(): EditorTouchMachine {
    return this.sink.machine;
  }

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
    this.touch.finishGesture();
    this.initMap();
    this.page?.relaseMap();
    this.setLabel("_levelName", "");
    this.clearState(false);
  }

  /** Resets the selection state; without resetMarquee the history is emptied too. */
  clearState(resetMarquee: boolean): void {
    this.touch.clearState(resetMarquee);
    // The machine ends marquee mode without a word: the switch shows it.
    this.sink.showSwitch(this.touch.marquee);
    this.editMode = EditMode.Normal;
    if (!resetMarquee) this.model.history.clear();
    this.updateStatus();
    this.updateWithdraw();
  }

  exitEditor(): void {
    // What is judged and saved is what the player sees: a move in hand is committed first.
    this.touch.finishGesture();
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
   * The edit in hand ends at once, so the drag's first moves cannot carry it off while the model loads.
   */
  prefabClick(info: PlacementRequest): Promise<void> {
    if (!info || typeof info.name !== "string" || this.closed) return Promise.resolve();
    if (this.touch.marquee) {
      this.refuse("comboCannotAdded");
      return Promise.resolve();
    }
    const drag = info.drag === 2;
    this.touch.beforePlacement();
    if (drag) this.touch.paletteDragBegan();
    const start = drag ? this.dragCell(info) : null;
    const generation = this.generation;
    return this.jobs.run(async () => {
      const placed = await this.place(info.name, start, generation);
      if (placed) this.touch.placed({ cell: placed, name: info.name, born: drag ? "drag" : "click" });
      else this.touch.placementFailed();
      this.updateWithdraw();
    });
  }

  /** The item in the free cell nearest `start`; the cell, or null when refused or not loaded. */
  private async place(name: string, start: GridCell | null, generation: number): Promise<GridCell | null> {
    if (this.closed || generation !== this.generation) return null;
    const ask = { name, marquee: this.touch.marquee, start };
    const first = planPlacement(this.model.grid, ask);
    if (!first.ok) {
      this.refuse(first.refusal);
      return null;
    }
    const node = await this.sceneKeeper()?.makeNode(name);
    if (!node) return null;
    if (this.closed || generation !== this.generation) {
      node.destroy();
      return null;
    }
    // Touches may have changed the grid while the model loaded.
    const plan = planPlacement(this.model.grid, { ...ask, marquee: this.touch.marquee });
    if (!plan.ok) {
      node.destroy();
      this.refuse(plan.refusal);
      return null;
    }
    const item = this.model.newItem(name, 0, getYbyChild(node));
    this.heights.set(name, item.height);
    if (!this.model.addItem(plan.cell, item)) {
      node.destroy();
      return null;
    }
    this.bindAndPlace(item, node, plan.cell);
    return plan.cell;
  }

  // ---- touches and the buttons that drive the touch machine ----

  onEditTouchStart(info: TouchInfoLike): void {
    this.touch.touchStart(this.readTouch(info));
  }

  onEditTouchMove(info: TouchInfoLike): void {
    this.touch.touchMove(this.readTouch(info));
  }

  onEditTouchEnd(info: TouchInfoLike): void {
    this.touch.touchEnd(this.readTouch(info));
  }

  private readTouch(info: TouchInfoLike): TouchSample {
    const read = touchSampleOf(info, this.node);
    this.touchEvent = info?.event ?? null;
    this.groundPoint = read.ground;
    return read.sample;
  }

  /** The marquee switch; a move in hand is finished first. */
  MarqueeMode(): void {
    this.touch.toggleMarquee();
  }

  menuClick(payload?: MenuClickPayload | null): void {
    const state = payload?.state;
    this.touch.menuClick(state === 1 || state === 2 ? { state } : payload ? {} : undefined);
  }

  copyClick(): void {
    this.touch.copyButton();
  }

  moveClick(): void {
    this.touch.moveButton();
  }

  /** The delete button of either menu; the sound plays even for an empty cell. */
  onDeleteBox(payload: Partial<DeleteBoxInfo> | null): void {
    void AudioMgr.instance?.playEffect("delete");
    const x = Number(payload?.indexX);
    const z = Number(payload?.indexZ);
    if (!Number.isInteger(x) || !Number.isInteger(z)) return;
    this.touch.deleteAt({ x, z });
  }

  /** The wheel also widens or narrows the camera's orthographic view, in steps of 0.2. */
  RollerChange(payload: Partial<RollerChangeInfo> | null): void {
    debugLog("RollerChange", payload);
    const camera = this.camera();
    const subY = Number(payload?.subY);
    if (camera && Number.isFinite(subY)) camera.orthoHeight = orthoHeightAfter(camera.orthoHeight, subY);
  }

  // ---- undo ----

  /** Takes back the last counted edit. A deleted item's model is loaded before its step ends. */
  withdraw(): Promise<void> {
    // A move in hand is finished first, so the record undone is the last one the grid holds.
    this.touch.beforeUndo();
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
      this.menus()?.setHighlights([]);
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
    this.touch.finishGesture();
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
    this.touch.finishGesture();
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
    this.touch.finishGesture();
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
    this.touch.finishGesture();
    this.clearState(true);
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
    this.touch.finishGesture();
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

  private sinkHost(): TouchSinkHost {
    const mgr = this;
    return {
      get model() {
        return mgr.model;
      },
      get editorNode() {
        return mgr.node;
      },
      get touchEvent() {
        return mgr.touchEvent;
      },
      get groundPoint() {
        return mgr.groundPoint;
      },
      scene: () => this.sceneKeeper(),
      menus: () => this.menus(),
      pageNode: (name) => this.page?.getNode(name) ?? null,
      edited: () => {
        this.syncScene();
        this.updateWithdraw();
      },
      modeChanged: (mode) => {
        this.editMode = mode;
        this.updateStatus();
      },
    };
  }

  /** The page's menus and light, once the page is there; the item menu's turns reach the model. */
  private menus(): ItemMenus | null {
    if (this.menusOfPage) return this.menusOfPage;
    const get = (name: string): Node | null => this.page?.getNode(name) ?? null;
    const menuItem = get("_menuItem");
    const barrierNode = get("_barriermenu");
    const selectBox = get("_selectBox");
    const selectParent = get("_selectParent");
    const copyButton = get("_copyMode");
    const moveButton = get("_moveMode");
    const editorTouch = get("_editorTouch");
    const edit = menuItem?.getComponent(editMenu);
    const barrier = barrierNode?.getComponent(barrierMenu);
    if (!menuItem || !barrierNode || !selectBox || !selectParent || !copyButton || !moveButton || !editorTouch || !edit || !barrier) return null;
    edit.turned = (x, z, yaw) => void this.model.turn({ x, z }, yaw);
    barrier.camera ??= this.camera();
    this.menusOfPage = new ItemMenus({ menuItem, editMenu: edit, barrierNode, barrierMenu: barrier, selectBox, selectParent, copyButton, moveButton, editorTouch });
    return this.menusOfPage;
  }

  private camera(): Camera | null {
    return this.page?.getNode("_camera3D")?.getComponent(Camera) ?? null;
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
