import { Component, type Node, NodeEventType, Vec3, tween } from "../../../engine";
import { EventKey } from "../../config/EventKey";
import { audioName } from "../../config/audioName";
import { AudioMgr } from "../../frame/AudioMgr";
import { EventMgr } from "../../frame/EventMgr";
import { isTank } from "../../game/level/levelNames";
import { RotateAim, canRotate } from "./RotateAim";

/** Seconds a quarter turn takes. */
const TURN_TIME = 0.3;

/** The payload of EditDeleteBox: the cell whose top item goes. */
export interface DeleteBoxInfo {
  indexX: number;
  indexZ: number;
}

/**
 * The item menu on `_menuItem`: rotate, delete and close for the item under edit. It does not move
 * with the item; the editor shows and hides the bar.
 */
export class editMenu extends Component {
  fllowNode: Node | null = null;
  /** The delete cell: the cell whose stack holds the item. */
  indexX = 0;
  indexZ = 0;
  /** Told the yaw each rotate press aims at, for the item of the delete cell; the level keeps it. */
  turned: ((x: number, z: number, yaw: number) => void) | null = null;
  private readonly aim = new RotateAim();

  /** The yaw the last rotate press aimed at; null after every `setFllowNode`. */
  get angles(): number | null {
    return this.aim.angles;
  }

  onLoad(): void {
    this.node.getChildByName("rotate")?.on(NodeEventType.TOUCH_START, this.onRotate, this);
    this.node.getChildByName("delete")?.on(NodeEventType.TOUCH_START, this.onDelete, this);
    this.node.getChildByName("close")?.on(NodeEventType.TOUCH_START, this.onClose, this);
  }

  setFllowNode(x: number, z: number, item: Node | null): void {
    this.indexX = x;
    this.indexZ = z;
    this.fllowNode = item;
    this.aim.reset();
  }

  onRotate(): void {
    const item = this.fllowNode;
    if (item === null || !item.isValid || !canRotate(item.name)) return;
    void AudioMgr.instance?.playEffect(audioName.revolve);
    const turned = isTank(item.name) ? tankParts(item) : [item];
    if (turned.length === 0) return;
    const yaw = this.aim.press(turned[0].eulerAngles.y);
    for (const part of turned) tween(part).to(TURN_TIME, { eulerAngles: new Vec3(0, yaw, 0) }).start();
    this.turned?.(this.indexX, this.indexZ, yaw);
  }

  onDelete(): void {
    const info: DeleteBoxInfo = { indexX: this.indexX, indexZ: this.indexZ };
    EventMgr.emit(EventKey.EditDeleteBox, info);
    this.fllowNode = null;
  }

  onClose(): void {
    EventMgr.emit(EventKey.menuClick, {});
    this.fllowNode = null;
  }
}

/** A tank turns its turret and its hull together; the turret's yaw is the tank's. */
function tankParts(tank: Node): Node[] {
  const body = tank.children[0];
  if (body === undefined) return [];
  const parts: Node[] = [];
  const fork = body.getChildByName("fork");
  const base = body.getChildByName("base");
  if (fork) parts.push(fork);
  if (base) parts.push(base);
  return parts;
}
