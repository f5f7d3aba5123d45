import { instantiate, tween, Vec3, globalEvents, type Component, type Node } from "../../engine";
import { audioName } from "../config/audioName";
import { EventKey } from "../config/EventKey";
import { AudioMgr } from "../frame/AudioMgr";
import { Global } from "../frame/Global";
import type { BattlePage } from "./battle/BattlePage";

const ADD_ONE_RISE = 20;
const ADD_ONE_SECONDS = 0.5;
const GOLDEN_PULSE = 1.2;
const GOLDEN_PULSE_SECONDS = 0.25;

/** A kill's coin flies from the wreck to the page's counter and is paid when it lands; `owner` keeps its flight. */
export function flyKillCoin(owner: Component, page: BattlePage, wreck: Readonly<Vec3>): void {
  const camera = page.camera3D;
  const space = page.getNode("_2d");
  const golden = page.getNode("_golden");
  if (!camera || !space || !golden) return;
  const from = new Vec3();
  camera.convertToUINode(wreck, space, from);
  const to = new Vec3();
  space.inverseTransformPoint(to, golden.worldPosition);
  void AudioMgr.instance?.playEffect(audioName.getCoins);
  Global.showGoldenAnim(space, from, to, () => coinLanded(page, golden), owner);
}

/** The coin is paid; a "+1" rises from the counter, which pulses. */
function coinLanded(page: BattlePage, golden: Node): void {
  Global.addGoldenByNum(1);
  const addOne = page.getNode("_addOne");
  if (addOne) riseAddOne(addOne);
  if (!golden.isValid) return;
  tween(golden)
    .to(GOLDEN_PULSE_SECONDS, { scale: new Vec3(GOLDEN_PULSE, GOLDEN_PULSE, GOLDEN_PULSE) })
    .to(GOLDEN_PULSE_SECONDS, { scale: new Vec3(1, 1, 1) })
    .start();
}

/** A copy of the counter's "+1" rises beside it, then the counter reads the balance again. */
export function riseAddOne(addOne: Node, onRisen?: () => void): void {
  if (!addOne.parent) return;
  const copy = instantiate(addOne);
  addOne.parent.addChild(copy);
  copy.active = true;
  tween(copy)
    .by(ADD_ONE_SECONDS, { position: new Vec3(0, ADD_ONE_RISE, 0) })
    .call(() => {
      globalEvents.emit(EventKey.refreshGoldenBoder);
      copy.destroy();
      onRisen?.();
    })
    .start();
}
