/*
 * Turns taps, palette drags and touches into events and keeps the page's view state: the chosen
 * tab, the born mode, the bar, the login mark and the fog eyes. onInit registers the page and
 * installs the handlers; onEnter announces the level with EditStart. For palette touches the page
 * itself is the state that the paletteTouch functions read and change, and _ask turns their
 * answers into events. Fog eyes are kept by a FogEyeBoard, which reaches the scene through the
 * callbacks of _fogScene. onDestroy takes back the two EventMgr listeners and the static instance.
 */
import { Camera, Color, EditBox, instantiate, Label, NodeEventType, ScrollView, Sprite, tween, UITransform, Vec3, type EventTouch, type Node, type Prefab } from "../../../engine";
import { BundleName } from "../../config/BundleName";
import { debugParam } from "../../config/debugParam";
import { EventKey } from "../../config/EventKey";
import { LocalDataKey } from "../../config/LocalDataKey";
import { UIPath } from "../../config/UIPath";
import { Datastorage } from "../../frame/Datastorage";
import { EventMgr } from "../../frame/EventMgr";
import { GameMgr } from "../../frame/GameMgr";
import { Global } from "../../frame/Global";
import { UIBase } from "../../frame/UIBase";
import { UIManager } from "../../frame/UIManager";
import type { EditorPage } from "../../editor/EditorPage";
import { EditorMgr } from "../../editor/EditorMgr";
import { isMyLevelEntry } from "../../editor/MyLevelEntry";
import { mySdk } from "../../sdk/mySdk";
import type { EditorLoginParam } from "../service/EditorLoginParam";
import { BornMode, type EditLevelNameInfo, type EditTouchInfo, type PrefabClickInfo, type ServerLevelInfo } from "./editorPayloads";
import { FogEyeBoard, NO_PREVIEW_TOAST, readFogInput, type FogEyeScene } from "./fogEyes";
import { paletteCancel, paletteEnd, paletteMove, paletteStart, type PaletteAsk } from "./paletteTouch";
import { loginTap, staffToolsShown } from "./staffTools";

/** The bottom bar travels this far in BAR_MOVE_SECONDS; a second toggle waits BAR_LOCK_SECONDS. */
const BAR_TRAVEL = 150;
const BAR_MOVE_SECONDS = 0.5;
/**
 * Slightly longer than the move, so the tween's last step has switched _FirstSelect before another
 * toggle reads it.
 */
const BAR_LOCK_SECONDS = 0.55;
const FOG_ITEM = "fogItem";
const COMMITTED_EYE = Color.fromHEX("#FFFFFF");
const STAFF_NAME = "关卡编辑员";
const STAFF_TOOLS = ["_loadLevel", "_levelEdit", "_saveLevel"] as const;
const TAB_ICONS = "texture/editor/";

/**
 * The level editor's page. It edits nothing itself: its buttons and touches go out as events for
 * the editor controller, and the controller and the menus reach its named nodes through `instance`.
 */
export class UILevelEditor extends UIBase implements EditorPage {
  static instance: UILevelEditor | null = null;

  /**
   * True while the bar accepts a toggle. It is the lock of openOrDownEditBar and does not tell
   * whether the bar is up or down.
   */
  isBottom = true;
  /**
   * Together with dragToGenerate and bornMode this is the touch state handed to the paletteTouch
   * functions, so these names must match theirs.
   */
  cancelNum = 0;
  /**
   * Taps counted so far on the hidden login; loginTap decides when it starts over.
   */
  clickNum = 0;
  /**
   * Set when the page is entered with a stored entry. The leave dialog reads it to choose between
   * saving over the old level and saving a new one.
   */
  alreadyLevel = false;
  dragToGenerate = false;
  bornMode: BornMode = BornMode.Click;
  /**
   * _fogScene runs here, before _fogPrefab has its initial value. That works because its callbacks
   * read the prefab and the nodes when they are called, not when they are made.
   */
  private readonly _fog = new FogEyeBoard<Node>(this._fogScene());
  private _fogPrefab: Prefab | null = null;

  /**
   * Null until a preview is made, and null again once that preview is committed.
   */
  get previewFogItem(): Node | null {
    return this._fog.previewFogItem;
  }

  get fogItemList(): readonly Node[] {
    return this._fog.fogItemList;
  }

  override onInit(): void {
    mySdk.getInstance().hideBanner();
    UILevelEditor.instance = this;
    // The controller sits somewhere below this page's node and gets its way back to the page here.
    const editor = this.node.getComponentInChildren(EditorMgr);
    if (editor) editor.page = this;
    this._installButtons();
    this.updateEditer();
    this._installPalette();
    this._installTouchLayer();
    if (Datastorage.getData(LocalDataKey.sessionKey) === null) void UIManager.getInstance().openPage(BundleName.user, UIPath.UILogin);
    // onDestroy has to pass the same key, function and target to remove these again.
    EventMgr.on(EventKey.EditRefreshIsNew, this.refreshIsNewLevel, this);
    EventMgr.on(EventKey.updateEditer, this.updateEditer, this);
  }

  override onEnter(param?: unknown): void {
    if (!debugParam.isDebug) for (const name of ["_login", "_levelEdit", "_saveLevel"]) this.setActive(name, false);
    // Any other param, or none, starts a new level: EditStart then carries null and the buttons
    // stay as they are.
    if (isMyLevelEntry(param)) {
      this.alreadyLevel = true;
      this.setActive("_saveOld", true);
      this.setActive("_saveNew", false);
      EventMgr.emit(EventKey.EditStart, param);
    } else {
      EventMgr.emit(EventKey.EditStart, null);
    }
    this.refreshLoginState();
  }

  onDestroy(): void {
    EventMgr.off(EventKey.EditRefreshIsNew, this.refreshIsNewLevel, this);
    EventMgr.off(EventKey.updateEditer, this.updateEditer, this);
    // Another page may have registered itself in the meantime; its entry must survive the end of
    // this one.
    if (UILevelEditor.instance === this) UILevelEditor.instance = null;
  }

  /** Empties the item containers. */
  relaseMap(): void {
    for (const name of ["_boxs", "_myTank", "_enemys"]) this.getNode(name)?.destroyAllChildren();
  }

  /** An eye of a level loaded from the server. */
  async createFogEye(x: number, y: number, r: number): Promise<Node | null> {
    // False also when the page was destroyed during the load, so no eye is added to a dead scene.
    if (!(await this._loadFogPrefab())) return null;
    return this._fog.add({ x, y, r });
  }

  /** The save buttons follow whether the name under edit is a stored level's. */
  refreshIsNewLevel(info: EditLevelNameInfo): void {
    const name = info?.editLevelName ?? "";
    // An empty or missing name leaves the label and both save buttons untouched.
    if (name === "") return;
    const label = this.getComp("_levelName", "Label") as Label | undefined;
    // A player's level name: plain text.
    if (label) label.string = name;
    const stored = Global.checkLevelIsExistByName(name);
    this.setActive("_saveNew", !stored);
    this.setActive("_saveOld", stored);
  }

  /**
   * With a stored session, _login is hidden outside debug builds and left as it is in debug
   * builds. Without one it is shown in either build and the user name is emptied.
   */
  refreshLoginState(): void {
    if (Datastorage.getData(LocalDataKey.sessionKey) !== null) {
      if (!debugParam.isDebug) this.setActive("_login", false);
      return;
    }
    this.setActive("_login", true);
    this._setText("_userName", "");
  }

  /** The server tools show only for a logged-in level editor in a debug build. */
  updateEditer(): void {
    const shown = staffToolsShown(debugParam.isDebug, Datastorage.getData(LocalDataKey.setting));
    if (shown) this._setText("_userName", STAFF_NAME);
    for (const name of STAFF_TOOLS) this.setActive(name, shown);
  }

  /**
   * loginTap changes the small state object it is given, so the count and the mark are copied in
   * and written back before its answer is used. The mark is the first child of _login.
   */
  loginClick(): void {
    const mark = this.getNode("_login")?.children[0];
    const state = { clickNum: this.clickNum, markShown: mark?.active === true };
    const tap = loginTap(state, debugParam.isDebug);
    this.clickNum = state.clickNum;
    if (mark) mark.active = state.markShown;
    if (tap !== "openLogin") return;
    // Login may succeed after this page is gone, hence the isValid check before its nodes are
    // touched.
    const param: EditorLoginParam = { loginSucceedCallback: () => this.isValid && this.refreshLoginState() };
    void UIManager.getInstance().openPage(BundleName.user, UIPath.UILogin, param);
  }

  openOrDownEditBar(): void {
    if (!this.isBottom) return;
    const bar = this.getNode("_bottomEditBar");
    const first = this.getNode("_FirstSelect");
    if (!bar || !first) return;
    // Locked only after both nodes are found; otherwise a missing node would cost a lock for a
    // move that does not happen.
    this.isBottom = false;
    this.scheduleOnce(() => (this.isBottom = true), BAR_LOCK_SECONDS);
    // An active _FirstSelect means the bar is up. From y 40 the toggle then moves it to -110, and
    // the next one back to 40.
    const down = first.active;
    const arrow = this.getNode("_upOrDown")?.children[0];
    const p = bar.position;
    tween(bar)
      .to(BAR_MOVE_SECONDS, { position: new Vec3(p.x, p.y + (down ? -BAR_TRAVEL : BAR_TRAVEL), p.z) })
      .call(() => {
        // Switched at the end of the move: the content stays visible on the way down and appears
        // once the bar is up again.
        first.active = !down;
        arrow?.setScale(1, down ? -1 : 1, 1);
      })
      .start();
  }

  /**
   * True chooses the barrier list, false the tank list.
   */
  selectTab(blocks: boolean): void {
    const shown = this.getNode(blocks ? "_barriercontent" : "_tankcontent");
    const hidden = this.getNode(blocks ? "_tankcontent" : "_barriercontent");
    if (shown) shown.active = true;
    if (hidden) hidden.active = false;
    const scroll = this.getNode("_barrierScrollView")?.getComponent(ScrollView);
    if (scroll && shown) {
      // The content is set before scrolling, so that the list now shown goes to its left end and
      // not the one just hidden.
      scroll.content = shown;
      scroll.scrollToLeft();
    }
    this._markTab("_barrierSelect", blocks);
    this._markTab("_tankSelect", !blocks);
    // The icons load in the background; the tab is already usable with its old picture. Variant 1
    // is the chosen look, 2 the other.
    void this._tabIcon("_barrierSelect", blocks ? "barrier1" : "barrier2");
    void this._tabIcon("_tankSelect", blocks ? "tank1" : "tank2");
  }

  /**
   * Both born mode labels are set on each call, so exactly one mode is marked.
   */
  setBornMode(mode: BornMode): void {
    this.bornMode = mode;
    this.setActive("_clickLabel", mode === BornMode.Click);
    this.setActive("_dragLabel", mode === BornMode.Drag);
  }

  async previewFog(): Promise<void> {
    const read = readFogInput(this._boxText("_fogX"), this._boxText("_fogY"), this._boxText("_fogR"));
    // A string is the toast for the first bad box; otherwise the result holds the three numbers.
    if (typeof read === "string") {
      Global.showAlertBox(read);
      return;
    }
    // A preview that is already there is just moved, so the prefab is needed only when an eye has
    // to be made.
    if (this._fog.previewFogItem === null && !(await this._loadFogPrefab())) return;
    this._fog.preview(read);
  }

  generateFog(): void {
    // commit answers false when no preview is waiting.
    if (!this._fog.commit()) Global.showAlertBox(NO_PREVIEW_TOAST);
  }

  // ---- wiring ----

  private _installButtons(): void {
    // These buttons carry no data; the listeners get an empty object.
    const emit = (name: string, key: string) => this.addClickEvent(name, () => EventMgr.emit(key, {}));
    emit("_marqueeMode", EventKey.marqueeMode);
    emit("_FogMode", EventKey.FogMode);
    emit("_withdraw", EventKey.Withdraw);
    emit("_showMap", EventKey.EditLogMap);
    emit("_saveNew", EventKey.EditSaveNewLevel);
    emit("_saveOld", EventKey.EditSaveOldLevel);
    emit("_copyMode", EventKey.copyButton);
    emit("_moveMode", EventKey.moveButton);
    emit("_return", EventKey.exitEditor);
    this.addClickEvent("_saveLevel", () => this._emitServer(EventKey.EditSaveLevelToSever));
    this.addClickEvent("_loadLevel", () => this._emitServer(EventKey.EditLoadLevelBySever));
    this.addClickEvent("_clearAll", () => void UIManager.getInstance().openPage(BundleName.editor, UIPath.UIClearAllEditor));
    this.addClickEvent("_bornNode", () => void UIManager.getInstance().openPage(BundleName.editor, UIPath.UIBornMode));
    this.addClickEvent("_clickNode", () => this.setBornMode(BornMode.Click));
    this.addClickEvent("_dragNode", () => this.setBornMode(BornMode.Drag));
    this.addClickEvent("_barrierSelect", () => this.selectTab(true));
    this.addClickEvent("_tankSelect", () => this.selectTab(false));
    this.addClickEvent("_upOrDown", this.openOrDownEditBar);
    this.addClickEvent("_SpriteSplash", this.openOrDownEditBar);
    this.addClickEvent("_showGrid", () => {
      const grid = this.getNode("_controLgrid");
      if (grid) grid.active = !grid.active;
    });
    this.addClickEvent("_previewFog", () => void this.previewFog());
    this.addClickEvent("_generateFog", this.generateFog);
    this.addClickEvent("_login", this.loginClick);
  }

  private _emitServer(key: string): void {
    // Read at the tap, so the event carries what the box holds at that moment.
    const info: ServerLevelInfo = { level: this._boxText("_levelEdit") };
    EventMgr.emit(key, info);
  }

  private _installPalette(): void {
    for (const list of ["_tankcontent", "_barriercontent"]) {
      // Handlers go to the entries present now; an entry added to a list later would not react to
      // touches.
      for (const entry of this.getNode(list)?.children ?? []) this._installEntry(entry);
    }
  }

  private _installEntry(entry: Node): void {
    entry.on(
      NodeEventType.TOUCH_START,
      () => {
        // An earlier drag may have switched the list's scrolling off; a new touch gives it back.
        this._scroll(true);
        // Both lists are cleared, also the hidden one, so no entry of the other tab stays lit.
        for (const list of ["_tankcontent", "_barriercontent"]) {
          for (const other of this.getNode(list)?.children ?? []) this._light(other, false);
        }
        this._light(entry, true);
        paletteStart(this);
      },
      this,
    );
    // The height in UI coordinates decides whether the finger has left the bar.
    entry.on(NodeEventType.TOUCH_MOVE, (e: EventTouch) => this._ask(paletteMove(this, e.getUILocation().y), entry, e), this);
    entry.on(NodeEventType.TOUCH_END, (e: EventTouch) => this._ask(paletteEnd(this), entry, e), this);
    entry.on(NodeEventType.TOUCH_CANCEL, (e: EventTouch) => this._ask(paletteCancel(this), entry, e), this);
  }

  /**
   * Carries out the answers in their order. The first move out of the bar gives two, the item and
   * then the move, so the controller hears of the item before it hears where the finger is.
   */
  private _ask(asks: readonly PaletteAsk[], entry: Node, e: EventTouch): void {
    for (const ask of asks) {
      if (ask.kind === "prefabClick") {
        // The item follows the finger now; the list must not scroll under it.
        if (ask.drag === BornMode.Drag) this._scroll(false);
        const info: PrefabClickInfo = { param: e, name: entry.name, node: entry, drag: ask.drag };
        EventMgr.emit(EventKey.prefabCLick, info);
      } else if (ask.kind === "touchMove") {
        this._emitTouch(EventKey.EditTouchMove, e);
      } else {
        // Marked as a drag, which tells this end from one on the touch layer.
        this._emitTouch(EventKey.EditTouchEnd, e, true);
      }
    }
  }

  private _installTouchLayer(): void {
    const layer = this.getNode("_editorTouch");
    if (!layer) return;
    layer.on(NodeEventType.TOUCH_START, (e: EventTouch) => this._emitTouch(EventKey.EditTouchStart, e), this);
    layer.on(NodeEventType.TOUCH_MOVE, (e: EventTouch) => this._emitTouch(EventKey.EditTouchMove, e), this);
    const end = (e: EventTouch): void => {
      // Reset before the event goes out, so listeners of EditTouchEnd already find it false.
      Global.editBox = false;
      this._emitTouch(EventKey.EditTouchEnd, e);
    };
    layer.on(NodeEventType.TOUCH_END, end, this);
    layer.on(NodeEventType.TOUCH_CANCEL, end, this);
  }

  /**
   * Without the 3D camera nothing is sent. The position is the screen location, unlike the UI
   * location used for the palette's height test.
   */
  private _emitTouch(key: string, e: EventTouch, isDrag = false): void {
    const camera = this.getNode("_camera3D")?.getComponent(Camera);
    if (!camera) return;
    const info: EditTouchInfo = { touchPosition: e.getLocation(), camera, event: e };
    if (isDrag) info.isDrag = true;
    EventMgr.emit(key, info);
  }

  private _scroll(horizontal: boolean): void {
    const scroll = this.getNode("_barrierScrollView")?.getComponent(ScrollView);
    if (scroll) scroll.horizontal = horizontal;
  }

  private _light(entry: Node, on: boolean): void {
    const light = entry.getChildByName("light");
    if (light) light.active = on;
  }

  private _markTab(name: string, chosen: boolean): void {
    const tab = this.getNode(name);
    if (!tab) return;
    // The highlight is found by its place as first child, the dark cover by its name; reordering
    // the tab's children would break the first.
    const highlight = tab.children[0];
    if (highlight) highlight.active = chosen;
    const black = tab.getChildByName("black");
    if (black) black.active = !chosen;
  }

  private async _tabIcon(name: string, variant: string): Promise<void> {
    const sprite = this.getNode(name)?.getChildByName("icon")?.getComponent(Sprite);
    if (!sprite) return;
    try {
      // For barrier1 the path is texture/editor/barrier1/spriteFrame.
      const frame = await GameMgr.bundleMgr.loadSpriteFrame(BundleName.editor, `${TAB_ICONS}${variant}/spriteFrame`, true);
      // The page may have closed during the load. A failed load leaves the old icon in place.
      if (frame && sprite.isValid) sprite.spriteFrame = frame;
    } catch (e) {
      console.warn("tab icon not loaded:", variant, e);
    }
  }

  private async _loadFogPrefab(): Promise<boolean> {
    // Loaded once and kept. After a failure the field is still null, so the next call tries again.
    if (this._fogPrefab) return true;
    try {
      this._fogPrefab = (await GameMgr.bundleMgr.loadPrefab(BundleName.editor, FOG_ITEM)) ?? null;
    } catch (e) {
      console.warn("fog eye not loaded:", e);
    }
    // The page can be destroyed while the prefab loads; callers must then not add to it.
    return this._fogPrefab !== null && this.isValid;
  }

  private _fogScene(): FogEyeScene<Node> {
    return {
      make: () => {
        const holder = this.getNode("_fogEyes");
        // Null tells the board that no eye could be made.
        if (!this._fogPrefab || !holder) return null;
        const eye = instantiate(this._fogPrefab);
        holder.addChild(eye);
        return eye;
      },
      place: (eye, x, y, size) => {
        // The size is the full width, not the radius: radius 50 arrives here as 100.
        UITransform.of(eye).setContentSize(size, size);
        eye.setPosition(x, y, 0);
      },
      commit: (eye) => {
        const sprite = eye.getComponent(Sprite);
        // Each eye gets its own copy, so changing one eye's colour cannot alter the shared
        // constant.
        if (sprite) sprite.color = COMMITTED_EYE.clone();
      },
    };
  }

  /**
   * A missing box reads as empty text.
   */
  private _boxText(name: string): string {
    return (this.getComp(name, "EditBox") as EditBox | undefined)?.string ?? "";
  }

  private _setText(name: string, value: string): void {
    const label = this.getComp(name, "Label") as Label | undefined;
    if (label) label.string = value;
  }
}
