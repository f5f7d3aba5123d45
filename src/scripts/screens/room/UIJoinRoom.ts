/*
 * Turns keypad touches into a room code and asks the server to join with it. Presses and deletes
 * change the JoinCode object, and refresh redraws the slots from its text, so the code is kept in
 * one place. The press that completes the code sends it at once, while the confirm button sends
 * any text that is not empty. A refusal shakes the digits and keeps the page open; another reply
 * closes it and reloads the room list.
 */
import { Color, globalEvents, instantiate, Label, NodeEventType, Sprite, tween, Tween, Vec3, type Node } from "../../../engine";
import { MsgOpcode } from "../../ET/net/MsgOpcode";
import { EventKey } from "../../config/EventKey";
import { UIBase } from "../../frame/UIBase";
import type { G2C_JoinRoom_Ack } from "../../../protocol/gen/gate_pb";
import { lobbyRequest } from "../hall/lobbyRequest";
import { codeView, JoinCode, KEY_POP_DELAYS, KEY_POP_SECONDS, SHAKE_STEP_SECONDS, SHAKE_STEPS } from "./joinCode";
import { REFUSED } from "./roomResult";
import { inputEmptyToast, serverToast } from "./roomToast";

const DOT_GREY = new Color(133, 133, 133, 255);

/** Joins a room by its six-digit code, typed on a keypad. */
export class UIJoinRoom extends UIBase {
  readonly code = new JoinCode();
  /** The digit keys 1 to 9, in order. */
  private _keys: Node[] = [];

  override onInit(): void {
    // The keys must exist before popIn, which animates the ones collected here.
    this.buildKeys();
    this.addClickEvent("_button0", () => this.pressDigit(0));
    this.addClickEvent("_delete", this.deleteDigit);
    this.addClickEvent("_confirmBt", this.confirmClick);
    this.addClickEvent("_closeBt", () => this.closeSelf());
    this.popIn();
    this.refresh();
  }

  /** The first key is digit 1; eight copies beside it make 2 to 9. Their taps skip the pause and the click. */
  private buildKeys(): void {
    const keys = this.getNode("_numberKeys");
    const first = keys?.children[0];
    if (!keys || !first) return;
    this._keys = [first];
    for (let d = 2; d <= 9; d++) {
      const key = instantiate(first);
      key.name = String(d);
      const label = key.getComponentInChildren(Label);
      if (label) label.string = String(d);
      keys.addChild(key);
      this._keys.push(key);
    }
    // Positions count from 0 and digits from 1, so the key at index 4 presses 5.
    this._keys.forEach((key, i) => key.on(NodeEventType.TOUCH_END, () => this.pressDigit(i + 1), this));
  }

  private popIn(): void {
    const pop = (node: Node | undefined, delay: number): void => {
      if (!node) return;
      node.setScale(0, 0, 0);
      tween(node).delay(delay).to(KEY_POP_SECONDS, { scale: new Vec3(1, 1, 1) }).start();
    };
    // Delays are indexed by digit: the key at index 8 is digit 9 and takes delay 9, while delay 0
    // belongs to _button0.
    this._keys.forEach((key, i) => pop(key, KEY_POP_DELAYS[i + 1]!));
    pop(this.getNode("_button0"), KEY_POP_DELAYS[0]!);
  }

  pressDigit(digit: number): void {
    const result = this.code.press(digit);
    // An ignored press left the code as it was, so it neither redraws nor sends again.
    if (result === "ignored") return;
    this.refresh();
    if (result === "complete") this.send();
  }

  deleteDigit(): void {
    if (this.code.deleteLast()) this.refresh();
  }

  confirmClick(): void {
    if (this.code.text === "") {
      inputEmptyToast();
      return;
    }
    this.send();
  }

  /** Fewer than six digits go as they are; the server says what is wrong with a code. */
  private send(): void {
    lobbyRequest<G2C_JoinRoom_Ack>(MsgOpcode.C2G_JoinRoom_Req, { RoomCode: this.code.text }, (reply) => {
      // If the page closed before the reply came, nothing follows, not even the toast.
      if (!this.node.isValid) return;
      if (reply.resultId === REFUSED) this.shake();
      else {
        this.closeSelf();
        globalEvents.emit(EventKey.refreshRoomList);
      }
      serverToast(reply.Message);
    });
  }

  refresh(): void {
    const view = codeView(this.code.text);
    this.setActive("_InputLabel", view.prompt);
    this.setActive("_delete", view.deleteKey);
    const labels = this.getNode("_DotLabelParent")?.children ?? [];
    const dots = this.getNode("_DotParent")?.children ?? [];
    // Labels and dots belong to slots by child order; a slot without a matching child is skipped.
    view.slots.forEach((slot, i) => {
      const label = labels[i];
      if (label) {
        label.active = slot.digit !== null;
        const text = label.getComponent(Label);
        if (text) text.string = slot.digit ?? "";
      }
      const dot = dots[i];
      if (dot) {
        dot.active = slot.dot;
        const sprite = dot.getComponent(Sprite);
        if (sprite) sprite.color = DOT_GREY;
      }
    });
  }

  private shake(): void {
    const row = this.getNode("_DotLabelParent");
    if (!row) return;
    // A shake still running is stopped first, so that two tweens do not pull at the same position.
    Tween.stopAllByTarget(row);
    const { y, z } = row.position;
    let t = tween(row);
    // The steps are x positions and not offsets from the current place, so a shake cut off halfway
    // does not shift the next one. They run in sequence, with y and z kept.
    for (const x of SHAKE_STEPS) t = t.to(SHAKE_STEP_SECONDS, { position: new Vec3(x, y, z) });
    t.start();
  }
}
