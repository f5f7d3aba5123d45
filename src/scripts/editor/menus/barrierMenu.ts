import { type Camera, Component, Label, type Node, NodeEventType, Vec3, tween } from "../../../engine";
import { EventKey } from "../../config/EventKey";
import { EventMgr } from "../../frame/EventMgr";
import { BARRIER_PICK_TEXT, BarrierConfirm } from "./BarrierConfirm";
import type { DeleteBoxInfo } from "./editMenu";

/** Where the menu waits while it serves no item: below the screen. */
const AWAY_Y = -1000;
const OPEN_TIME = 0.2;
/** The opened places of the label, the delete and the confirm button, in child order. */
const OPEN_AT: ReadonlyArray<readonly [number, number]> = [[0, 100], [-100, 0], [100, 0]];

const _world = new Vec3();
const _ui = new Vec3();

/**
 * The barrier menu on `_barriermenu`: it floats over a box just placed from the palette and asks to
 * confirm it (twice: first where it stands, then to end the answer) or to delete it.
 */
export class barrierMenu extends Component {
  fllowNode: Node | null = null;
  /** The delete cell: the cell whose stack holds the item. */
  indexX = 0;
  indexZ = 0;
  /** The editor's 3D camera, through which the menu finds the item on screen. */
  camera: Camera | null = null;
  private readonly answer = new BarrierConfirm();

  /** Confirm presses so far: 0, then 1. */
  get state(): 0 | 1 {
    return this.answer.state;
  }

  onLoad(): void {
    this.node.getChildByName("delete")?.on(NodeEventType.TOUCH_START, this.onDelete, this);
    this.node.getChildByName("right")?.on(NodeEventType.TOUCH_START, this.onConfirm, this);
  }

  update(): void {
    const item = this.fllowNode;
    const parent = this.node.parent;
    if (item === null || !item.isValid || this.camera === null || parent === null) {
      this.node.setPosition(0, AWAY_Y, 0);
      return;
    }
    _world.copy(item.worldPosition);
    this.camera.convertToUINode(_world, parent, _ui);
    this.node.setPosition(_ui.x, _ui.y, 0);
  }

  setFllowNode(x: number, z: number, item: Node | null, keepCell: boolean): void {
    if (!keepCell) this.setINdexy(x, z);
    this.fllowNode = item;
  }

  setINdexy(x: number, z: number): void {
    this.indexX = x;
    this.indexZ = z;
  }

  showAnim(): void {
    const first = this.node.children[0];
    if (first !== undefined && first.position.y >= OPEN_AT[0][1]) return;
    this.node.children.forEach((child, i) => {
      const at = OPEN_AT[i];
      if (at) tween(child).to(OPEN_TIME, { position: new Vec3(at[0], at[1], 0) }).start();
    });
  }

  hideAnim(): void {
    this.answer.reset();
    this.fllowNode = null;
    for (const child of this.node.children) child.setPosition(0, 0, 0);
    this.setLabel(BARRIER_PICK_TEXT);
  }

  onDelete(): void {
    const info: DeleteBoxInfo = { indexX: this.indexX, indexZ: this.indexZ };
    EventMgr.emit(EventKey.EditDeleteBox, info);
    this.fllowNode = null;
  }

  onConfirm(): void {
    const answer = this.answer.confirm();
    if (answer.state === 1) {
      this.setLabel(this.answer.label);
      EventMgr.emit(EventKey.menuClick, answer);
      return;
    }
    this.node.setPosition(0, AWAY_Y, 0);
    this.hideAnim();
    EventMgr.emit(EventKey.menuClick, answer);
    this.fllowNode = null;
  }

  private setLabel(text: string): void {
    const label = this.node.getChildByName("interpretation")?.children[0]?.getComponent(Label);
    if (label) label.string = text;
  }
}
