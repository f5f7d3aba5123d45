// Test and benchmark support for the battle (imported by tests and benches only): a stand-in
// battle page with the containers the battle fills, and a model bundle in which our own models
// take the place of stand-ins as they are written.
import {
  BoxCollider,
  Camera,
  Component,
  Label,
  Node,
  Prefab,
  RigidBody,
  Sprite,
  UITransform,
  Vec3,
  Widget,
  type AssetFactory,
  type BundleDefinition,
} from "../engine";
import { BundleConfig } from "../scripts/config/BundleConfig";
import { EventKey } from "../scripts/config/EventKey";
import { GroupConfig } from "../scripts/config/GroupConfig";
import { EventMgr } from "../scripts/frame/EventMgr";
import { UIBase } from "../scripts/frame/UIBase";
import { GameHarness } from "./GameHarness";
import { registerTestBundle } from "./frameFixture";
import type { AimMirror } from "../scripts/game/aim/AimMirror";
import type { BattlePage } from "../scripts/game/battle/BattlePage";
import type { FogMask } from "../scripts/game/FogMask";
import { Game } from "../scripts/game/Game";

/** The controls that `hideBt` hides. */
export const BATTLE_CONTROLS = ["_joystick", "_fire", "_enemyInfo", "_setting", "_help", "_placeMine", "_goldenBoder", "_tip"] as const;

/** The battle page as far as the battle controller uses it: it passes its open parameter on as `GameStart`. */
export class BattlePageStandIn extends UIBase implements BattlePage {
  algorithm = "";
  camera3D: Camera | null = null;
  refreshTipCalls = 0;

  override onInit(): void {
    this.camera3D = this.getNode("_camera3D")?.getComponent(Camera) ?? null;
  }

  override onEnter(param?: unknown): void {
    EventMgr.emit(EventKey.GameStart, param);
  }

  hideBt(): void {
    for (const name of BATTLE_CONTROLS) {
      const node = this.getNode(name);
      if (node) node.active = false;
    }
  }

  refreshTipState(): void {
    this.refreshTipCalls++;
  }

  /** What the battle asked the page to draw or switch, in order. */
  calls: string[] = [];

  addTouch(): void {
    this.calls.push("addTouch");
  }

  drawLine(): void {
    this.calls.push("drawLine");
  }

  clearLine(): void {
    this.calls.push("clearLine");
  }

  drawLineWithDrane(): void {
    this.calls.push("drawLineWithDrane");
  }

  clearDraneLine(): void {
    this.calls.push("clearDraneLine");
  }

  worldInPage(world: Readonly<Vec3>, out: Vec3): boolean {
    if (!this.camera3D) return false;
    this.camera3D.convertToUINode(world, this.node, out);
    return true;
  }

  showDoubleFingerOperate(): void {
    this.calls.push("showDoubleFingerOperate");
  }

  completeDoubleFingerOpe(): void {
    this.calls.push("completeDoubleFingerOpe");
  }
}

export interface MirroredBox {
  node: Node;
  x: number;
  z: number;
}

/** An aim mirror that only keeps what it was given. */
export class AimMirrorStandIn extends Component implements AimMirror {
  boxes: MirroredBox[] = [];
  releases = 0;

  addBox(node: Node, x: number, z: number): void {
    this.boxes.push({ node, x, z });
  }

  releaseMap(): void {
    this.boxes = [];
    this.releases++;
  }
}

/** A fog mask that only counts what it was asked to do. */
export class FogMaskStandIn extends Component implements FogMask {
  inits: Array<[number, number]> = [];
  resets = 0;
  circles: Array<[number, number, number]> = [];
  /** The fog points of each later fog level, as given. */
  pointReads: string[][] = [];

  init(width: number, height: number): void {
    this.inits.push([width, height]);
  }

  resetColor(): void {
    this.resets++;
  }

  readFogPoints(points: readonly string[]): void {
    this.pointReads.push([...points]);
  }

  drawCircle(x: number, y: number, radius: number): void {
    this.circles.push([x, y, radius]);
  }
}

function child(parent: Node, name: string, ui = false): Node {
  const node = new Node(name);
  if (ui) node.addComponent(UITransform);
  parent.addChild(node);
  return node;
}

/** The outer walls of the page, one piece along each side of the grid. */
const WALL_PIECES: ReadonlyArray<[x: number, z: number, sx: number, sz: number]> = [
  [10.5, -1, 24, 1],
  [10.5, 17, 24, 1],
  [-1, 8, 1, 17],
  [22, 8, 1, 17],
];

/** A battle page named "UIGame" with the containers, cameras and controls of its node map, and `Game` on its root. */
export function battlePagePrefab(): Prefab {
  return new Prefab("UIGame", () => {
    const root = new Node("UIGame");
    root.addComponent(UITransform).setContentSize(1280, 720);
    root.addComponent(BattlePageStandIn);
    root.addComponent(Game);
    const layer3d = child(root, "_3d");
    for (const name of ["_planeBox", "_wallBox", "_boxs", "_roadBoxs", "_enemys", "_bullets", "_missiles", "_deadMarks", "_boxColliders", "_effects"]) {
      child(layer3d, name);
    }
    const walls = child(layer3d, "_walls");
    WALL_PIECES.forEach(([x, z, sx, sz], i) => {
      const wall = child(walls, `wall${i + 1}`);
      wall.setPosition(x, 0, z);
      wall.addComponent(BoxCollider).size = new Vec3(sx, 2, sz);
    });
    const camera = child(layer3d, "_camera3D").addComponent(Camera);
    camera.projection = "ortho";
    camera.orthoHeight = 9;
    camera.node.setPosition(10.5, 20, 8);
    camera.node.setRotationFromEuler(-90, 0, 0);
    const fog = child(root, "_fog", true);
    fog.addComponent(FogMaskStandIn);
    fog.active = false;
    child(root, "_aim_delegator").addComponent(AimMirrorStandIn);
    const layer2d = child(root, "_2d", true);
    const gauge = child(layer2d, "_playerDt", true);
    child(gauge, "_bulletNum", true).addComponent(Label);
    child(gauge, "_bulletBar", true).addComponent(Sprite);
    for (const name of BATTLE_CONTROLS) child(root, name, true);
    child(root.getChildByName("_placeMine")!, "video", true);
    for (const name of ["_invincibleItem", "_slowItem"]) {
      const button = child(root, name, true);
      button.addComponent(Widget).right = -200;
    }
    return root;
  });
}

function body(root: Node, group: GroupConfig, size: [number, number, number]): void {
  root.addComponent(RigidBody).type = "kinematic";
  const box = root.addComponent(BoxCollider);
  box.group = 1 << group;
  box.size = new Vec3(...size);
}

/** A tank as the battle expects one: model with "fork" and "base", and hidden track prints. */
function tank(name: string, modelName: string, group: GroupConfig): () => Node {
  return () => {
    const root = new Node(name);
    body(root, group, [0.8, 0.8, 0.8]);
    const model = child(root, modelName);
    const fork = child(model, "fork");
    for (const part of ["bornPosi", "fireForward", "firePosi", "PaoTai"]) child(fork, part);
    child(child(model, "base"), "DiZuo");
    child(root, "imprint").active = false;
    return root;
  };
}

function block(name: string): () => Node {
  return () => {
    const root = new Node(name);
    child(root, "mesh");
    return root;
  };
}

function boxColliderModel(): Node {
  const root = new Node("boxCollider");
  const box = root.addComponent(BoxCollider);
  box.group = 1 << GroupConfig.box;
  box.size = new Vec3(1, 2, 1);
  return root;
}

/** A model for every prefab the battle loads from the model bundle, the sixteen player skins included. */
export function modelStandIns(): Record<string, AssetFactory> {
  const paths = BundleConfig.model.prefab ?? {};
  const assets: Record<string, AssetFactory> = {};
  for (const [name, path] of Object.entries(paths)) {
    const build = name.includes("Tank")
      ? tank(name, "model", GroupConfig.enemy)
      : name === "boxCollider"
        ? boxColliderModel
        : block(name);
    assets[path] = () => new Prefab(name, build);
  }
  for (let skin = 1; skin <= 16; skin++) {
    const name = `tankSkin${skin}`;
    assets[`prefab/tank/tankSkin/${name}`] = () => new Prefab(name, tank(name, "myTank", GroupConfig.player));
  }
  return assets;
}

/**
 * Registers the bundles a battle test needs: "game" with the stand-in battle page, and "model"
 * with our own models where they exist and stand-ins for the rest. Call after the game has
 * registered its bundles and before they load.
 */
export async function registerBattleBundles(): Promise<void> {
  let own: Record<string, AssetFactory> = {};
  try {
    own = ((await import("../assets/model/index")) as { default: BundleDefinition }).default.assets;
  } catch (e) {
    console.warn("model bundle not usable, stand-ins only:", e);
  }
  registerTestBundle("model", { ...modelStandIns(), ...own });
  registerTestBundle("game", { "prefab/UIGame": () => battlePagePrefab() });
}

/**
 * The whole game booted headless as at app start, like `GameHarness.boot`, but with the battle
 * bundles of `registerBattleBundles`: the battle page is the stand-in, whatever the game bundle holds.
 */
export function bootWithBattlePage(opts: { language?: string } = {}): Promise<GameHarness> {
  return GameHarness.boot({ language: opts.language, afterStart: registerBattleBundles });
}
