import { director, Label, tween, UITransform, Vec3, type Node } from "../../engine";
import { audioName } from "../config/audioName";
import { BundleName } from "../config/BundleName";
import { ConstValue } from "../config/ConstValue";
import { EventKey } from "../config/EventKey";
import { UIPath } from "../config/UIPath";
import { AudioMgr } from "../frame/AudioMgr";
import { EventMgr } from "../frame/EventMgr";
import { Global } from "../frame/Global";
import { UIBase } from "../frame/UIBase";
import { GameMgr } from "../frame/GameMgr";
import { UIManager } from "../frame/UIManager";
import type { GameStartParam } from "../game/GameStartParam";
import type { ResultPageParam } from "../game/ResultPageParam";
import { mySdk } from "../sdk/mySdk";
import { BattleResult, postBattleResult, postShotCount } from "./battleResult";
import { LifePayment, markerWay, showPaymentMarkers } from "./LifePayment";

/** The balance from which the extra life is offered for coins; the server decides what it takes. */
const LIFE_COIN_THRESHOLD = 50;
const SHOT_COUNT_DELAY = 0.2;
const PANEL_IN = { seconds: 1, x: 0, y: 100 } as const;
const MARK_RISE = { seconds: 0.5, by: 200 } as const;
const RESTART_DELAY = 0.5;
const PULSE = { seconds: 0.2, scale: 1.2 } as const;

/** Where a node is in the space of the scene's Canvas, where flying icons are placed. */
function canvasPoint(node: Node): Vec3 {
  const canvas = director.find("Canvas");
  const world = node.worldPosition;
  return canvas ? UITransform.of(canvas).convertToNodeSpaceAR(world) : new Vec3(world.x, world.y, 0);
}

/**
 * The window after a lost life with lives left: it shows the life going, then offers a retry, one
 * more life (bought, then retry) or the way home. After one of the player's own levels every
 * retry plays that level again and its own lives are the ones shown.
 */
export class UIFail extends UIBase {
  isAddHp = false;
  stopGiveUp = false;
  fromMyhome = false;
  countDown = 0;


  override onInit(): void {
    // Made here, not as a field: a field would be copied to every clone of the page's template.
    const payment = new LifePayment(this, () => this._grant());
    this.addClickEvent("_restart", this._restart);
    this.addClickEvent("_addHp", () => payment.pay(LIFE_COIN_THRESHOLD));
    this.addClickEvent("_home", this._home);
    this.addClickEvent("_giveup", this.showWarnBoder);
    this.addClickEvent("_cancel", this.hideWarnBoder);
    this.addClickEvent("_confirm", this.giveUpCountDownOver);
  }

  override onEnter(param?: ResultPageParam): void {
    const p = param ?? {};
    void AudioMgr.instance?.playEffect(audioName.fail);
    postBattleResult(p, BattleResult.Loss, {}, { pages: false, onReply: this._onResult, caller: this });
    this.scheduleOnce(() => postShotCount(), SHOT_COUNT_DELAY);
    mySdk.getInstance().endRecord();
    if (p.fromMyhome === true) this.fromMyhome = true;
    this.showHealth(false);
    showPaymentMarkers(this, markerWay(LIFE_COIN_THRESHOLD));
    const panel = this.getNode("_boder");
    if (!panel) return;
    tween(panel)
      .to(PANEL_IN.seconds, { position: new Vec3(PANEL_IN.x, PANEL_IN.y, 0) })
      .call(() => this._markLoss())
      .start();
  }

  /** The retry button comes to the centre a little after the rest, keeping its height. */
  showRestart(): void {
    this.scheduleOnce(() => {
      const restart = this.getNode("_restart");
      if (restart) restart.setPosition(0, restart.position.y, restart.position.z);
    }, RESTART_DELAY);
  }

  showWarnBoder(): void {
    this.setActive("_warnBoder", true);
  }

  hideWarnBoder(): void {
    this.setActive("_warnBoder", false);
  }

  /**
   * The lives before the loss (on entry) or after it. An own level counts its lives apart, and
   * this window is where its loss is taken; the campaign's loss was taken by the battle.
   */
  showHealth(afterLoss: boolean): void {
    let lives: number;
    if (this.fromMyhome) {
      lives = Global.getHomeHealth();
      if (!afterLoss) Global.setHomeHealth(Math.max(0, lives - 1));
    } else {
      lives = Global.getPlayerHealth() + (afterLoss ? 0 : 1);
    }
    this._setLives(lives);
  }

  /** Giving up here keeps the run: lives and level stay for the menu's next start. */
  giveUpCountDownOver(): void {
    this._leave(BundleName.home, UIPath.UIMenu);
  }

  private _onResult(this: UIFail): void {
    const sdk = mySdk.getInstance();
    sdk.showBanner();
    sdk.showInteraction();
  }

  /** The panel is in: the count drops and the "-1" rises, then the retry button comes. */
  private _markLoss(): void {
    this.showHealth(true);
    const mark = this.getNode("_hpAnim");
    if (!mark) {
      this.showRestart();
      return;
    }
    mark.active = true;
    tween(mark)
      .by(MARK_RISE.seconds, { position: new Vec3(0, MARK_RISE.by, 0) })
      .call(() => {
        mark.active = false;
        this.showRestart();
      })
      .start();
  }

  private _restart(): void {
    if (this.fromMyhome && this._replayOwnLevel()) return;
    EventMgr.emit(EventKey.ReleaseMap);
    if (Global.fromEdit && this._replayOwnLevel()) return;
    this._play({ level: Global.nowLevel });
  }

  private _home(): void {
    if (!this.fromMyhome) {
      this._leave(BundleName.home, UIPath.UIMenu);
      return;
    }
    this._leave(BundleName.editor, UIPath.UIMyLevel);
  }

  /** Ends the battle and goes to a page outside it; the menu when that page cannot be opened. */
  private _leave(bundle: string, page: string): void {
    EventMgr.emit(EventKey.ReleaseMap);
    const screens = UIManager.getInstance();
    this.closeSelf();
    screens.closeUI(UIPath.UIGame);
    // A page this build lacks would fail to open: the menu instead.
    void GameMgr.bundleMgr.hasPage(bundle, page).then((built) => {
      if (built) void screens.openPage(bundle, page);
      else void screens.openPage(BundleName.home, UIPath.UIMenu);
    });
  }

  /** The bought life flies to the lives icon; once it lands, the level is played again. */
  private _grant(): void {
    this.stopGiveUp = false;
    if (this.isAddHp) return;
    this.isAddHp = true;
    void AudioMgr.instance?.playEffect(audioName.reward);
    const start = this.getNode("_addHp")?.getChildByName("hp") ?? this.getNode("_addHp");
    const icon = this.getNode("_hpiocon");
    const from = start ? canvasPoint(start) : new Vec3();
    const to = icon ? canvasPoint(icon) : new Vec3();
    Global.tankAnimation(ConstValue.BounsRewardVideo, () => this._lifeLanded(), from.x, from.y, to.x, to.y);
  }

  private _lifeLanded(): void {
    // An own level's life is one of its own lives.
    if (this.fromMyhome) Global.setHomeHealth(Global.getHomeHealth() + ConstValue.BounsRewardVideo);
    else Global.addPlayerHealth(ConstValue.BounsRewardVideo);
    if (UIManager.getInstance().getPage(UIPath.UIFail) !== this) return;
    this.showHealth(true);
    const label = this.getNode("_hpLabel");
    const replay = (): void => {
      if (!(this.fromMyhome && this._replayOwnLevel())) this._play({ level: Global.nowLevel });
    };
    if (!label) {
      replay();
      return;
    }
    tween(label)
      .to(PULSE.seconds, { scale: new Vec3(PULSE.scale, PULSE.scale, 1) })
      .to(PULSE.seconds, { scale: new Vec3(1, 1, 1) })
      .call(replay)
      .start();
  }

  /** The own level again, from what the level list kept of it; false when nothing was kept. */
  private _replayOwnLevel(): boolean {
    const own = Global.nowEditLevelDt;
    if (!own) return false;
    this._play(own);
    return true;
  }

  /** The battle page stays open between tries: opening it again starts the next battle in it. */
  private _play(param: GameStartParam): void {
    this.closeSelf();
    void UIManager.getInstance().openPage(BundleName.game, UIPath.UIGame, param);
  }

  private _setLives(lives: number): void {
    const label = this.getNode("_hpLabel")?.getComponent(Label);
    if (label) label.string = "x " + lives;
  }
}
