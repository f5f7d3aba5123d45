import { type EventTouch, instantiate, type Node, Vec3 } from "../../engine";
import type { EditMode } from "../config/EnumDt";
import { showAlertBox } from "../frame/toasts";
import { isTank } from "../game/level/levelNames";
import { i18Key } from "../i18n/i18Key";
import { i18nMgr } from "../i18n/i18nMgr";
import { CameraControl } from "./camera/CameraControl";
import { EditorTouchMachine } from "./touch/EditorTouchMachine";
import type { EditorScene } from "./EditorScene";
import { getYbyChild } from "./EditorScene";
import type { ItemMenus } from "./menus/ItemMenus";
import { type LightSubject, itemLight, stripLight } from "./menus/selectionLight";
import type { EditorItem } from "./model/EditorItem";
import { copyItem } from "./model/EditorItem";
import type { EditorModel } from "./model/EditorModel";
import { applyTouchEdit } from "./touch/applyTouchEdit";
import { bandScale } from "./touch/bandScale";
import type { GridCell } from "./touch/GridCell";
import { type TouchEffect, type TouchView, isTouchEdit } from "./touch/TouchEffect";

/** The band lies just above the floor. */
const BAND_Y = -0.48;
const SWITCH_KNOB_X = 26;

/** What the sink needs of the editor: its model, its scene and page nodes, and the touch in hand. */
export interface TouchSinkHost {
  readonly model: EditorModel;
  scene(): EditorScene | null;
  menus(): ItemMenus | null;
  pageNode(name: string): Node | null;
  /** The editor node, whose space is the grid's. */
  readonly editorNode: Node;
  /** The touch event being handled, for the camera's pan. */
  readonly touchEvent: EventTouch | null;
  /** The ground point under that touch, in the editor node's space. */
  readonly groundPoint: Readonly<Vec3> | null;
  /** After every edit: the scene follows the grid, undo and clear-all follow the history. */
  edited(): void;
  modeChanged(mode: EditMode): void;
}

/** The copy waiting to be put down, and its node (in the scene only while it follows a finger). */
interface PendingCopy {
  item: EditorItem;
  node: Node;
}

const _world = new Vec3();
const _local = new Vec3();

/**
 * Plays the touch machine's effects on the editor: edits go through the model at once (the machine
 * reads the grid again within the same event), and the views move the scene's nodes, the menus,
 * the light, the band and the camera.
 */
export class EditorTouchSink {
  readonly machine: EditorTouchMachine;
  private pending: PendingCopy | null = null;

  constructor(private readonly host: TouchSinkHost) {
    this.machine = new EditorTouchMachine(host.model.grid, (e) => this.play(e));
  }

  /** The copy's node, while one waits (tests). */
  get pendingNode(): Node | null {
    return this.pending?.node ?? null;
  }

  private play(e: TouchEffect): void {
    if (isTouchEdit(e)) {
      const copy = e.kind === "addCopy" ? this.pending : null;
      const done = applyTouchEdit(this.host.model, e, copy?.item ?? null);
      if (done && copy && e.kind === "addCopy") {
        // The model put a copy of the pending item down: the node that followed the finger is its node.
        const item = this.host.model.grid.topItem(e.to.x, e.to.z);
        if (item) this.host.scene()?.bind(item, copy.node);
        else copy.node.destroy();
        this.pending = null;
      }
      this.host.edited();
      return;
    }
    this.view(e);
  }

  private view(e: TouchView): void {
    const menus = this.host.menus();
    switch (e.kind) {
      case "showMenu": {
        const node = this.topNode(e.stack);
        if (node) menus?.showMenu(e.plan, node);
        return;
      }
      case "marqueeMenu":
        menus?.showMenu({ kind: "marquee" }, this.host.editorNode);
        return;
      case "hideMenu":
        menus?.hideMenu();
        return;
      case "light":
        this.light(e.target);
        return;
      case "lightArrows":
        menus?.setArrows(true);
        return;
      case "showBarrier": {
        const node = this.topNode(e.cell);
        if (node) menus?.showBarrier(e.cell, node, e.keepCell);
        return;
      }
      case "hideBarrier":
        menus?.hideBarrier();
        return;
      case "barrierCell":
        menus?.updateBarrierXY(e.cell);
        return;
      case "drawItem":
        this.topNode(e.stack)?.setPosition(e.at.x, e.y, e.at.z);
        return;
      case "makeCopy":
        this.makeCopy(e.from);
        return;
      case "loadCopy":
        void this.loadCopy(e.name);
        return;
      case "showCopy":
        this.showCopy();
        return;
      case "drawCopy":
        this.pending?.node.setPosition(e.at.x, e.y, e.at.z);
        return;
      case "hideCopy":
        this.pending?.node.removeFromParent();
        return;
      case "dropCopy":
        this.dropCopy();
        return;
      case "drawGroup":
        this.drawGroup(e.cells, e.dx, e.dz);
        menus?.shiftHighlights(e.cells, e.dx, e.dz);
        return;
      case "highlights":
        menus?.setHighlights(e.cells);
        return;
      case "bandStart":
      case "bandFollow":
      case "bandEnd":
        this.band(e.kind);
        return;
      case "cameraPan":
        if (this.host.touchEvent) CameraControl.instance?.onCameraMove(this.host.touchEvent);
        return;
      case "cameraScale":
        CameraControl.instance?.onCameraScale(e.step);
        return;
      case "toast":
        showAlertBox(i18nMgr.getLabelByKey(i18Key[e.key]));
        return;
      case "copyButton":
        this.setActive("_copyMode", e.shown);
        return;
      case "moveButton":
        this.setActive("_moveMode", e.shown);
        return;
      case "modeIcons":
        this.host.modeChanged(e.mode);
        return;
      case "marqueeSwitch":
        this.showSwitch(e.on);
        return;
    }
  }

  /** The marquee switch lit or dark, its knob on the matching side. */
  showSwitch(on: boolean): void {
    const button = this.host.pageNode("_marqueeMode");
    const blue = button?.getChildByName("marqueeBlue");
    if (blue) blue.active = on;
    button?.getChildByName("marquee")?.setPosition(on ? SWITCH_KNOB_X : -SWITCH_KNOB_X, 0, 0);
  }

  /** The strip copy's model has loaded, or failed to. */
  copyModelLoaded(name: string, node: Node | null): void {
    if (node === null) {
      this.machine.copyFailed();
      return;
    }
    if (!this.machine.copyLoaded(name)) {
      node.destroy();
      return;
    }
    this.dropCopy();
    this.pending = { item: this.host.model.newItem(name, 0, getYbyChild(node)), node };
  }

  private topNode(cell: GridCell): Node | null {
    const item = this.host.model.grid.topItem(cell.x, cell.z);
    return item ? (this.host.scene()?.nodeOf(item) ?? null) : null;
  }

  private makeCopy(from: GridCell): void {
    const item = this.host.model.grid.topItem(from.x, from.z);
    const node = item ? this.host.scene()?.nodeOf(item) : null;
    if (!item || !node) return;
    this.dropCopy();
    const clone = instantiate(node);
    clone.name = node.name;
    this.pending = { item: copyItem(item), node: clone };
  }

  private async loadCopy(name: string): Promise<void> {
    const node = (await this.host.scene()?.makeNode(name)) ?? null;
    this.copyModelLoaded(name, node);
  }

  private showCopy(): void {
    const copy = this.pending;
    if (!copy) return;
    const holder = this.host.pageNode(isTank(copy.item.name) ? "_enemys" : "_boxs");
    if (holder && copy.node.parent !== holder) holder.addChild(copy.node);
  }

  private dropCopy(): void {
    const copy = this.pending;
    this.pending = null;
    if (copy && copy.node.isValid) copy.node.destroy();
  }

  private drawGroup(cells: readonly GridCell[], dx: number, dz: number): void {
    const scene = this.host.scene();
    if (!scene) return;
    for (const c of cells) {
      for (const item of this.host.model.grid.stack(c.x, c.z)) scene.nodeOf(item)?.setPosition(c.x + dx, item.y, c.z + dz);
    }
  }

  private light(target: { kind: "stack"; cell: GridCell; moving: boolean } | { kind: "copy" } | { kind: "strip"; name: string }): void {
    const menus = this.host.menus();
    if (!menus) return;
    if (target.kind === "strip") {
      const item = this.host.pageNode("_editorItems")?.children[0]?.getChildByName(target.name);
      if (item) menus.showLight(stripLight(this.subject(item, target.name)));
      return;
    }
    const node = target.kind === "copy" ? this.pending?.node : this.topNode(target.cell);
    if (!node) return;
    menus.showLight(itemLight(this.subject(node, node.name), target.kind === "stack" && target.moving));
  }

  /** An item as the light sees it: where its node is drawn, in the editor node's space. */
  private subject(node: Node, name: string): LightSubject {
    _world.copy(node.worldPosition);
    this.host.editorNode.inverseTransformPoint(_local, _world);
    return { name, x: _local.x, y: _local.y, z: _local.z, height: getYbyChild(node) };
  }

  private band(kind: "bandStart" | "bandFollow" | "bandEnd"): void {
    const band = this.host.pageNode("_selectionBox");
    if (!band) return;
    const at = this.host.groundPoint;
    if (kind === "bandEnd") {
      band.active = false;
      band.setScale(0, 0, 1);
      return;
    }
    if (!at) return;
    if (kind === "bandStart") {
      band.setPosition(at.x, BAND_Y, at.z);
      band.setScale(0, 0, 1);
      band.active = true;
      return;
    }
    // The band lies on the floor, turned so that its artwork's y runs along the grid's z.
    const p = band.position;
    const s = bandScale(at.x, at.z, p.x, p.z);
    band.setScale(s.x, s.y, 1);
  }

  private setActive(name: string, shown: boolean): void {
    const node = this.host.pageNode(name);
    if (node) node.active = shown;
  }
}
