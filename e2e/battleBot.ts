// A small bot that plays a running battle by touch: it reads where the tanks, shells and
// blocks are, drives with the joystick, dodges shells on a collision course and taps the field
// at an enemy (leading a mover) whenever the line to it is clear.
import { mkdirSync, writeFileSync } from "node:fs";
import type { CDPSession } from "playwright-core";
import type { PhonePage, Rect } from "./harness";

export const PAGES = "Canvas/UIRoot/PageRoot";
export const PAGE = `${PAGES}/UIGame`;
/** The whole battle, countdown excluded: the test's own budget of real time. */
const BATTLE_MS = 80_000;
/** Game time of one game step. */
const STEP_MS = 1000 / 60;
const SHELL_SPEED = 4.8;
const TANK_SPEED = 2.4;
const COLS = 22;
const ROWS = 17;
/** A shell's reach beside its line: its radius and a little slack for the tank's own corners. */
const SHELL_CLEARANCE = 0.25;
const SHELL_RADIUS = 0.1;
/** A shell passing closer than this to the tank's centre is dodged. */
const THREAT_DISTANCE = 1.05;
const THREAT_SECONDS = 1.4;
const SHOT_GAP_MS = 450;
/** Joystick deflection in CSS pixels; any deflection drives at full speed. */
const STICK_REACH = 26;


export interface P {
  x: number;
  z: number;
}

interface Tank extends P {
  rect: Rect | null;
}

export interface Snapshot {
  frame: number;
  /** Game steps run so far: the bot's clock. */
  steps: number;
  pages: string[];
  paused: boolean;
  me: Tank | null;
  enemies: Array<Tank & { name: string }>;
  shells: P[];
  /** Shells the player has in flight, from the gauge over the tank. */
  ownShells: number;
  /** Lives left, as stored. */
  lives: number;
  blocks: Tank[];
  stick: Rect | null;
}

/** One read of everything the bot looks at, in one frame. */
export function snapshot(phone: PhonePage): Promise<Snapshot> {
  return phone.page.evaluate((page) => {
    const h = window.__engineTest!;
    const kids = (p: string) => (h.children(`${page}/_3d/${p}`) ?? []).filter((n) => n.active);
    const me = h.find(`${page}/_3d/myTank`);
    const gauge = h.find(`${page}/_2d/_playerDt/_bulletNum`)?.text ?? "x5";
    return {
      frame: h.frame(),
      steps: h.steps(),
      pages: h.find("Canvas/UIRoot/PageRoot")?.children ?? [],
      paused: h.find(`${page}/_2d/operateCheck/mask`)?.active === true,
      // The hull model goes inactive while the tank is dead.
      me: me && me.children.includes("myTank") ? { x: me.position.x, z: me.position.z, rect: me.rect } : null,
      // A destroyed enemy stays as a node without its model.
      enemies: kids("_enemys")
        .filter((n) => n.children.includes("model"))
        .map((n) => ({ name: n.name, x: n.position.x, z: n.position.z, rect: n.rect })),
      shells: kids("_bullets")
        .filter((n) => n.name === "bullet")
        .map((n) => ({ x: n.position.x, z: n.position.z })),
      ownShells: 5 - Number(gauge.slice(1)),
      lives: Number(localStorage.getItem("playerHealth")),
      blocks: [...kids("_boxs"), ...kids("_roadBoxs")].map((n) => ({ x: n.position.x, z: n.position.z, rect: n.rect })),
      stick: h.find(`${page}/_2d/_joystick`)?.rect ?? null,
    };
  }, PAGE);
}

/** The field's cells taken by blocks. */
export class Field {
  private readonly taken = new Set<string>();

  constructor(blocks: readonly P[]) {
    for (const b of blocks) this.taken.add(`${Math.round(b.x)},${Math.round(b.z)}`);
  }

  isFree(x: number, z: number): boolean {
    return x >= 0 && z >= 0 && x < COLS && z < ROWS && !this.taken.has(`${x},${z}`);
  }

  /** Whether a point lies within `margin` of a block or outside the field. */
  blocked(px: number, pz: number, margin: number): boolean {
    if (px < -0.5 + margin || pz < -0.5 + margin || px > COLS - 0.5 - margin || pz > ROWS - 0.5 - margin) return true;
    const r = 0.5 + margin;
    for (let x = Math.round(px - r); x <= Math.round(px + r); x++) {
      for (let z = Math.round(pz - r); z <= Math.round(pz + r); z++) {
        if (this.taken.has(`${x},${z}`) && Math.abs(px - x) <= r && Math.abs(pz - z) <= r) return true;
      }
    }
    return false;
  }

  /** A shell's straight path from a to b misses every block by `margin`, `ends` at either end left out. */
  clear(a: P, b: P, margin = SHELL_CLEARANCE, ends = 0): boolean {
    const d = Math.hypot(b.x - a.x, b.z - a.z);
    const steps = Math.ceil(d / 0.1);
    for (let i = 1; i < steps; i++) {
      const t = i / steps;
      if (t * d < ends || (1 - t) * d < ends) continue;
      if (this.blocked(a.x + (b.x - a.x) * t, a.z + (b.z - a.z) * t, margin)) return false;
    }
    return true;
  }

  /** Path lengths from a cell over free cells that `open` lets through, diagonals only between free sides. */
  distances(from: P, open: (x: number, z: number) => boolean = () => true): Map<string, { d: number; x: number; z: number; prev: string | null }> {
    const start = { x: Math.round(from.x), z: Math.round(from.z) };
    const seen = new Map<string, { d: number; x: number; z: number; prev: string | null }>();
    seen.set(`${start.x},${start.z}`, { d: 0, ...start, prev: null });
    const queue = [start];
    while (queue.length > 0) {
      // Few cells: picking the nearest open one each time is quick enough.
      queue.sort((a, b) => seen.get(`${a.x},${a.z}`)!.d - seen.get(`${b.x},${b.z}`)!.d);
      const c = queue.shift()!;
      const here = seen.get(`${c.x},${c.z}`)!;
      for (let dx = -1; dx <= 1; dx++) {
        for (let dz = -1; dz <= 1; dz++) {
          if (dx === 0 && dz === 0) continue;
          const x = c.x + dx;
          const z = c.z + dz;
          if (!this.isFree(x, z) || !open(x, z)) continue;
          if (dx !== 0 && dz !== 0 && (!this.isFree(c.x + dx, c.z) || !this.isFree(c.x, c.z + dz))) continue;
          const d = here.d + Math.hypot(dx, dz);
          const key = `${x},${z}`;
          const old = seen.get(key);
          if (old && old.d <= d) continue;
          seen.set(key, { d, x, z, prev: `${c.x},${c.z}` });
          queue.push({ x, z });
        }
      }
    }
    return seen;
  }

  /**
   * The point to drive at on the way from `from` to the cell of `to`: the next cell of the
   * shortest way round the blocks, or `to` itself from its own cell or the one beside it.
   */
  wayTo(from: P, to: P, reach = this.distances(from)): P | null {
    let step = reach.get(`${Math.round(to.x)},${Math.round(to.z)}`);
    if (!step) return null;
    if (!step.prev || !reach.get(step.prev)!.prev) return to;
    while (reach.get(step.prev!)!.prev) step = reach.get(step.prev!)!;
    return step;
  }
}

/** World to page: the battle camera is orthographic and only pitched, so each axis maps on its own. */
class Projection {
  constructor(
    private readonly ax: number,
    private readonly bx: number,
    private readonly az: number,
    private readonly bz: number,
  ) {}

  /** Fitted on tanks and blocks, whose positions and projected points are both known (a level's tanks may share a row). */
  static fit(tanks: readonly Tank[]): Projection {
    const seen = tanks.filter((t) => t.rect);
    const byX = [...seen].sort((a, b) => a.x - b.x);
    const byZ = [...seen].sort((a, b) => a.z - b.z);
    const [x0, x1] = [byX[0], byX[byX.length - 1]];
    const [z0, z1] = [byZ[0], byZ[byZ.length - 1]];
    const bx = (x1.rect!.x - x0.rect!.x) / (x1.x - x0.x);
    const bz = (z1.rect!.y - z0.rect!.y) / (z1.z - z0.z);
    return new Projection(x0.rect!.x - bx * x0.x, bx, z0.rect!.y - bz * z0.z, bz);
  }

  toPage(p: P): { x: number; y: number } {
    return { x: this.ax + this.bx * p.x, y: this.az + this.bz * p.z };
  }
}

type Action = { kind: "drive"; dx: number; dz: number; why: string } | { kind: "shoot"; at: P; why: string } | { kind: "rest" };

interface Shell extends P {
  vx: number;
  vz: number;
}

/** Headings the bot may drive in, and standing still. */
const MOVES: ReadonlyArray<readonly [number, number]> = [
  [0, 0],
  ...Array.from({ length: 16 }, (_, k) => [Math.cos((k * Math.PI) / 8), Math.sin((k * Math.PI) / 8)] as const),
];

/** The player: one decision per snapshot, from what is on the field and what it saw a moment ago, on game time. */
class Bot {
  private lastShot = -Infinity;
  private prevShells: P[] = [];
  private prevEnemies: Array<Tank & { name: string }> = [];
  private prevAt = 0;

  constructor(private readonly field: Field) {}

  decide(s: Snapshot, now: number): Action {
    const dt = (now - this.prevAt) / 1000;
    const me = s.me;
    const shells = me ? this._shells(s.shells, s.enemies, me, dt) : [];
    const enemies = s.enemies.map((e) => {
      const before = this.prevEnemies.find((p) => p.name === e.name && Math.hypot(p.x - e.x, p.z - e.z) < TANK_SPEED * dt * 2 + 0.2);
      return { ...e, vx: before && dt > 0 ? (e.x - before.x) / dt : 0, vz: before && dt > 0 ? (e.z - before.z) / dt : 0 };
    });
    this.prevShells = s.shells;
    this.prevEnemies = s.enemies;
    this.prevAt = now;
    if (!me || enemies.length === 0) return { kind: "rest" };

    const still = this._clearance(me, 0, 0, shells);
    if (still < THREAT_DISTANCE) {
      let best = { dx: 0, dz: 0, c: still };
      for (const [dx, dz] of MOVES) {
        const c = this._clearance(me, dx, dz, shells);
        if (c > best.c + 0.05) best = { dx, dz, c };
      }
      if (best.dx !== 0 || best.dz !== 0) return { kind: "drive", dx: best.dx, dz: best.dz, why: `dodge ${still.toFixed(2)}->${best.c.toFixed(2)}` };
    }

    if (now - this.lastShot >= SHOT_GAP_MS && s.ownShells < 4) {
      let best: { at: P; d: number } | null = null;
      for (const e of enemies) {
        const d = Math.hypot(e.x - me.x, e.z - me.z);
        // Where a mover will be when the shell gets there.
        const t = d / SHELL_SPEED;
        const at = { x: e.x + e.vx * t, z: e.z + e.vz * t };
        if (d < 1.2 || !this.field.clear(me, e) || !this.field.clear(me, at)) continue;
        if (!best || d < best.d) best = { at, d };
      }
      if (best) {
        this.lastShot = now;
        return { kind: "shoot", at: best.at, why: `d ${best.d.toFixed(1)}` };
      }
    }
    return this._approach(me, enemies, shells);
  }

  /**
   * Shells with their velocity, from their place a moment ago. One just out of an enemy's barrel
   * has no past yet: it is taken as aimed at the tank.
   */
  private _shells(now: readonly P[], enemies: readonly P[], me: P, dt: number): Shell[] {
    const out: Shell[] = [];
    for (const b of now) {
      let near: P | null = null;
      let best = SHELL_SPEED * dt * 1.6 + 0.3;
      for (const p of this.prevShells) {
        const d = Math.hypot(p.x - b.x, p.z - b.z);
        if (d < best) [near, best] = [p, d];
      }
      if (near && dt > 0 && best > 0.02) {
        out.push({ ...b, vx: (b.x - near.x) / dt, vz: (b.z - near.z) / dt });
        continue;
      }
      const d = Math.hypot(me.x - b.x, me.z - b.z);
      if (d > 0.05 && enemies.some((e) => Math.hypot(e.x - b.x, e.z - b.z) < 1.2)) {
        out.push({ ...b, vx: ((me.x - b.x) / d) * SHELL_SPEED, vz: ((me.z - b.z) / d) * SHELL_SPEED });
      }
    }
    return out;
  }

  /**
   * The closest any shell comes to the tank over the next moment if it drives (dx, dz) or stands.
   * A shell may bounce once more off a block or the border before it ends.
   */
  private _clearance(me: P, dx: number, dz: number, shells: readonly Shell[]): number {
    let least = Infinity;
    let x = me.x;
    let z = me.z;
    const step = 0.05;
    const flying = shells.map((b) => ({ ...b, bounces: 1 }));
    for (let t = 0; t <= THREAT_SECONDS; t += step) {
      const nx = x + dx * TANK_SPEED * step;
      const nz = z + dz * TANK_SPEED * step;
      // A tank cannot drive into blocks: a heading that runs into one is worth nothing.
      if (this.field.blocked(nx, nz, 0.3)) {
        if (t === 0) return -1;
      } else {
        x = nx;
        z = nz;
      }
      for (const b of flying) {
        if (b.bounces < 0) continue;
        least = Math.min(least, Math.hypot(b.x - x, b.z - z));
        const bx = b.x + b.vx * step;
        const bz = b.z + b.vz * step;
        if (this.field.blocked(bx, bz, SHELL_RADIUS)) {
          if (b.bounces-- === 0) continue;
          const alongX = this.field.blocked(bx, b.z, SHELL_RADIUS);
          const alongZ = this.field.blocked(b.x, bz, SHELL_RADIUS);
          if (alongX || !alongZ) b.vx = -b.vx;
          if (alongZ || !alongX) b.vz = -b.vz;
        } else {
          b.x = bx;
          b.z = bz;
        }
      }
    }
    return least;
  }

  /** Drives towards the nearest cell with a clear line to an enemy, keeping out of the others' lines. */
  private _approach(me: P, enemies: ReadonlyArray<Tank>, shells: readonly Shell[]): Action {
    const reach = this.field.distances(me);
    let goal: { key: string; cost: number } | null = null;
    for (const [key, c] of reach) {
      let sees = false;
      let cost = c.d;
      for (const e of enemies) {
        const d = Math.hypot(e.x - c.x, e.z - c.z);
        const clear = this.field.clear(c, e);
        if (clear && d >= 4 && d <= 11) sees = true;
        // Every enemy that sees the cell shoots at it; one close by leaves no time to dodge.
        if (clear) cost += 3;
        if (d < 5) cost += 5 - d;
      }
      if (!sees) continue;
      if (!goal || cost < goal.cost) goal = { key, cost };
    }
    if (!goal) return { kind: "rest" };
    const target = this.field.wayTo(me, reach.get(goal.key)!, reach)!;
    const dx = target.x - me.x;
    const dz = target.z - me.z;
    const len = Math.hypot(dx, dz);
    if (len < 0.05) return { kind: "rest" };
    if (this._clearance(me, dx / len, dz / len, shells) < THREAT_DISTANCE) return { kind: "rest" };
    return { kind: "drive", dx: dx / len, dz: dz / len, why: `to ${goal.key}` };
  }
}

/** Two fingers as a player uses them: one holds the joystick, the other taps; never both at once. */
export class Hands {
  private holding = false;

  constructor(private readonly cdp: CDPSession) {}

  async drive(stick: Rect, dx: number, dz: number): Promise<void> {
    const cx = stick.x + stick.width / 2;
    const cy = stick.y + stick.height / 2;
    if (!this.holding) {
      await this.cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: cx, y: cy, id: 1 }] });
      this.holding = true;
    }
    // Screen right is +x and screen down is +z.
    await this.cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: cx + dx * STICK_REACH, y: cy + dz * STICK_REACH, id: 1 }] });
  }

  async release(): Promise<void> {
    if (!this.holding) return;
    await this.cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    this.holding = false;
  }

  async tap(x: number, y: number): Promise<void> {
    await this.release();
    await this.cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y, id: 2 }] });
    await this.cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  }
}

export async function screenshot(phone: PhonePage, name: string): Promise<void> {
  mkdirSync("e2e/out", { recursive: true });
  writeFileSync(`e2e/out/${name}.png`, await phone.page.screenshot());
}

export interface Outcome {
  won: boolean;
  /** Lives lost on the way. */
  hits: number;
  /** The farthest a tank of the tracked kind got on the page from where those started, CSS pixels. */
  trackedMoved: number;
  /** A shell was in flight that was not the player's. */
  enemyShellSeen: boolean;
  log: string[];
}

export interface PlayOptions {
  /** The kind whose movement `trackedMoved` measures. */
  track?: string;
  /** After each kill, with the enemies left. */
  onKill?: (left: number) => Promise<void>;
  /** The first time a shell that is not the player's is in flight. */
  onEnemyShell?: () => Promise<void>;
  /** Real time the battle may take. */
  budgetMs?: number;
}

/** Plays the running battle by touch until the win window opens, the player is out of lives, or time is up. */
export async function play(phone: PhonePage, first: Snapshot, opts: PlayOptions = {}): Promise<Outcome> {
  const { page } = phone;
  const projection = Projection.fit([first.me!, ...first.enemies, ...first.blocks]);
  const bot = new Bot(new Field(first.blocks));
  const hands = new Hands(await phone.context.newCDPSession(page));
  const tracked = opts.track ?? "";
  const trackedAtStart = first.enemies.filter((e) => e.name === tracked).map((e) => e.rect!);
  const out: Outcome = { won: false, hits: 0, trackedMoved: 0, enemyShellSeen: false, log: [] };
  let gameMs = 0;
  const log = (line: string): number => out.log.push(`${(gameMs / 1000).toFixed(2)} ${line}`);
  let lives = first.lives;
  let enemies = first.enemies.length;
  const t0 = Date.now();
  while (Date.now() - t0 < (opts.budgetMs ?? BATTLE_MS)) {
    const s = await snapshot(phone);
    gameMs = (s.steps - first.steps) * STEP_MS;
    if (s.pages.includes("UIWin")) {
      out.won = true;
      break;
    }
    if (s.pages.includes("UIRevive") || s.pages.includes("UIFail")) {
      log(`lost: ${s.pages.join(", ")}`);
      break;
    }
    if (s.pages.includes("UIReward")) {
      await hands.release();
      // A shot's tap still on its way when the window opens lands on the window's background and
      // closes it without a reward, as it would for a player.
      const receive = `${PAGES}/UIReward/panel/_receive`;
      await page.waitForFunction(([root, r]) => window.__engineTest!.find(r)?.active === true || !window.__engineTest!.find(root)?.children.includes("UIReward"), [PAGES, receive] as const, { timeout: 20_000 });
      const at = await page.evaluate((r) => (window.__engineTest!.find(r)?.active ? window.__engineTest!.find(r)!.rect : null), receive);
      if (at) await page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2);
      // The next snapshot must not see the window on its way out.
      await page.waitForFunction((p) => !window.__engineTest!.find(p)?.children.includes("UIReward"), PAGES, { timeout: 5000 });
      log(at ? "took the kill reward" : "the kill reward window went at a tap on its way");
      continue;
    }
    if (s.paused) {
      // The idle pause wakes at any touch; the own tank is a spot where a tap fires nothing.
      await hands.release();
      await hands.tap(s.me?.rect?.x ?? 400, s.me?.rect?.y ?? 200);
      log("woke the idle pause");
      continue;
    }
    if (s.lives < lives) {
      out.hits += lives - s.lives;
      lives = s.lives;
      log(`hit, ${lives} lives left`);
    }
    if (s.enemies.length < enemies) {
      enemies = s.enemies.length;
      log(`an enemy destroyed, ${enemies} left`);
      await opts.onKill?.(enemies);
    }
    // Shells in flight beyond the player's own are the enemies'.
    if (!out.enemyShellSeen && s.shells.length > s.ownShells) {
      out.enemyShellSeen = true;
      log(`enemy shell in flight: ${s.shells.length} shells, ${s.ownShells} of them the player's`);
      await opts.onEnemyShell?.();
    }
    for (const e of s.enemies) {
      if (e.name !== tracked || !e.rect) continue;
      out.trackedMoved = Math.max(out.trackedMoved, Math.min(...trackedAtStart.map((r) => Math.hypot(e.rect!.x - r.x, e.rect!.y - r.y))));
    }

    const action = bot.decide(s, gameMs);
    if (action.kind === "shoot") {
      const at = projection.toPage(action.at);
      await hands.tap(at.x, at.y);
      log(`shoot at ${action.at.x.toFixed(1)},${action.at.z.toFixed(1)} from ${s.me!.x.toFixed(1)},${s.me!.z.toFixed(1)}, ${action.why}`);
    } else if (action.kind === "drive" && s.stick) {
      await hands.drive(s.stick, action.dx, action.dz);
      if (action.why.startsWith("dodge")) log(`${action.why} at ${s.me!.x.toFixed(1)},${s.me!.z.toFixed(1)}`);
    } else {
      await hands.release();
    }
    // The next decision sees the game moved on.
    await page.waitForFunction((n) => window.__engineTest!.steps() > n, s.steps, { timeout: 5000 });
  }
  await hands.release();
  log(out.won ? "won" : "not won");
  return out;
}

