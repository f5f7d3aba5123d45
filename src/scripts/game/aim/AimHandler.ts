import { engine, type ClockTimerId, type Node } from "../../../engine";
import { bearingDegrees, toMirrorX, toMirrorY } from "./aimGeometry";
import type { AimRayCaster } from "./AimRayCaster";
import { BankShotSearch } from "./BankShotSearch";

/** One angle is tested per tick of this timer, so a sweep is spread between frames. */
const TICK_MS = 1;

/** Shots bounce off the outer walls and the block colliders, never off tanks. */
export function isMirrorSurface(node: Node): boolean {
  const parent = node.parent?.name;
  return parent === "_boxColliders" || parent === "_walls";
}

/**
 * The bank-shot search of one tank: sweeps firing angles around it, one per 1 ms tick, until a
 * ray path in the aim mirror, straight or bouncing off walls and blocks, reaches the target.
 */
export class AimHandler {
  readonly tank: Node;
  /** The turret; the search does not read it. */
  readonly fork: Node | null;
  /** The timer of the latest search; null when none was started. */
  intervalId: ClockTimerId | null = null;

  /** Timers of this handler's searches that have not reported yet. */
  private readonly _running = new Set<ClockTimerId>();

  constructor(
    tank: Node,
    /** Where the mirror is found when a search starts: the battle's, as it stands then. */
    private readonly _mirrorOf: () => AimRayCaster<Node> | null,
  ) {
    this.tank = tank;
    this.fork = tank.children[0]?.getChildByName("fork") ?? null;
  }

  /**
   * Starts a search at `target` with at most `maxReflections` bounces (0 to 2) in steps of `step`
   * degrees and returns at once. `callback` gets, once, the heading found in degrees (the direct
   * bearing plus the offset, so up to bearing + 360), or `NO_AIM_ANGLE` after the full turn.
   * Positions are read at each tick: tanks that move meanwhile are tested where they are.
   */
  aimAngle2Async(maxReflections: number, step: number, target: Node, callback: (angle: number) => void): void {
    const tank = this.tank;
    const search = new BankShotSearch<Node>(
      { caster: this._mirrorOf(), target, maxReflections, isSurface: isMirrorSurface },
      bearingDegrees(tank.position.x, tank.position.z, target.position.x, target.position.z),
      step,
    );
    const id = engine.clock.every(TICK_MS, () => {
      const found = search.tick(toMirrorX(tank.position.x), toMirrorY(tank.position.z));
      if (found === null) return;
      this._stop(id);
      callback(found);
    });
    this._running.add(id);
    this.intervalId = id;
  }

  /**
   * Stops this handler's searches; their callbacks are never called. Every running search stops,
   * not only the latest, so a destroyed tank hears no late answer.
   */
  cleanAll(): void {
    for (const id of this._running) engine.clock.cancel(id);
    this._running.clear();
  }

  private _stop(id: ClockTimerId): void {
    engine.clock.cancel(id);
    this._running.delete(id);
  }
}
