import { Component, NodeEventType, Tween, type Node } from "../../../engine";
import { audioName } from "../../config/audioName";
import { BundleName } from "../../config/BundleName";
import { GameState, ItemId } from "../../config/EnumDt";
import { EventKey } from "../../config/EventKey";
import { UIPath } from "../../config/UIPath";
import { AudioMgr } from "../../frame/AudioMgr";
import { EventMgr } from "../../frame/EventMgr";
import { Global } from "../../frame/Global";
import { UILayer } from "../../frame/UILayer";
import { UIManager } from "../../frame/UIManager";
import { riseAddOne } from "../killCoin";
import type { UseSkillInfo } from "../skills/SkillShopParam";
import { AirborneOption, type AirborneParam } from "./AirborneParam";

const REWARD_COINS = 10;
const IDLE_TIP = "_2d/operateCheck/tip";
const IDLE_MASK = "_2d/operateCheck/mask";

/**
 * The airdrop crate. A tap takes it: the battle pauses and the reward window opens. The window
 * counts the day's airdrop, so a crate that falls untouched leaves the day's one for later.
 */
export class parachute extends Component {
  start(): void {
    this.node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
  }

  onDestroy(): void {
    this.node.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
  }

  onTouchEnd(): void {
    // The crate falls with its parachute: both leave the page together.
    const fall = this.node.parent?.name === "_airBorne" ? this.node.parent : this.node;
    Tween.stopAllByTarget(fall);
    fall.active = false;
    Global.gameState = GameState.Skill;
    EventMgr.emit(EventKey.settingStop);
    const param: AirborneParam = { succeed: (option) => this._reward(option), close: () => this._close() };
    void UIManager.getInstance()
      .openUI(BundleName.game, UIPath.UIAirborne, UILayer.Window, param)
      .then((window) => {
        // A window that cannot open would leave the battle paused for good.
        if (!window) param.close();
      });
  }

  private _reward(option: AirborneOption): void {
    switch (option) {
      case AirborneOption.Life:
        Global.addPlayerHealth(1);
        EventMgr.emit(EventKey.RefreshHealth);
        void AudioMgr.instance?.playEffect(audioName.reward);
        Global.showAlertBox("获得坦克X1");
        return;
      case AirborneOption.Coins: {
        Global.addGoldenByNum(REWARD_COINS);
        const done = (): void => {
          void AudioMgr.instance?.playEffect(audioName.getCoins);
          Global.showAlertBox("获得" + REWARD_COINS + "金币");
        };
        const addOne = this._pageNode("_addOne");
        if (addOne) riseAddOne(addOne, done);
        else done();
        return;
      }
      case AirborneOption.Shield: {
        const info: UseSkillInfo = { dt: { itemId: ItemId.Invincible } };
        EventMgr.emit(EventKey.useSkillSucceed, info);
        Global.showAlertBox("无敌状态10秒");
        return;
      }
    }
  }

  private _close(): void {
    const root = this._pageRoot();
    const tip = root.getChildByPath(IDLE_TIP);
    if (tip?.active) {
      tip.active = false;
      const mask = root.getChildByPath(IDLE_MASK);
      if (mask) mask.active = false;
    }
    EventMgr.emit(EventKey.settingStart);
    Global.gameState = GameState.Start;
  }

  /** The page this crate stands on: the nearest ancestor holding the page's `_2d`. */
  private _pageRoot(): Node {
    let page: Node = this.node;
    while (page.parent && !page.getChildByName("_2d")) page = page.parent;
    return page;
  }

  private _pageNode(name: string): Node | null {
    let found: Node | null = null;
    this._pageRoot().walk((n) => {
      if (!found && n.name === name) found = n;
    });
    return found;
  }
}
