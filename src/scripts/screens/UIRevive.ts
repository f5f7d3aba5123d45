import { Label } from "../../engine";
import { audioName } from "../config/audioName";
import { BundleName } from "../config/BundleName";
import { ConstValue } from "../config/ConstValue";
import { EventKey } from "../config/EventKey";
import { LocalDataKey } from "../config/LocalDataKey";
import { UIPath } from "../config/UIPath";
import { AudioMgr } from "../frame/AudioMgr";
import { Datastorage } from "../frame/Datastorage";
import { EventMgr } from "../frame/EventMgr";
import { Global } from "../frame/Global";
import { UIBase } from "../frame/UIBase";
import { UIManager } from "../frame/UIManager";
import type { ResultPageParam } from "../game/ResultPageParam";
import type { CalcMessageReply } from "../http/commandReplies";
import { mySdk } from "../sdk/mySdk";
import { askIdfaWhenWanted, BattleResult, postBattleResult } from "./battleResult";
import { UIGame } from "./UIGame";
import { LifePayment, markerWay, showPaymentMarkers } from "./LifePayment";

/** What a revive costs when the level names no price. */
const DEFAULT_REVIVE_PRICE = 100;

/** The battle page while it is open; the last one made outlives its page. */
function openBattlePage(): UIGame | null {
  const page = UIGame.instance;
  const screens = UIManager.getInstance();
  return page && screens.isOpen(UIPath.UIGame) && screens.getPage(UIPath.UIGame) === page ? page : null;
}

/**
 * The window after the last life: revive in place for coins, a video or a share, or give up the
 * run, after which the next start from the menu begins at level 1 behind a video.
 */
export class UIRevive extends UIBase {
  isAddHp = false;
  stopGiveUp = false;
  fromMyhome = false;

  private _price = DEFAULT_REVIVE_PRICE;

  override onInit(): void {
    // Made here, not as a field: a field would be copied to every clone of the page's template.
    const payment = new LifePayment(this, () => this._grant());
    this.addClickEvent("_addHp", () => payment.pay(this._price));
    this.addClickEvent("_giveup", this.showWarnBoder);
    this.addClickEvent("_cancel", this.hideWarnBoder);
    this.addClickEvent("_confirm", this.giveUpCountDownOver);
  }

  override onEnter(param?: ResultPageParam): void {
    const p = param ?? {};
    this._price = typeof p.coinCountToRivive === "number" ? p.coinCountToRivive : DEFAULT_REVIVE_PRICE;
    postBattleResult(p, BattleResult.Loss, { isChina: 1 }, { pages: false, onReply: this._onResult, caller: this });
    mySdk.getInstance().endRecord();
    const way = markerWay(this._price);
    showPaymentMarkers(this, way);
    const price = this.getNode("_coinNumber")?.getComponent(Label);
    if (way === "coin" && price) price.string = String(this._price);
  }

  showWarnBoder(): void {
    this.setActive("_warnBoder", true);
  }

  hideWarnBoder(): void {
    this.setActive("_warnBoder", false);
  }

  /** Giving up ends the run: the battle goes, and the menu's next start asks for a video first. */
  giveUpCountDownOver(): void {
    EventMgr.emit(EventKey.ReleaseMap);
    Datastorage.saveData(LocalDataKey.StartGameNeedPlayRewardVideo, "true");
    const screens = UIManager.getInstance();
    this.closeSelf();
    screens.closeUI(UIPath.UIGame);
    void screens.openPage(BundleName.home, UIPath.UIMenu);
  }

  private _onResult(this: UIRevive, reply: CalcMessageReply): void {
    askIdfaWhenWanted(reply);
    const sdk = mySdk.getInstance();
    sdk.showBanner();
    sdk.showInteraction();
  }

  /** The life, once; the battle revives only while this window is still the open one. */
  private _grant(): void {
    const enemyInfo = openBattlePage()?.getNode("_enemyInfo");
    if (enemyInfo) enemyInfo.active = true;
    this.stopGiveUp = false;
    if (this.isAddHp) return;
    this.isAddHp = true;
    void AudioMgr.instance?.playEffect(audioName.reward);
    // The store tells the battle page with RefreshHealth.
    Global.addPlayerHealth(ConstValue.BounsRewardVideo);
    if (UIManager.getInstance().getPage(UIPath.UIRevive) !== this) return;
    this.closeSelf();
    EventMgr.emit(EventKey.GameRevive);
  }
}
