import { Component, globalEvents, Label, Sprite, view, type Node, type Size } from "../../engine";
import type { Actor_TankGameOver_Ntt, Actor_TankGamerRefreshMap_Ntt, Actor_TankStartLoadLevel_Ntt } from "../../protocol/gen/gate_pb";
import { audioName } from "../config/audioName";
import { BundleName } from "../config/BundleName";
import { EnumInviteErrorCode } from "../config/EnumDt";
import { EventKey } from "../config/EventKey";
import { LocalDataKey } from "../config/LocalDataKey";
import { UIPath } from "../config/UIPath";
import type { GateMessage } from "../ET/net/GateMessage";
import { MsgOpcode } from "../ET/net/MsgOpcode";
import { netError } from "../ET/netLog";
import { onlinePorts, type OnlineController } from "../ET/notify/onlinePorts";
import { ET_EventKey } from "../ET/state/ET_EventKey";
import { myData } from "../ET/state/myData";
import { myState } from "../ET/state/myState";
import { AudioMgr } from "../frame/AudioMgr";
import { EventMgr } from "../frame/EventMgr";
import { Global } from "../frame/Global";
import { storedInt } from "../frame/storedRecord";
import { UIBase } from "../frame/UIBase";
import { UIManager } from "../frame/UIManager";
import type { NodeGrid } from "../game/level/battleGrid";
import type { MineBoomInfo } from "../game/shots/MineBoomInfo";
import { i18Key } from "../i18n/i18Key";
import { i18nMgr } from "../i18n/i18nMgr";
import { gateRequest } from "./controller/gateRequest";
import { killCounts, type KillCounts } from "./controller/killCounts";
import { nextMatchState, type MatchEvent } from "./controller/matchTable";
import { OnlineBattleContextImpl } from "./controller/OnlineBattleContextImpl";
import { isMasterUser, sameId } from "./controller/tankIndex";
import { requestOnlineLevel, type OnlineLevelRead } from "./map/levelRequest";
import { OnlineMap } from "./map/OnlineMap";
import { readSnapshot } from "./map/snapshotPlan";
import { installOnlineEnemies } from "./enemies/installEnemies";
import { installOnlineRecords } from "./records/installRecords";
import type { OnlineBattleContext, OnlineMatchView } from "./types/OnlineBattle";
import type { LevelShowInfo } from "./types/LevelShowInfo";
import type { LevelTurnEvent, SyncInfoEvent } from "./types/onlineEvents";
import type { OnlinePagePort } from "./types/OnlinePagePort";
import { onlineServices } from "./types/onlineServices";
import type { OnlineTankKinds } from "./types/OnlineTankPort";
import { OnlinePlayer } from "./tanks/OnlinePlayer";
import { PeerPlayer } from "./tanks/PeerPlayer";
import { UIOnlineNodes as N } from "./types/UIOnlineNodes";

export { MaxCol, MaxRow } from "../game/level/levelGrid";

/** Seconds between the start order and the level request. */
export const START_DELAY = 0.6;
/** Seconds between both clients' level built and the battle's start, and before a result page. */
export const SHORT_DELAY = 0.2;
/** Seconds before the next level is built, and before a lost match returns to its room or the lobby. */
export const TURN_DELAY = 1;
/** Seconds between the partner's leaving and the notice. */
export const PARTNER_LEFT_DELAY = 4;

/** What a move of the match carries besides the event. */
interface MoveData {
  counts?: KillCounts;
  levelId?: number;
  master?: boolean;
}

function isOnlinePage(component: Component): component is UIBase & OnlinePagePort {
  return component instanceof UIBase && component.isValid && typeof (component as Partial<OnlinePagePort>).refreshGameBoder === "function";
}

/** The online page on this node or above it. */
function findOnlinePage(node: Node | null): OnlinePagePort | null {
  for (let n = node; n; n = n.parent) for (const c of n.components) if (isOnlinePage(c)) return c;
  return null;
}

const playerTanks: OnlineTankKinds = Object.freeze({ local: OnlinePlayer, peer: PeerPlayer });

const liveController = (): OnlineController | null => OnlineMgr.instance;

/**
 * One client's side of a two-player match, on the online page: matching or meeting in a room,
 * getting ready, the start order, the level barrier, level turns, game over and leaving. The
 * gate decides; this carries its decisions out over the match table and has the map built.
 */
export class OnlineMgr extends Component implements OnlineController, OnlineMatchView {
  /** The controller of the open online page; null while there is none. */
  static instance: OnlineMgr | null = null;

  isMaster = false;
  /** The level of the last start order. */
  nowLevel = 0;
  /** The battle gate: closed from each level request until both clients have built it. */
  canStartGame = false;
  enemyCount = 0;
  /** The master's record of the enemies that died in its view this level. */
  deadEnemyIndexs: (number | string)[] = [];
  deadEnemyCount = 0;
  /** What the tanks, shells and mines of the battle know of it; made once per page. */
  context: OnlineBattleContext | null = null;

  private _map!: OnlineMap;
  private _page: OnlinePagePort | null = null;
  private _winSize: Size | null = null;
  private _pendingStart: (() => void) | null = null;
  private _levelRequest = 0;

  get mapNodeArr(): NodeGrid {
    return this._map.mapNodeArr;
  }

  get colliderArr(): NodeGrid {
    return this._map.colliderArr;
  }

  /** The two player tanks' components; installed ones (tests) take the place of the game's. */
  get tanks(): OnlineTankKinds {
    return onlineServices.tanks ?? playerTanks;
  }

  /** The match as the battle's components read it. */
  get match(): OnlineMatchView {
    return this;
  }

  get map(): OnlineMap {
    return this._map;
  }

  get page(): OnlinePagePort | null {
    if (!this.isValid) return null;
    this._page ??= findOnlinePage(this.node);
    return this._page;
  }

  get winSize(): Readonly<Size> {
    this._winSize ??= view.visibleSize.clone();
    return this._winSize;
  }

  onLoad(): void {
    OnlineMgr.instance = this;
    this._map = new OnlineMap(this);
    onlinePorts.controller = liveController;
    EventMgr.on(EventKey.levelTurn, this.levelTurn, this, this.uuid);
    EventMgr.on(EventKey.doPlayerInfo, this.doPlayerInfo, this, this.uuid);
    EventMgr.on(EventKey.MineBoom, this.checkMineBoom, this, this.uuid);
    EventMgr.on(EventKey.settingStart, this.hidePauseVeil, this, this.uuid);
    globalEvents.on(ET_EventKey.gameReconnect, this.requestMapReconnect, this);
    globalEvents.on(EventKey.returnHall, this.returnHall, this);
  }

  onDestroy(): void {
    if (OnlineMgr.instance === this) OnlineMgr.instance = null;
    EventMgr.off(EventKey.levelTurn, this.levelTurn, this, this.uuid);
    EventMgr.off(EventKey.doPlayerInfo, this.doPlayerInfo, this, this.uuid);
    EventMgr.off(EventKey.MineBoom, this.checkMineBoom, this, this.uuid);
    EventMgr.off(EventKey.settingStart, this.hidePauseVeil, this, this.uuid);
    globalEvents.off(ET_EventKey.gameReconnect, this.requestMapReconnect, this);
    globalEvents.off(EventKey.returnHall, this.returnHall, this);
  }

  /** The battle context, made the first time a level is built on this page. */
  battle(): OnlineBattleContext | null {
    const page = this.page;
    if (!this.context && page) this.context = new OnlineBattleContextImpl(this, page);
    return this.context;
  }

  changeFogAround(tank: Node): void {
    this._map.changeFogAround(tank);
  }

  closeFog(): void {
    this._map.closeFog();
  }

  // Buttons of the page.

  startMatchClick(): void {
    gateRequest(MsgOpcode.C2G_StartMatch_Req, {}, this._whileLive(() => this.move({ kind: "matchStarted" })));
  }

  cancelMatchClick(): void {
    gateRequest(MsgOpcode.C2G_ReturnLobby_Ntt_Req, {}, this._whileLive(() => this.move({ kind: "matchCancelled" })));
  }

  /** The state changes only with the gate's echo. */
  readyClick(): void {
    const skin = storedInt(LocalDataKey.skinId);
    gateRequest(MsgOpcode.Actor_GamerReady_Ntt, { SkinId: skin >= 1 ? skin : 1, UserID: myData.UserId });
  }

  cancelReadyClick(): void {
    gateRequest(MsgOpcode.Actor_GamerCancelReady_Ntt, {});
  }

  inviteRoomClick(roomId: number, invitedUserId: number): void {
    gateRequest(MsgOpcode.C2G_InviteFriends_Req, { RoomId: roomId, InvitedUserId: invitedUserId }, undefined, false, (error) => {
      if (error === EnumInviteErrorCode.Playing) Global.showAlertBox(i18nMgr.getLabelByKey(i18Key.friendBusy));
    });
  }

  passLevel(levelId: string): void {
    gateRequest(MsgOpcode.Actor_SkipLevel_Req, { LevelId: String(levelId) });
  }

  /** The page's return button. */
  returnClick(): void {
    this.move({ kind: "returnButton" });
  }

  // Notifications, through the dispatcher.

  gamerEnterRoom(_message?: GateMessage): void {
    this.move({ kind: "enterRoom" });
  }

  gamerReady(userId: number): void {
    const partner = onlineServices.records?.rivalGamerInfo ?? null;
    if (partner && sameId(partner.UserID, userId)) {
      partner.IsReady = true;
      this._partnerReadyShown(true);
      void AudioMgr.instance?.playEffect(audioName.ready);
    } else if (sameId(userId, myData.UserId)) {
      this.move({ kind: "localReady" });
    }
  }

  receiveCancelReadyMsg(userId: number): void {
    const partner = onlineServices.records?.rivalGamerInfo ?? null;
    if (partner && sameId(partner.UserID, userId)) {
      partner.IsReady = false;
      this._partnerReadyShown(false);
    } else if (sameId(userId, myData.UserId)) {
      this.move({ kind: "localCancelReady" });
    }
  }

  gamerExitRoom(userId: number): void {
    const records = onlineServices.records;
    if (records?.rivalGamerInfo && sameId(records.rivalGamerInfo.UserID, userId)) records.clearRival();
    this.page?.refreshRivalUserData();
    this.page?.refreshRivalReadyState();
    this.scheduleOnce(() => onlineServices.results?.openConfirmReturnHall(), PARTNER_LEFT_DELAY);
  }

  /** A later start order replaces one still waiting for its delay. */
  startGameDeal(message: GateMessage): void {
    const order = message as Actor_TankStartLoadLevel_Ntt;
    this._showNode(N._myHeadBoder, false);
    this._showNode(N._rivalHeadBoder, false);
    if (this._pendingStart) this.unschedule(this._pendingStart);
    const levelId = Number(order.LevelId);
    const master = isMasterUser(order.UserID, myData.UserId);
    this._pendingStart = () => {
      this._pendingStart = null;
      this.move({ kind: "startOrderDue" }, { levelId, master });
    };
    this.scheduleOnce(this._pendingStart, START_DELAY);
  }

  allLoadMapOver(): void {
    this.scheduleOnce(() => {
      this.canStartGame = true;
      EventMgr.emit(EventKey.closeOnlineOver);
    }, SHORT_DELAY);
  }

  doGameOver(message: GateMessage): void {
    const over = message as Actor_TankGameOver_Ntt;
    this.move({ kind: "gameOver", overType: Number(over.OverType) }, { counts: this._counts(over.CommonItem, over.RankList) });
  }

  levelTurn(event: LevelTurnEvent): void {
    const levelId = Number(event?.LevelId);
    this.move({ kind: "levelTurn", commandId: Number(event?.CommandId) }, { levelId, counts: this._counts(event?.CommonItem, event?.rankList) });
  }

  doPlayerInfo(event: SyncInfoEvent<string>): void {
    onlineServices.reconciler?.doPlayerInfo(event);
  }

  checkMineBoom(info: MineBoomInfo): void {
    this._map.checkMineBoom(info);
  }

  hidePauseVeil(): void {
    this._showNode(N._pauseBg, false);
  }

  /** After a re-login: the gate sends the map again, or orders a return to the hall. */
  requestMapReconnect(): void {
    const roomId = Global.GamerRoomId;
    if (!roomId) return;
    gateRequest(MsgOpcode.C2G_GamerMapReconect_Req, { RoomId: roomId }, undefined, true);
  }

  recoverMap(message: GateMessage): void {
    const plan = readSnapshot(message as Actor_TankGamerRefreshMap_Ntt, myData.UserId);
    this._showNode(N._myHeadBoder, false);
    this._showNode(N._rivalHeadBoder, false);
    if (this._map.everBuilt) {
      this._map.correct(plan);
      return;
    }
    this.move({ kind: "snapshotRebuilt" });
    if (plan.partnerUserId) onlineServices.records?.refreshRivalInfo(plan.partnerUserId);
    this.battle();
    const id = this._map.begin();
    this._map.rebuild(id, plan).then(
      (built) => {
        if (!built) return;
        this.canStartGame = true;
        EventMgr.emit(EventKey.RefreshEnemyTankCount, { enemyCount: this.enemyCount });
      },
      (e: unknown) => this._levelRefused(`the map snapshot could not be built: ${String(e)}`),
    );
  }

  returnHall(): void {
    this.move({ kind: "returnHallOrder" });
  }

  createTortoiseTank(x1: number, z1: number, x2: number, z2: number, id: string): void {
    this._map.createTortoiseTank(x1, z1, x2, z2, id).catch((e: unknown) => netError("tortoise tank not made:", e));
  }

  createSplitTank(parts: string[]): void {
    this._map.createSplitTank(parts).catch((e: unknown) => netError("split tanks not made:", e));
  }

  /** An enemy died in the master's view. */
  enemyTankDead(index: number | string): void {
    this.deadEnemyIndexs.push(index);
    this.deadEnemyCount++;
  }

  /** Requests a numbered level and builds it when it arrives. */
  loadLevel(levelId: number): void {
    this.canStartGame = false;
    if (!Number.isSafeInteger(levelId) || levelId <= 0) {
      this._levelRefused(`the gate named no level to play: ${String(levelId)}`);
      return;
    }
    const label = this.page?.getNode(N._levelLbl)?.getComponent(Label);
    if (label) label.string = `Level ${levelId}`;
    const request = ++this._levelRequest;
    requestOnlineLevel(levelId, this, (read) => {
      if (this.isValid && request === this._levelRequest) this._onLevel(levelId, read);
    });
  }

  /**
   * Carries out an event of the match table: the state moves, then its effects run in order.
   * The page and the result pages move the match through here too.
   */
  move(event: MatchEvent, data: MoveData = {}): void {
    const { state, effects } = nextMatchState(myState.netMapState, event);
    myState.netMapState = state;
    for (let k = 0; k < effects.length; k++) {
      const effect = effects[k]!;
      if (effect === "releaseMap") {
        // A game over shows its page once the field is gone, a moment later.
        const rest = effects.slice(k + 1);
        this.scheduleOnce(() => {
          this._map.releaseMap();
          for (const later of rest) this._effect(later, data);
        }, SHORT_DELAY);
        return;
      }
      this._effect(effect, data);
    }
  }

  private _effect(effect: ReturnType<typeof nextMatchState>["effects"][number], data: MoveData): void {
    const results = onlineServices.results;
    const counts = data.counts ?? killCounts("", [], myData.UserId, null);
    switch (effect) {
      case "refreshPanels":
        this.page?.refreshGameBoder();
        return;
      case "sendStartMatch":
        this.startMatchClick();
        return;
      case "hidePauseVeil":
        this.hidePauseVeil();
        return;
      case "freezeShots":
        EventMgr.emit(EventKey.settingStop);
        return;
      case "closeFog":
        this._map.closeFog();
        return;
      case "resetShotCounters":
        Global.PlayerTankBulletNum = 0;
        Global.playerTankMineNum = 0;
        return;
      case "resetLevelRecords":
        this.deadEnemyIndexs = [];
        this.deadEnemyCount = 0;
        this.enemyCount = 0;
        Global.PlayerTankBulletNum = 0;
        Global.playerTankMineNum = 0;
        return;
      case "beginLevel":
        this.isMaster = data.master ?? false;
        // A start order while a field still stands (the gate restarted the match) builds on a clean page.
        this._map.releaseMap();
        this._map.initMap();
        this.loadLevel(data.levelId ?? 0);
        this.nowLevel = data.levelId ?? 0;
        return;
      case "openWinPage":
        this.scheduleOnce(() => results?.openOver({ isWin: true, ...counts }), SHORT_DELAY);
        return;
      case "loadNextLevel": {
        const levelId = data.levelId ?? 0;
        this.scheduleOnce(() => {
          results?.openLoading({ level: levelId });
          this._map.releaseMap();
          this._map.initMap();
          this.loadLevel(levelId);
        }, TURN_DELAY);
        return;
      }
      case "releaseMap":
        this._map.releaseMap();
        return;
      case "openLostPage":
        results?.openOver({ isWin: false, ...counts });
        return;
      case "openCompletePage":
        results?.openComplete({ myDefeatCount: counts.myAllLevelDefealtCount, peerDefeatCount: counts.peerAllLevelDefealtCount });
        return;
      case "stayTogetherLater":
        this.scheduleOnce(() => this.move({ kind: "stayTogetherDue" }), TURN_DELAY);
        return;
      case "returnToLobby":
        gateRequest(MsgOpcode.C2G_ReturnLobby_Ntt_Req, {}, this._whileLive(() => this.scheduleOnce(() => this.move({ kind: "lobbyReturnDue" }), TURN_DELAY)), true);
        return;
      case "sendReturnLobby":
        gateRequest(MsgOpcode.C2G_ReturnLobby_Ntt_Req, {}, this._whileLive(() => this.move({ kind: "roomLeft" })), true);
        return;
      case "closePage":
        UIManager.getInstance().closeUI(UIPath.UIOnline);
        return;
      case "openHall":
        void UIManager.getInstance().openPage(BundleName.net, UIPath.UIHall);
        return;
      case "openRoomList":
        void UIManager.getInstance().openPage(BundleName.net, UIPath.UIMyRoom);
        return;
      case "closeAllPages":
        UIManager.getInstance()._closeAllUI();
        return;
    }
  }

  private _onLevel(levelId: number, read: OnlineLevelRead): void {
    if (!read.ok) {
      this._levelRefused(`level ${levelId} refused: ${read.message}`);
      return;
    }
    const { nodes, foggy, foggyPoints } = read.level;
    Global.isFogMode = foggy;
    Global.fogPoints = [...foggyPoints];
    this.move({ kind: "levelReply" });
    this.battle();
    const id = this._map.begin();
    this._map.showLevel(id, nodes).then(
      (built) => {
        if (!built) return;
        gateRequest(MsgOpcode.Actor_TankLoadMapOver_Req, {});
        EventMgr.emit(EventKey.RefreshEnemyTankCount, { enemyCount: this.enemyCount });
      },
      (e: unknown) => this._levelRefused(`level ${levelId} could not be built: ${String(e)}`),
    );
    const info: LevelShowInfo = { levelDt: nodes, levelId };
    EventMgr.emit(EventKey.loadShowSucceed, info);
  }

  /**
   * A level that cannot be played would hold both players at the barrier for ever: the player is
   * told, the room is left (so the gate frees the partner) and the hall opens.
   */
  private _levelRefused(why: string): void {
    netError(why);
    if (!this.isValid) return;
    this._map.releaseMap();
    Global.showAlertBox(i18nMgr.getLabelByKey(i18Key.levelLoadFailed));
    gateRequest(MsgOpcode.C2G_ReturnLobby_Ntt_Req, {});
    // Every page goes, a loading card of the next level included.
    this.move({ kind: "homeReturned" });
  }

  private _counts(commonItem: string | undefined, rankList: Parameters<typeof killCounts>[1]): KillCounts {
    const partner = onlineServices.records?.rivalGamerInfo ?? null;
    return killCounts(commonItem, rankList, myData.UserId, partner ? partner.UserID : null);
  }

  /** A reply handler that does nothing once the page (and so the match's timers) is gone. */
  private _whileLive(fn: () => void): () => void {
    return () => {
      if (this.isValid) fn();
    };
  }

  private _partnerReadyShown(ready: boolean): void {
    globalEvents.emit(ET_EventKey.refreshRivalReadyState);
    const head = this.page?.getNode(N._rivalHeadSprite)?.getComponent(Sprite);
    if (head) head.grayscale = !ready;
  }

  private _showNode(name: string, on: boolean): void {
    const node = this.page?.getNode(name);
    if (node) node.active = on;
  }
}

// When the online bundle loads, before any gate login: the dispatcher takes the partner from an
// enter-room notice before the online page opens.
installOnlineRecords(() => OnlineMgr.instance);
installOnlineEnemies();
