/*
 * Covers the field with the coming level's number, both players' heads and skins, and a table of
 * enemies. Entering fills the first part from the parameter and the shared player data; the
 * enemies come separately, when loadShowSucceed carries the level's data to showLevel.
 * closeOnlineOver takes the page down, and onDestroy undoes both subscriptions.
 */
import { Label } from "../../../engine";
import { EventKey } from "../../config/EventKey";
import { myData } from "../../ET/state/myData";
import { EventMgr } from "../../frame/EventMgr";
import type { LevelShowInfo } from "../../online/types/LevelShowInfo";
import type { OnlineLoadingParam } from "../../online/types/OnlineResultPort";
import { onlineServices } from "../../online/types/onlineServices";
import { UIOnlineNodes as N } from "../../online/types/UIOnlineNodes";
import { UIBase } from "../../frame/UIBase";
import { EnemyOverviewCard } from "../EnemyOverviewCard";
import { copyOnlineSprite, showSkinIcon } from "./UIOnlineOverRoads";
import { onlineEnemyKinds } from "./UIOnlineOverRules";

/** The card over the field while the next level is built: both players and the level's enemies. */
export class UIOnlineLoading extends UIBase {
  private _card: EnemyOverviewCard | null = null;
  /** Bumped by each fill, so a slower earlier fill stops. */
  private _fill = 0;

  override onInit(): void {
    const column = this.getNode("_enemyTankIconsVer");
    const rowTemplate = this.getNode("_enemyTankIconsHor");
    const cellTemplate = this.getNode("_tankNum");
    // Without all three nodes there is no card, and showLevel then resolves to false.
    if (column && rowTemplate && cellTemplate) this._card = new EnemyOverviewCard({ column, rowTemplate, cellTemplate });
    EventMgr.on(EventKey.loadShowSucceed, this.showLevel, this, this.uuid);
    EventMgr.on(EventKey.closeOnlineOver, this.closeSelf, this, this.uuid);
  }

  override onEnter(param?: Partial<OnlineLoadingParam>): void {
    const label = this.getNode("_loadingLevel")?.getComponent(Label);
    if (label) label.string = "Level " + String(param?.level ?? "");
    copyOnlineSprite(N._player1Head, this.getNode("_onlinePlayerHead"));
    copyOnlineSprite(N._player2Head, this.getNode("_peerPlayerHead"));
    // Neither icon is awaited, so onEnter returns without waiting for them.
    void showSkinIcon(this.getNode("_myTankIcon"), myData.userData.roleId);
    void showSkinIcon(this.getNode("_peerTankIcon"), onlineServices.records?.rivalUserData?.roleId);
  }

  onDestroy(): void {
    // Raising the count makes a fill still under way see itself as outdated.
    this._fill++;
    EventMgr.off(EventKey.loadShowSucceed, this.showLevel, this, this.uuid);
    EventMgr.off(EventKey.closeOnlineOver, this.closeSelf, this, this.uuid);
  }

  /** The level's enemy kinds, three to a row. Resolves once every cell is there. */
  showLevel(info?: LevelShowInfo): Promise<boolean> {
    const fill = ++this._fill;
    if (!this._card) return Promise.resolve(false);
    // Tells the card when to stop: if fill 1 is running and a second level raises _fill to 2, 1
    // !== 2 ends the first.
    return this._card.fill(onlineEnemyKinds(info?.levelDt), () => fill !== this._fill || !this.isValid);
  }
}
