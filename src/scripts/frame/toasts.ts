import { assetManager, Color, director, instantiate, Prefab, UITransform, type Component, type ComponentType, type Node, type Vec3 } from "../../engine";
import { i18Key } from "../i18n/i18Key";
import { i18nMgr } from "../i18n/i18nMgr";
import { AlertBox } from "./AlertBox";
import { AudioMgr } from "./AudioMgr";
import { Barrage } from "./Barrage";
import { golden } from "./golden";
import { ResourcesBundle } from "./ResourcesBundle";
import { Tank } from "./Tank";

// Passing messages and small rewards. Each call loads its prefab, shows it when the load is
// done, and returns at once; a failed load shows nothing (logged).

/** A parameter counts as passed when it is a number, 0 included. */
function num(value: number | undefined, fallback: number): number {
  return typeof value === "number" ? value : fallback;
}

function canvas(): Node | null {
  return director.find("Canvas");
}

async function spawnWidget<T extends Component>(
  path: string,
  kind: ComponentType<T>,
  parent: () => Node | null,
  init: (widget: T) => void,
): Promise<void> {
  try {
    const bundle = await assetManager.loadBundle(ResourcesBundle.name);
    const prefab = await bundle.load(path, Prefab);
    const at = parent();
    if (!at || !at.isValid) throw new Error("no parent to show it under");
    const node = instantiate(prefab);
    const widget = node.getComponent(kind);
    if (!widget) throw new Error(`prefab has no ${kind.name}`);
    at.addChild(node);
    init(widget);
  } catch (e) {
    console.warn("widget not shown:", path, e);
  }
}

export function showAlertBox(text: string, fromY?: number, toY?: number, duration?: number): void {
  void spawnWidget(ResourcesBundle.AlertBox, AlertBox, canvas, (box) =>
    box.init(text, num(fromY, 180), num(toY, 0), num(duration, 0.3)),
  );
}

export function showBarrage(
  text: string,
  fromX?: number,
  toX?: number,
  duration?: number,
  opacity?: number,
  color?: Readonly<Color>,
): void {
  void spawnWidget(ResourcesBundle.Barrage, Barrage, canvas, (barrage) => {
    const c = canvas();
    const half = c ? UITransform.of(c).width / 2 : 0;
    barrage.init(text, num(fromX, half), num(toX, -half), num(duration, 3), num(opacity, 200), color ?? Color.WHITE);
  });
}

/** Only the last heart carries the callback, so it runs once, after every heart has arrived. */
export function tankAnimation(
  count: number,
  callback: (() => void) | null | undefined,
  fromX: number,
  fromY: number,
  toX: number,
  toY: number,
  duration?: number,
): void {
  const flight = num(duration, 0.4);
  for (let i = 0; i < count; i++) {
    const done = i === count - 1 ? (callback ?? null) : () => undefined;
    void spawnWidget(ResourcesBundle.hp, Tank, canvas, (heart) => heart.init(done, fromX, fromY, toX, toY, flight, 0.2 * i));
  }
}

export function showGoldenAnim(
  parent: Node,
  from: Readonly<Vec3>,
  to: Readonly<Vec3>,
  callback: (() => void) | null,
  target: object | null,
): void {
  void spawnWidget(ResourcesBundle.golden, golden, () => parent, (coin) => coin.init(from, to, callback, target));
}

/** The shells are all in flight: the reload voice, and its text only when the voice started. */
export function waitingFillTip(): void {
  if (AudioMgr.instance?.playWaitingFillSound()) showBarrage(i18nMgr.getLabelByKey(i18Key.waitingFill));
}
