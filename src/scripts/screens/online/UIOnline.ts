/*
 * Shows the online mode's room and battle on one page and turns its buttons into calls on the
 * match controller, events or messages to the server. Which panels are visible follows from the
 * shared match state: code changes that state first and then calls refreshGameBoder, which also
 * starts or stops the rolling heads. onInit finds the nodes and subscribes, onEnter applies the
 * open parameters, and onDestroy takes the subscriptions back. Names, pictures and ready state are
 * read from shared data whenever an event or an entry asks for a refresh.
 */
import { Camera, EditBox, globalEvents, Graphics, Label, Sprite, type Vec3 } from "../../../engine";
import { BundleName } from "../../config/BundleName";
import { debugParam } from "../../config/debugParam";
import { EventKey } from "../../config/EventKey";
import { UIPath } from "../../config/UIPath";
import { MsgOpcode } from "../../ET/net/MsgOpcode";
import { SessionMgr } from "../../ET/net/SessionMgr";
import type { UIOnlineParam } from "../../ET/notify/UIOnlineParam";
import { ET_EventKey } from "../../ET/state/ET_EventKey";
import { myData } from "../../ET/state/myData";
import { myState } from "../../ET/state/myState";
import { NetMapState } from "../../ET/state/NetMapState";
import { EventMgr } from "../../frame/EventMgr";
import { Global } from "../../frame/Global";
import { HeadManager } from "../../frame/HeadManager";
import { UIBase } from "../../frame/UIBase";
import { UIManager } from "../../frame/UIManager";
import { i18nMgr } from "../../i18n/i18nMgr";
import { OnlinePlayer } from "../../online/tanks/OnlinePlayer";
import { avatarIdOf } from "../../online/tanks/assetIds";
import type { EnemyCountInfo } from "../../online/types/onlineEvents";
import type { OnlinePagePort } from "../../online/types/OnlinePagePort";
import { onlineServices } from "../../online/types/onlineServices";
import { UIOnlineNodes as N } from "../../online/types/UIOnlineNodes";
import { mySdk } from "../../sdk/mySdk";
import { drawCutLine } from "../aimLine";
import { MatchingHeads } from "./MatchingHeads";
import { FireTouchArea } from "../FireTouchArea";
import { ONLINE_FIRE_RULES } from "./OnlineFireTouch";
import { findControls, type OnlinePageControls } from "./OnlinePageControls";
import { panelsFor } from "./onlinePanels";

const PASS_LEVEL_LOCK_SECONDS = 1;

/** The open parameters as the invite button reads them again. */
interface InviteTarget {
  inviteRoomId?: number;
  inviteUserId?: number;
}

/**
 * The one page of the online mode: the room before a match (matching, ready, a fixed room) and
 * the battle (the map, both tanks, the controls, the enemy counter and the ping). The match
 * controller sits on the same node and lives as long as the page.
 */
export class UIOnline extends UIBase implements OnlinePagePort {
  /**
   * The page that was initialised last, or null once that page is destroyed.
   */
  static instance: UIOnline | null = null;

  camera3D: Camera | null = null;
  /** The aim line's surface. */
  grap: Graphics | null = null;
  /** The debug level-skip button's own lock. */
  coling = false;
  /** No hints are bought online. */
  algorithm = "";

  /**
   * Kept after entry because the invite button reads its ids from here when it is clicked.
   */
  private _param: UIOnlineParam | null = null;
  private _fireTouch: FireTouchArea | null = null;
  private _heads: MatchingHeads | null = null;
  /**
   * A surface of its own, so clearing the drone's line leaves the aim line standing, and the other
   * way round.
   */
  private _drones: Graphics | null = null;
  /** The ping shown last. */
  private _ping: number | null = null;

  override onInit(param?: UIOnlineParam): void {
    UIOnline.instance = this;
    this._param = param ?? null;
    this.setActive(N._enemyInfo, false);
    this.grap = this.getNode(N._graphics)?.getComponent(Graphics) ?? null;
    this._drones = this.getNode(N._graphicsWithDrane)?.getComponent(Graphics) ?? null;
    this.camera3D = this.getNode(N._camera3D)?.getComponent(Camera) ?? null;
    const area = this.getNode(N._fireTouch);
    // Only builds the touch area; it is switched on by addTouch when the page is entered.
    if (area) this._fireTouch = new FireTouchArea(this, area, ONLINE_FIRE_RULES);
    const headAni = this.getNode(N._headAni);
    if (headAni) this._heads = new MatchingHeads(this, headAni);
    this._wireButtons();
    // Handler, target and uuid have to be the same here and in onDestroy, or the subscription
    // would outlive the page.
    EventMgr.on(EventKey.RefreshEnemyTankCount, this.refreshEnemyCount, this, this.uuid);
    EventMgr.on(EventKey.onlinePlayerChangeHead, this.onlinePlayerChangeHead, this, this.uuid);
    EventMgr.on(EventKey.peerPlayerChangeHead, this.peerPlayerChangeHead, this, this.uuid);
    globalEvents.on(ET_EventKey.refreshMyUserData, this.refreshMyUserData, this);
    globalEvents.on(ET_EventKey.refreshRivalUserData, this.refreshRivalUserData, this);
    globalEvents.on(ET_EventKey.refreshRivalReadyState, this.refreshRivalReadyState, this);
    mySdk.getInstance().hideBanner();
  }

  /**
   * Tells the kinds of opening apart by which key the parameters carry, not by its value, and the
   * first match wins. Without parameters, the match state and the parameters from before are kept.
   */
  override onEnter(param?: UIOnlineParam): void {
    if (param) this._param = param;
    // An entry by invitation leaves the state to the callback; this method sets none itself.
    if (param && "isEnterMapByInvie" in param) param.callBack?.();
    else if (param && "isFixedRoom" in param) {
      myState.netMapState = NetMapState.fixedRoomInviteFriend;
      Global.roomId = param.roomId;
      if (param.roomCode) this._text(N._roomCodeLabel, param.roomCode);
    } else if (param && "startMatch" in param) {
      myState.netMapState = NetMapState.Matching;
      // Refreshed before the controller is called, so the cancel button and the heads appear at
      // once and don't wait for an answer.
      this.refreshGameBoder();
      this._controls()?.startMatchClick();
    } else if (param) {
      myState.netMapState = NetMapState.startMatch;
    }
    this.addTouch();
    // Runs for all kinds of entry and picks up a state that a callback or the controller has just
    // changed. After a matching start it is the second refresh, which only puts the heads back to
    // their start positions.
    this.refreshGameBoder();
    this.refreshMyUserData();
    this.refreshRivalUserData();
  }

  onDestroy(): void {
    // A newer page may already have taken the slot, and its reference must survive the end of this
    // one.
    if (UIOnline.instance === this) UIOnline.instance = null;
    this._fireTouch?.off();
    // Ends the scheduled rolling and a reveal that may still be pending.
    this._heads?.stop();
    EventMgr.off(EventKey.RefreshEnemyTankCount, this.refreshEnemyCount, this, this.uuid);
    EventMgr.off(EventKey.onlinePlayerChangeHead, this.onlinePlayerChangeHead, this, this.uuid);
    EventMgr.off(EventKey.peerPlayerChangeHead, this.peerPlayerChangeHead, this, this.uuid);
    globalEvents.off(ET_EventKey.refreshMyUserData, this.refreshMyUserData, this);
    globalEvents.off(ET_EventKey.refreshRivalUserData, this.refreshRivalUserData, this);
    globalEvents.off(ET_EventKey.refreshRivalReadyState, this.refreshRivalReadyState, this);
  }

  update(): void {
    const ping = Global.netDelta;
    // A ping of zero or none leaves the last text standing. The comparison uses the unrounded
    // value, so 16.6 followed by 16.7 writes 17ms twice.
    if (ping && ping !== this._ping) {
      this._ping = ping;
      this._text(N._netDelta, `${Math.round(ping)}ms`);
    }
    if (!debugParam.isDebug) return;
    // Looked up again each frame, so the level tools follow a change of master while the page is
    // open.
    const master = this._controls()?.isMaster === true;
    this.setActive(N._passLevel, master);
    this.setActive(N._levelEdit, master);
  }

  /** Shows the panels of the current match state. */
  refreshGameBoder(): void {
    const view = panelsFor(myState.netMapState);
    for (const [name, shown] of Object.entries(view.shown)) this.setActive(name, shown);
    // Three cases: true starts the heads, false stops them, and a view that leaves the field out
    // does not touch them.
    if (view.matching === true) this._heads?.start();
    else if (view.matching === false) this._heads?.stop();
  }

  refreshEnemyCount(info?: EnemyCountInfo): void {
    // An event without details counts as zero enemies.
    this._text(N._enemyCountLbl, "x " + (info?.enemyCount ?? 0));
  }

  refreshMyUserData(): void {
    const me = myData.userData;
    this._text(N._myNickName, me.NickName);
    // One picture for two places: the room's panel and the head in the battle.
    this._head([N._myHeadSprite, N._player1Head], me.AvatarId);
  }

  refreshRivalUserData(): void {
    // The records service may not be installed; that is handled like having no rival.
    const rival = onlineServices.records?.rivalUserData ?? null;
    if (!rival) {
      this.setActive(N._rivalNickNameBox, false);
      this._text(N._rivalNickName, "");
      // Leaves out the battle head on purpose: it keeps the rival's picture after he has gone.
      void this._picture([N._rivalHeadSprite], null);
      return;
    }
    this.setActive(N._rivalNickNameBox, true);
    this._text(N._rivalNickName, rival.NickName);
    this._head([N._rivalHeadSprite, N._player2Head], rival.AvatarId);
  }

  refreshRivalReadyState(): void {
    // Only an explicit true counts as ready. No rival, or a rival without the flag, empties the
    // label.
    const ready = onlineServices.records?.rivalGamerInfo?.IsReady === true;
    this._text(N._rivalReadyLabel, ready ? i18nMgr.getLabelByKey("getReady") + "!" : "");
  }

  onlinePlayerChangeHead(id?: number): void {
    this._head([N._player1Head], id);
  }

  peerPlayerChangeHead(id?: number): void {
    this._head([N._player2Head], id);
  }

  /** The return button, by where the player stands. */
  returnClick(): void {
    const ui = UIManager.getInstance();
    switch (myState.netMapState) {
      case NetMapState.fixedRoomInviteFriend:
        // Back to the player's own room page instead of the hall; the match state is not changed
        // here.
        ui.closeUI(UIPath.UIOnline);
        void ui.openPage(BundleName.net, UIPath.UIMyRoom);
        return;
      case NetMapState.startMatch:
      case NetMapState.Matching:
        this._toHall();
        return;
      default:
        // In the remaining states the server is asked first, and the page stays open until it
        // replies.
        SessionMgr.getInstance().sendMessage(
          MsgOpcode.C2G_ReturnLobby_Ntt_Req,
          {},
          (_opcode, reply) => {
            // A refusal is logged and the player stays on the page, with the match state
            // unchanged.
            if (reply.Error) console.error("return to the lobby refused:", reply.Message ?? "");
            else this._toHall();
          },
          true,
        );
    }
  }

  addTouch(): void {
    this._fireTouch?.add();
  }

  drawLine(from: Readonly<Vec3>, to: Readonly<Vec3>): void {
    // Without a graphics node there is nothing to draw on, and the call does nothing.
    if (this.grap) drawCutLine(this.grap, from, to, true);
  }

  clearLine(): void {
    this.grap?.clear();
  }

  drawLineWithDrane(from: Readonly<Vec3>, to: Readonly<Vec3>): void {
    if (this._drones) drawCutLine(this._drones, from, to, false);
  }

  clearDraneLine(): void {
    this._drones?.clear();
  }

  worldInPage(world: Readonly<Vec3>, out: Vec3): boolean {
    // On false, the output vector has not been written, so callers must check the result before
    // using it.
    if (!this.camera3D) return false;
    this.camera3D.convertToUINode(world, this.node, out);
    return true;
  }

  /** The local tank's muzzle on the page, where the aim line starts. */
  muzzleInPage(out: Vec3): boolean {
    // False also when there is no local tank, when the tank has no OnlinePlayer, or when it has no
    // muzzle node.
    const muzzle = Global.playerTank?.getComponent(OnlinePlayer)?.bulletParent;
    return !!muzzle && this.worldInPage(muzzle.worldPosition, out);
  }

  // The online battle has no hints, no tutorial and keeps its controls to the panels.
  hideBt(): void {}
  refreshTipState(): void {}
  showDoubleFingerOperate(): void {}
  completeDoubleFingerOpe(): void {}

  private _wireButtons(): void {
    // Finds the controller at the moment of the click. Buttons are wired during onInit, and a
    // controller added to the node afterwards is still found; without one, a click does nothing.
    const controls = (): OnlinePageControls | null => this._controls();
    this.addClickEvent(N._matchBt, () => controls()?.startMatchClick());
    this.addClickEvent(N._cancelMatchBt, () => controls()?.cancelMatchClick());
    this.addClickEvent(N._readyBt, () => controls()?.readyClick());
    this.addClickEvent(N._cancelReadyBt, () => controls()?.cancelReadyClick());
    this.addClickEvent(N._inviteFriendBt, () => {
      const target = (this._param ?? {}) as InviteTarget;
      // Both ids must be present and not zero; otherwise the click is ignored.
      if (target.inviteRoomId && target.inviteUserId) controls()?.inviteRoomClick(target.inviteRoomId, target.inviteUserId);
    });
    this.addClickEvent(
      N._placeMine,
      () => {
        // Mines need a local tank and a running battle; any other state ignores the tap.
        if (Global.playerTank && myState.netMapState === NetMapState.Game) EventMgr.emit(EventKey.PlaceMine);
      },
      false,
    );
    this.addClickEvent(N._fire, () => {
      const state = myState.netMapState;
      // Looser than the mine button: only the stopped and finished states block the shot, as long
      // as there is a local tank.
      if (Global.playerTank && state !== NetMapState.Stop && state !== NetMapState.Over) EventMgr.emit(EventKey.FireBtEnd);
    });
    this.addClickEvent(N._passLevel, () => {
      // Ignores clicks for a second after one that got through, so a double click can't skip two
      // levels.
      if (this.coling) return;
      this.coling = true;
      this.scheduleOnce(() => (this.coling = false), PASS_LEVEL_LOCK_SECONDS);
      // An absent edit box is passed on as an empty level id.
      controls()?.passLevel(this.getNode(N._levelEdit)?.getComponent(EditBox)?.string ?? "");
    });
    this.addClickEvent(N._return, () => this.returnClick());
    this.addClickEvent(N._setting, () => void UIManager.getInstance().openPage(BundleName.net, UIPath.UIOnlineGameSetting));
  }

  private _toHall(): void {
    const ui = UIManager.getInstance();
    // Reset before the pages change, because the state outlives this page and a later opening
    // without parameters would show it again.
    myState.netMapState = NetMapState.startMatch;
    // The result page may lie over this one and would otherwise still be open in the hall.
    if (ui.isOpen(UIPath.UIOnlineOver)) ui.closeUI(UIPath.UIOnlineOver);
    ui.closeUI(UIPath.UIOnline);
    void ui.openPage(BundleName.net, UIPath.UIHall);
  }

  private _controls(): OnlinePageControls | null {
    // Searched on each call and never cached, so a controller that has been removed is not called.
    return findControls(this.node);
  }

  /** Texts from the server are shown as they are, as plain text. */
  private _text(name: string, text: string): void {
    const label = this.getNode(name)?.getComponent(Label);
    // Names without a node or label are skipped, so a refresh still works on a page that lacks
    // some texts.
    if (label) label.string = text;
  }

  /** An avatar of the server's id on each of the nodes: only ids in range reach the asset path. */
  private _head(names: readonly string[], id: unknown): void {
    void this._picture(names, avatarIdOf(id));
  }

  /**
   * Loads the picture once and puts it on all the named nodes. Callers don't wait for it, so the
   * change can show some frames after their texts.
   */
  private async _picture(names: readonly string[], id: number | null): Promise<void> {
    const frame = await HeadManager.getInstance().getHeadByAvatorId(id);
    // The page may have been destroyed during the wait. Without a picture, the nodes keep what
    // they show now.
    if (!frame || !this.isValid) return;
    for (const name of names) {
      // The sprite may sit on the named node or on one of its descendants; the node's own comes
      // first.
      const sprite = this.getNode(name)?.getComponent(Sprite) ?? this.getNode(name)?.getComponentInChildren(Sprite);
      if (sprite) sprite.spriteFrame = frame;
    }
  }
}
