import { Component, NodeEventType, Sprite } from "../../../engine";
import { BundleName } from "../../config/BundleName";
import { ConstValue } from "../../config/ConstValue";
import { GameState, ItemId } from "../../config/EnumDt";
import { EventKey } from "../../config/EventKey";
import { UIPath } from "../../config/UIPath";
import { EventMgr } from "../../frame/EventMgr";
import { GameMgr } from "../../frame/GameMgr";
import { Global } from "../../frame/Global";
import { UILayer } from "../../frame/UILayer";
import { UIManager } from "../../frame/UIManager";
import type { SkillItemInfo } from "../../http/SkillItemInfo";
import { skillIconPath, type SkillShopParam, type UseSkillInfo } from "./SkillShopParam";

const OVER_USED = "道具超出使用次数";

/** Which button takes an entry: each skill's entries go to the button named after it. */
export function buttonTakes(buttonName: string, itemId: ItemId): boolean {
  if (itemId === ItemId.Slow) return buttonName.includes("slowItem");
  if (itemId === ItemId.Invincible) return buttonName.includes("invincibleItem");
  return true;
}

/**
 * A skill button of the battle page. A touch pauses the battle and offers the skill; the offer
 * window grants it after a video. Once used it stays grey until the next level's entries arrive.
 */
export class skillItem extends Component {
  itemId: ItemId | null = null;
  coinCount = 0;
  invincibleDuration = 0;
  itemName = "";
  used: unknown = null;
  params: SkillItemInfo | null = null;
  /** Uses in this battle. */
  useTime = 0;
  /** Uses in stock; nothing fills it, so every use goes through the offer. */
  time = 0;

  start(): void {
    EventMgr.on(EventKey.initSkill, this.initSkill, this, this.uuid);
    this.node.on(NodeEventType.TOUCH_START, this.useSkill, this);
  }

  initSkill(payload: { dt: SkillItemInfo }): void {
    const dt = payload?.dt;
    if (!dt) return;
    this.useTime = 0;
    this.time = 0;
    if (!buttonTakes(this.node.name, dt.itemId)) return;
    this.itemId = dt.itemId;
    this.coinCount = dt.coinCount;
    this.invincibleDuration = dt.invincibleDuration;
    this.itemName = dt.itemName;
    this.used = dt.used;
    this.params = dt;
    this.refreshState();
  }

  refreshState(): void {
    const spent = this.useTime >= 1;
    const sprite = this.getComponent(Sprite);
    if (sprite) sprite.grayscale = spent;
    const stock = this.node.getChildByName("skillNum");
    const num = stock?.getChildByName("num");
    const add = stock?.getChildByName("add");
    if (stock) stock.active = !spent;
    if (num) num.active = false;
    if (add && !spent) add.active = true;
  }

  useSkill(): void {
    const params = this.params;
    if (Global.gameState !== GameState.Start || !params) return;
    // Both skills go by the slow skill's limit; they are equal.
    if (this.useTime >= ConstValue.SlowItemMaxUse) {
      Global.showAlertBox(OVER_USED);
      return;
    }
    Global.gameState = GameState.Skill;
    EventMgr.emit(EventKey.settingStop);
    void this._openOffer(params);
  }

  onDestroy(): void {
    EventMgr.off(EventKey.initSkill, this.initSkill, this, this.uuid);
    this.node.off(NodeEventType.TOUCH_START, this.useSkill, this);
  }

  private async _openOffer(params: SkillItemInfo): Promise<void> {
    // A missing icon still opens the offer: the battle must not stay paused behind nothing.
    const sp = await GameMgr.bundleMgr
      .loadSpriteFrame(BundleName.game, skillIconPath(params.itemId), true)
      .catch(() => undefined);
    const param: SkillShopParam = {
      dt: params,
      itemId: params.itemId,
      sp: sp ?? null,
      succeed: () => {
        this.useTime++;
        const info: UseSkillInfo = { dt: params };
        EventMgr.emit(EventKey.useSkillSucceed, info);
        if (this.isValid) this.refreshState();
      },
      close: () => {
        EventMgr.emit(EventKey.settingStart);
        Global.gameState = GameState.Start;
      },
    };
    const window = await UIManager.getInstance().openUI(BundleName.game, UIPath.UISkillShop, UILayer.Window, param);
    // An offer that cannot open would leave the battle paused for good.
    if (!window) param.close();
  }
}
