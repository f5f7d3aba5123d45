/*
 * Shows the outcome of one online level: a win or fail title with its sound, four kill counts,
 * both heads, the current skin icon and the buttons that lead on. onInit wires buttons and events,
 * onEnter fills in the data of this opening and tidies the online page underneath, and onDestroy
 * takes the listeners off again. overCounts cleans the numbers, while copied pictures and requests
 * to the gate go through UIOnlineOverRoads. The isWin flag set in onEnter also decides later what
 * nextClick does.
 */
import { Label, Sprite } from "../../../engine";
import { audioName } from "../../config/audioName";
import { BundleName } from "../../config/BundleName";
import { EventKey } from "../../config/EventKey";
import { LocalDataKey } from "../../config/LocalDataKey";
import { UIPath } from "../../config/UIPath";
import { openIfBuilt } from "../../ET/notify/openIfBuilt";
import { AudioMgr } from "../../frame/AudioMgr";
import { EventMgr } from "../../frame/EventMgr";
import { GameMgr } from "../../frame/GameMgr";
import { HeadManager } from "../../frame/HeadManager";
import { storedInt } from "../../frame/storedRecord";
import { UIBase } from "../../frame/UIBase";
import { UIManager } from "../../frame/UIManager";
import { avatarIdOf } from "../../online/tanks/assetIds";
import type { OnlineOverParam } from "../../online/types/OnlineResultPort";
import { UIOnlineNodes as N } from "../../online/types/UIOnlineNodes";
import type { SkinPageParam } from "../user/UISkin";
import type { ExitConfirmParam } from "./UIExitConfirm";
import { copyOnlineSprite, requestNextLevel, returnHome, showSkinIcon } from "./UIOnlineOverRoads";
import { overCounts } from "./UIOnlineOverRules";

/**
 * The position is the link to overCounts: counts of [3, 0, 12, 7] put 12 into _myAllWarRecord.
 * Reordering either side alone would show numbers under the wrong player.
 */
const COUNT_LABELS = ["_myWarRecord", "_peerWarRecord", "_myAllWarRecord", "_peerAllWarRecord"] as const;

/** Buttons to pages of the user bundle; each stays hidden unless this build has its page. */
const USER_PAGES: ReadonlyArray<readonly [button: string, page: string, param?: SkinPageParam]> = [
  ["_rank", UIPath.UIRank],
  ["_feedbackBt", UIPath.UIFeedback],
  ["_skinBt", UIPath.UISkin, { isInGame: true }],
];

/** The result of a level, won or lost, with both players' kills in it and over the match. */
export class UIOnlineOver extends UIBase {
  /** The open result page; null while there is none. */
  static instance: UIOnlineOver | null = null;

  /**
   * Kept after onEnter because nextClick needs the outcome when the player taps.
   */
  isWin = false;

  override onInit(): void {
    UIOnlineOver.instance = this;
    this.addClickEvent("_next", this.nextClick);
    this.addClickEvent("_home", this.homeClick);
    for (const [button, page, param] of USER_PAGES) {
      // Hidden at once because the page check is asynchronous; _showUserButtons turns it on later
      // if the page exists.
      this.setActive(button, false);
      this.addClickEvent(button, () => void UIManager.getInstance().openPage(BundleName.user, page, param));
    }
    void this._showUserButtons();
    // The frame holds the player's head, so it stays whether or not the avatar page is built.
    this.addClickEvent("_myHeadBoder", () => void openIfBuilt(BundleName.user, UIPath.UIChangeHead));
    // onDestroy passes the same event, method, target and uuid to off, so a listener added here
    // needs its counterpart there.
    EventMgr.on(EventKey.closeOnlineOver, this.closeSelf, this, this.uuid);
    EventMgr.on(EventKey.refreshChangeTankBtnIcon, this.refreshChangeTankBtnIcon, this, this.uuid);
    EventMgr.on(EventKey.onlinePlayerChangeHead, this.onlinePlayerChangeHead, this, this.uuid);
    EventMgr.on(EventKey.peerPlayerChangeHead, this.peerPlayerChangeHead, this, this.uuid);
  }

  override onEnter(param?: Partial<OnlineOverParam>): void {
    const counts = overCounts(param);
    COUNT_LABELS.forEach((name, k) => {
      const label = this.getNode(name)?.getComponent(Label);
      if (label) label.string = String(counts[k]);
    });
    // Only a literal true is a win; a missing parameter or another truthy value shows the fail
    // title.
    this.isWin = param?.isWin === true;
    // The online page may be absent, so each access to it below is optional and the result still
    // opens.
    const online = UIManager.getInstance().getPage(UIPath.UIOnline);
    for (const flag of [N._playerFlag1, N._playerFlag2, N._enemyInfo]) {
      const node = online?.getNode(flag);
      if (node) node.active = false;
    }
    const wrecks = online?.getNode(N._deadMarks);
    // Walks a copy of the children, so destroying a wreck cannot disturb the loop.
    if (wrecks) for (const wreck of [...wrecks.children]) wreck.destroy();
    this.refreshChangeTankBtnIcon();
    copyOnlineSprite(N._player1Head, this.getNode("_onlinePlayerHead"));
    copyOnlineSprite(N._player2Head, this.getNode("_peerPlayerHead"));
    this.setActive("_winTitle", this.isWin);
    this.setActive("_failTitle", !this.isWin);
    void AudioMgr.instance?.playEffect(this.isWin ? audioName.win : audioName.fail);
  }

  onDestroy(): void {
    // Clears the reference only if it is still this page; a newer page that has already registered
    // itself keeps its place.
    if (UIOnlineOver.instance === this) UIOnlineOver.instance = null;
    EventMgr.off(EventKey.closeOnlineOver, this.closeSelf, this, this.uuid);
    EventMgr.off(EventKey.refreshChangeTankBtnIcon, this.refreshChangeTankBtnIcon, this, this.uuid);
    EventMgr.off(EventKey.onlinePlayerChangeHead, this.onlinePlayerChangeHead, this, this.uuid);
    EventMgr.off(EventKey.peerPlayerChangeHead, this.peerPlayerChangeHead, this, this.uuid);
  }

  /** After a won level it asks for the next one; after a lost one it only closes. */
  nextClick(): void {
    if (this.isWin) requestNextLevel();
    this.closeSelf();
  }

  /**
   * This page stays open while the player is asked. returnHome runs as the callback and emits
   * closeOnlineOver only after the gate has let the player go.
   */
  homeClick(): void {
    const param: ExitConfirmParam = { callback: returnHome };
    void openIfBuilt(BundleName.net, UIPath.UIExitConfirm, param);
  }

  refreshChangeTankBtnIcon(): void {
    void showSkinIcon(this.getNode("_skinBt"), storedInt(LocalDataKey.skinId));
  }

  // The online page changes its own heads on the same events.
  onlinePlayerChangeHead(id?: unknown): void {
    void this._head("_onlinePlayerHead", id);
  }

  peerPlayerChangeHead(id?: unknown): void {
    void this._head("_peerPlayerHead", id);
  }

  /** The same picture the online page shows for that id. */
  private async _head(name: string, id: unknown): Promise<void> {
    // Loading takes time, so the page is checked for validity afterwards, before its node is
    // touched. Without a frame the old head stays.
    const frame = await HeadManager.getInstance().getHeadByAvatorId(avatarIdOf(id));
    const sprite = this.isValid ? this.getNode(name)?.getComponent(Sprite) : null;
    if (frame && sprite) sprite.spriteFrame = frame;
  }

  private async _showUserButtons(): Promise<void> {
    for (const [button, page] of USER_PAGES) {
      // The pages are checked one after another, and the page may be destroyed during any of these
      // waits, which ends the loop.
      const built = await GameMgr.bundleMgr.hasPage(BundleName.user, page);
      if (!this.isValid) return;
      this.setActive(button, built);
    }
  }
}
