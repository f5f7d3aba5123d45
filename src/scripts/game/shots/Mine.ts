import { Component, Material, MeshRenderer, ParticleSystem, BoxCollider, type ColliderEvent, type Node } from "../../../engine";
import { audioName } from "../../config/audioName";
import { BundleName } from "../../config/BundleName";
import { EventKey } from "../../config/EventKey";
import { SHOT_GROUP_BITS } from "../../config/GroupConfig";
import { EventMgr } from "../../frame/EventMgr";
import { GameMgr } from "../../frame/GameMgr";
import { Global } from "../../frame/Global";
import { equip, type BattleContext } from "../battle/BattleContext";
import type { MineBoomInfo } from "./MineBoomInfo";
import type { MineInitParam } from "../battle/MineInitParam";
import { BLINK_SHRINK, BLINK_START, FUSE_STEP, fuseStage, withinBlast } from "./mineRules";
import { showPooledEffect } from "./pooledNodes";

export type { MineBoomInfo } from "./MineBoomInfo";
export type { MineInitParam } from "../battle/MineInitParam";

const BOOM_LIFE_MS = 2500;
const LOOKS = ["mine", "mine1", "mine2"] as const;
type MineLook = (typeof LOOKS)[number];

/** The three looks, loaded once from the model bundle and then shared by every mine. */
let looks: Record<MineLook, Material> | null = null;
let loadingLooks: Promise<Record<MineLook, Material> | null> | null = null;

function loadLooks(): Promise<Record<MineLook, Material> | null> {
  loadingLooks ??= Promise.all(LOOKS.map((name) => GameMgr.bundleMgr.loadAsset(BundleName.model, name, Material)))
    .then(([mine, mine1, mine2]) => {
      if (!mine || !mine1 || !mine2) return null;
      looks = { mine, mine1, mine2 };
      return looks;
    })
    .catch((e: unknown) => {
      console.warn("mine looks not loaded:", e);
      return null;
    })
    .finally(() => {
      loadingLooks = null;
    });
  return loadingLooks;
}

/**
 * A mine: it lies for `MineLifeTime` seconds of running battle, blinks faster and faster in its
 * last second, and blows. A shell's touch or another blast within range sets it off at once. Its
 * blast goes out as `MineBoom`, to which every party (mines included) reacts by itself.
 */
export class Mine extends Component {
  isMy = false;
  isOnlineMine = false;
  tankUserId = 0;
  /** Counted battle time since it was laid, in steps of 0.1 s. */
  boomTimer = 0;
  firstWillBoom = false;
  isBoom = false;
  needDestory = false;
  /** Which warning look comes next: 0 "mine1", 1 "mine2". */
  index = 0;
  /** The current blink interval plus 0.04 s. */
  timer = BLINK_START;

  private _battle: BattleContext | null = null;
  private _collider: BoxCollider | null = null;
  /** Bumped by every `init`, so a load or blast of an earlier life does nothing. */
  private _life = 0;

  /** A mine node from the battle's pool "mine", with this component on it, bound; null when none can be made. */
  static async fromPool(battle: BattleContext): Promise<Mine | null> {
    const node = await battle.pools.get("mine");
    return node ? equip(node, Mine, battle) : null;
  }

  /** The battle the mine lies in; set before the mine is placed in it. */
  bind(battle: BattleContext): void {
    this._battle = battle;
  }

  /** Loads the three looks ahead, so that the first mine laid arms at once. */
  static async preloadLooks(): Promise<boolean> {
    return (looks ?? (await loadLooks())) !== null;
  }

  onLoad(): void {
    this._collider = this.getComponent(BoxCollider);
    this._collider?.on("onCollisionEnter", this._onCollisionEnter, this);
    EventMgr.on(EventKey.MineBoom, this.checkMineBoom, this, this.uuid);
  }

  onDestroy(): void {
    this._collider?.off("onCollisionEnter", this._onCollisionEnter, this);
    EventMgr.off(EventKey.MineBoom, this.checkMineBoom, this, this.uuid);
  }

  /** Starts the mine where the layer placed it. */
  init(param: MineInitParam): void {
    const life = ++this._life;
    this.isMy = param.isMy;
    this.isOnlineMine = param.isOnlineMine;
    // A pooled mine starts a fresh life.
    this.boomTimer = 0;
    this.firstWillBoom = false;
    this.needDestory = false;
    this.index = 0;
    this.timer = BLINK_START;
    this.isBoom = false;
    this.unschedule(this._fuseStep);
    this.unschedule(this.willBoom);
    if (this.isMy) {
      Global.playerTankMineNum++;
      EventMgr.emit(EventKey.RefreshMyMineCount);
    }
    if (param.tankUserId) this.tankUserId = param.tankUserId;
    const arm = (): void => {
      this._setLook("mine");
      this.schedule(this._fuseStep, FUSE_STEP);
    };
    if (looks) arm();
    else
      void loadLooks().then(() => {
        if (this.isValid && life === this._life && !this.isBoom) arm();
      });
  }

  /** A trigger of its own (touch, fuse): only while its clock runs. */
  boom(): void {
    if (!this._clockRuns()) return;
    this.playBoom();
  }

  /** The blast, once per life; the `MineBoom` goes out once its effect stands. */
  playBoom(): void {
    if (this.isBoom) return;
    this.isBoom = true;
    const life = this._life;
    this.unschedule(this._fuseStep);
    if (this.isMy) {
      Global.playerTankMineNum--;
      EventMgr.emit(EventKey.RefreshMyMineCount);
    }
    const p = this.node.position;
    const x = p.x;
    const z = p.z;
    const battle = this._battle;
    const shown = battle ? showPooledEffect(battle.pools, "mineBoom", battle.getNode("_deadMarks"), x, 0, z, BOOM_LIFE_MS) : Promise.resolve(null);
    void shown
      .catch((e: unknown) => {
        console.warn("mine blast effect not shown:", e);
        return null;
      })
      .then(() => {
        if (!this.isValid || life !== this._life) return;
        for (const ps of this.node.getComponents(ParticleSystem)) ps.play();
        battle?.sounds.playEffect(audioName.boom);
        this.needDestory = true;
        const info: MineBoomInfo = { x, z, isMy: this.isMy, tankUserId: this.tankUserId };
        EventMgr.emit(EventKey.MineBoom, info);
      });
  }

  /** `MineBoom`: a blast within range sets this mine off, whatever the battle's state. */
  checkMineBoom(info?: MineBoomInfo): void {
    if (!info || this.isBoom || !this.node.activeInHierarchy) return;
    const p = this.node.position;
    if (withinBlast(p.x, p.z, info.x, info.z)) this.playBoom();
  }

  /** One blink, then the next one 0.04 s sooner; runs on through pauses. */
  readonly willBoom = (): void => {
    if (this.isBoom) return;
    this._setLook(this.index === 0 ? "mine1" : "mine2");
    this.index = 1 - this.index;
    this.timer -= BLINK_SHRINK;
    this.scheduleOnce(this.willBoom, Math.max(0, this.timer));
  };

  update(): void {
    if (!this.needDestory) return;
    this.needDestory = false;
    this.unschedule(this.willBoom);
    this._setLook("mine");
    if (this._battle) this._battle.pools.put("mine", this.node);
    else this.node.destroy();
  }

  private readonly _fuseStep = (): void => {
    if (!this._clockRuns() || this.isBoom) return;
    this.boomTimer += FUSE_STEP;
    const stage = fuseStage(this.boomTimer);
    if (stage !== "lying" && !this.firstWillBoom) {
      this.firstWillBoom = true;
      this.willBoom();
    }
    if (stage === "boom") this.boom();
  };

  private readonly _onCollisionEnter = (e: ColliderEvent): void => {
    if (this.needDestory || !(e.otherCollider.group & SHOT_GROUP_BITS)) return;
    this.boom();
  };

  /** Fuses and the mine's own triggers follow the clock of the battle it lies in. */
  private _clockRuns(): boolean {
    return this._battle?.state.clockRuns() === true;
  }

  /** On the mesh of the first child of the first child. */
  private _setLook(look: MineLook): void {
    const m = looks?.[look];
    const renderer = shellOf(this.node)?.getComponent(MeshRenderer);
    if (m && renderer) renderer.sharedMaterial = m;
  }
}

function shellOf(node: Node): Node | null {
  return node.children[0]?.children[0] ?? null;
}
