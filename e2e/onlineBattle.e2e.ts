import { existsSync, mkdirSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { decodePng, pixelAt, type Pixels } from "./png";
import { chromiumPath, tapNode, type Rect, useGameServers } from "./harness";
import { BOARD, HALL, MAP, ONLINE, active, fireAt, openPlayers, toHall, waitFor, type Player } from "./onlinePhones";
import { standingEnemies } from "../server/gate/battleEnemies";

// Two players in two browser contexts are matched through the hall and play a level side by side,
// driving by touch: each drags his joystick and fires, and each page shows the partner's tank
// where the partner's own page has it. Loads the test build (dist-test/, realm on 10002).

const BUILD = "dist-test";
const SERVER_PORT = Number(process.env.KESTRUN_E2E_SERVER_PORT ?? 8741);
const REALM_PORT = 10002;
const SHOTS = "e2e/out";

const TANKS = `${MAP}/_player`;
const SHELLS = `${MAP}/_bullets`;
/** How far from the stick's centre the finger goes, CSS pixels. */
const REACH = 40;
/** How close the partner's copy of a tank must come to where its owner has it, map units. */
const NEAR = 0.35;

const built = existsSync(`${BUILD}/index.html`);

interface TankInfo {
  x: number;
  z: number;
  rect: Rect | null;
}

/** Both tanks on a page, the local one first (the map adds it first), in map units and on screen. */
async function tanks(p: Player): Promise<TankInfo[]> {
  const list = (await p.page.evaluate((path) => window.__engineTest?.children(path) ?? [], TANKS)) as {
    name: string;
    position: { x: number; z: number };
    rect: Rect | null;
  }[];
  return list.filter((n) => n.name === "myTank").map((n) => ({ x: n.position.x, z: n.position.z, rect: n.rect }));
}

/** The ground's colour: the commonest of a sparse grid of the picture's pixels. */
function groundOf(img: Pixels): [number, number, number] {
  const counts = new Map<string, number>();
  for (let y = 0; y < img.height; y += 7) for (let x = 0; x < img.width; x += 7) {
    const key = pixelAt(img, x, y).join(",");
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const [top] = [...counts.entries()].sort((a, b) => b[1] - a[1]);
  return top![0].split(",").map(Number) as [number, number, number];
}

/** Pixels unlike the ground within a few CSS pixels of a point: something is drawn there. */
function drawnAround(img: Pixels, ground: readonly number[], r: Rect): number {
  let n = 0;
  for (let dy = -8; dy <= 8; dy++) for (let dx = -8; dx <= 8; dx++) {
    const c = pixelAt(img, r.x + dx, r.y + dy);
    if (Math.abs(c[0] - ground[0]!) + Math.abs(c[1] - ground[1]!) + Math.abs(c[2] - ground[2]!) > 90) n++;
  }
  return n;
}

/**
 * Both pages photographed at one moment; on each, both tanks are drawn where that page's tank
 * nodes project, the partner's among them.
 */
async function shoot(players: Player[], moment: string, checkTanks = true): Promise<void> {
  const shots = await Promise.all(players.map((p) => p.page.screenshot({ path: `${SHOTS}/online-${moment}-${p.name}.png`, scale: "css" })));
  if (!checkTanks) return;
  for (const [k, p] of players.entries()) {
    const img = decodePng(shots[k]!);
    const ground = groundOf(img);
    for (const t of await tanks(p)) expect(drawnAround(img, ground, t.rect!), `${p.name}'s picture at ${moment}`).toBeGreaterThan(40);
  }
}

/** Holds the stick deflected towards (dx, dz) (screen right, screen down) for a while, then lets go. */
async function drive(p: Player, dx: number, dz: number, ms: number): Promise<void> {
  const r = (await p.page.evaluate((n) => window.__engineTest!.find(n)!.rect, `${BOARD}/_joystick/cir`)) as Rect;
  const cx = r.x + r.width / 2;
  const cy = r.y + r.height / 2;
  await p.cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: cx, y: cy, id: 1 }] });
  for (let k = 1; k <= 4; k++) {
    await p.cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: cx + (dx * REACH * k) / 4, y: cy + (dz * REACH * k) / 4, id: 1 }] });
    await p.page.waitForTimeout(30);
  }
  await p.page.waitForTimeout(ms);
  await p.cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

const gap = (a: TankInfo, b: TankInfo): number => Math.hypot(a.x - b.x, a.z - b.z);

/**
 * The mover's own tank and the partner's copy of it come to rest together; returns the mover's
 * view of it. Each page's tank list has its own tank first.
 */
async function seenAlike(mover: Player, watcher: Player): Promise<TankInfo> {
  let own: TankInfo | undefined;
  await waitFor(watcher, `${watcher.name} sees ${mover.name}'s tank where ${mover.name} has it`, async () => {
    own = (await tanks(mover))[0];
    const copy = (await tanks(watcher))[1];
    return !!own && !!copy && gap(own, copy) < NEAR;
  });
  return own!;
}

describe.skipIf(!chromiumPath || !built)("online battle in the browser", () => {
  const game = useGameServers({ build: BUILD, server: { port: SERVER_PORT, net: { realmPort: REALM_PORT, gatePort: 0, enemies: standingEnemies } } });

  it("two phones matched through the hall play a level side by side, each following the other's tank and shells", async () => {
    mkdirSync(SHOTS, { recursive: true });
    const players = await openPlayers(game.url);
    const [a, b] = players as [Player, Player];
    await Promise.all(players.map(toHall));

    // Both match from the hall; the gate pairs them and each page turns to the ready panel.
    await tapNode(a, `${HALL}/_hallBt`);
    await waitFor(a, "A's matching heads", () => active(a, `${ONLINE}/_matchBoder/_headAni`));
    await shoot([a], "matching", false);
    await tapNode(b, `${HALL}/_hallBt`);
    for (const p of players) await waitFor(p, `${p.name}'s ready button`, () => active(p, `${ONLINE}/_readyBoder/_readyBt`));
    // The matching heads went with the matching panel.
    for (const p of players) expect(await active(p, `${ONLINE}/_matchBoder`)).toBe(false);
    await shoot(players, "matched", false);

    // Both ready: the start order, both build level 1, the barrier, both tanks on each field.
    for (const p of players) await tapNode(p, `${ONLINE}/_readyBoder/_readyBt`);
    for (const p of players) {
      await waitFor(p, `${p.name}'s controls`, () => active(p, `${BOARD}/_joystick`));
      await waitFor(p, `both tanks on ${p.name}'s field`, async () => (await tanks(p)).length === 2);
    }
    await a.page.waitForTimeout(800);
    const [aStart, bStart] = [(await tanks(a))[0]!, (await tanks(b))[0]!];
    // Each page has the other's tank where the other has it.
    expect(gap((await tanks(b))[1]!, aStart)).toBeLessThan(NEAR);
    expect(gap((await tanks(a))[1]!, bStart)).toBeLessThan(NEAR);
    expect([await a.page.evaluate((n) => window.__engineTest?.find(n)?.text, `${ONLINE}/_levelLbl`)]).toEqual(["Level 1"]);
    await shoot(players, "field");

    // A drives down the screen; B's page follows A's tank.
    await drive(a, 0, 1, 700);
    const aMoved = await seenAlike(a, b);
    expect(gap(aMoved, aStart)).toBeGreaterThan(0.5);
    await shoot(players, "a-moved");

    // B drives up; A's page follows.
    await drive(b, 0, -1, 700);
    const bMoved = await seenAlike(b, a);
    expect(gap(bMoved, bStart)).toBeGreaterThan(0.5);
    await shoot(players, "b-moved");
    // Where each page draws the partner's tank: the same screen point as the partner's own page.
    const [aOwn, bCopy] = [(await tanks(a))[0]!, (await tanks(b))[1]!];
    expect(Math.abs(aOwn.rect!.x - bCopy.rect!.x) + Math.abs(aOwn.rect!.y - bCopy.rect!.y)).toBeLessThan(6);

    // A fires to the right of his tank; B's page flies A's shell.
    const at = (await tanks(a))[0]!.rect!;
    await fireAt(a, at.x + 160, at.y, 120);
    await waitFor(b, "A's shell on B's field", async () => {
      const shells = (await b.page.evaluate((n) => window.__engineTest?.find(n)?.children ?? [], SHELLS)) as string[];
      return shells.length > 0;
    }, 5000);
    await shoot(players, "a-shell");

    // The gate turns the level as on the master's skip (whose button only debug builds show): both
    // build level 2 and meet on it again.
    const levelOf = (p: Player) => p.page.evaluate((n) => window.__engineTest?.find(n)?.text, `${ONLINE}/_levelLbl`);
    const aId = (await a.page.evaluate(() => (window as unknown as { kestrunSessionTest: { userId(): number } }).kestrunSessionTest.userId())) as number;
    const battle = game.server.net!.gate.match.battleOf(aId)!;
    await battle.turnTo(2);
    for (const p of players) {
      await waitFor(p, `level 2 on ${p.name}'s page`, async () => (await levelOf(p)) === "Level 2" && (await tanks(p)).length === 2);
    }
    await a.page.waitForTimeout(1000);
    const [a2, b2] = [(await tanks(a))[0]!, (await tanks(b))[0]!];
    expect(gap((await tanks(b))[1]!, a2)).toBeLessThan(NEAR);
    expect(gap((await tanks(a))[1]!, b2)).toBeLessThan(NEAR);
    await drive(b, 1, 0, 600);
    await seenAlike(b, a);
    await shoot(players, "level2");

    expect([a.errors, b.errors]).toEqual([[], []]);
    for (const p of players) await p.context.close();
  });
});
