import { Label, Sprite, UITransform, type Node } from "../../../engine";
import { EventTrackingId, ItemId } from "../../config/EnumDt";
import { Global } from "../../frame/Global";
import { UIBase } from "../../frame/UIBase";
import type { SkillShopParam } from "../../game/skills/SkillShopParam";
import type { SkillItemInfo } from "../../http/SkillItemInfo";
import { rewardGate } from "./rewardGate";

/** The close button sits this far right of the box's right edge. */
const CLOSE_GAP = 10;

/**
 * One use of a battle skill for a rewarded video. The opener has paused the battle; its `close`
 * resumes it, on every way out.
 */
export class UISkillShop extends UIBase {
  succeedCallBack: (() => void) | null = null;
  closeCallBack: (() => void) | null = null;
  dt: SkillItemInfo | null = null;
  private _param: SkillShopParam | null = null;
  private _closed = false;

  override onInit(param?: SkillShopParam): void {
    this._take(param);
    this.addClickEvent("_close", this._close);
    this.addClickEvent("_confirm", this._confirm);
  }

  override onEnter(param?: SkillShopParam): void {
    this._take(param);
    this._closed = false;
    const dt = this.dt;
    // Texts from the server, as plain text.
    this._text("_title", dt?.name ?? "");
    this._text("_dec", dt?.desc ?? "");
    const icon = this.getNode("_skillIcon")?.getComponent(Sprite);
    if (icon && this._param?.sp) icon.spriteFrame = this._param.sp;
  }

  /** The close button follows the box's right edge, whatever size the text gave the box. */
  update(): void {
    const box = this.getNode("_box");
    const close = this.getNode("_close");
    if (!box || !close) return;
    close.setPosition(box.position.x + UITransform.of(box).width / 2 + CLOSE_GAP, close.position.y, close.position.z);
  }

  private _take(param?: SkillShopParam): void {
    if (!param) return;
    this._param = param;
    this.succeedCallBack = param.succeed;
    this.closeCallBack = param.close;
    this.dt = param.dt;
  }

  private _close(): void {
    this._finish();
  }

  private _confirm(): void {
    const item = this._param?.itemId ?? this.dt?.itemId;
    Global.postEventTracking(item === ItemId.Invincible ? EventTrackingId.Skill_Invincible : EventTrackingId.Skill_Slow);
    rewardGate(() => {
      // A grant that comes after the window was shut (a late share) is not given twice nor after a resume.
      if (this._closed) return;
      this.succeedCallBack?.();
      this._finish();
    });
  }

  /** The opener's close (which resumes the battle) once, then the window goes. */
  private _finish(): void {
    if (this._closed) return;
    this._closed = true;
    this.closeCallBack?.();
    this.closeSelf();
  }

  private _text(name: string, text: string): void {
    const label: Label | null | undefined = (this.getNode(name) as Node | undefined)?.getComponent(Label);
    if (label) label.string = text;
  }
}
