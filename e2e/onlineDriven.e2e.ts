import { existsSync, mkdirSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { drivenEnemies } from "../server/gate/enemyDriver";
import { isEnemy } from "../src/scripts/game/level/levelNames";
import { DRIVEN_STAFF, drivenLevelContent, saveDrivenLevel } from "../src/testing/drivenLevel";
import { chromiumPath, tapNode, type Rect, useGameServers } from "./harness";
import { BOARD, MAP, ONLINE, PAGES, active, fireAt, matchFromHall, openPlayers, text, toHall, waitFor, type Player } from "./onlinePhones";

// Two players in two browser contexts finish a level together against the enemies the gate drives:
// a taupe tank that drives to and fro in a lane before the master's tank and a brown turret on the
// partner's side. Each player shoots by touch on the field at the enemy before him until it is a
// wreck; both pages then show the level won. Level 1 is our own, saved through the staff save.
// Loads the test build (dist-test/, realm on 10002), or a build of its own named by
// KESTRUN_DRIVEN_E2E_BUILD with its HTTP and realm ports in KESTRUN_DRIVEN_E2E_SERVER_PORT and
// KESTRUN_DRIVEN_E2E_REALM_PORT, so it can run beside another e2e run:
//
//   VITE_KESTRUN_SERVER=http://127.0.0.1:8771 VITE_KESTRUN_REALM=ws://127.0.0.1:8772 \
//     node_modules/.bin/vite build --mode e2e --outDir dist-driven --logLevel warn

const BUILD = process.env.KESTRUN_DRIVEN_E2E_BUILD ?? "dist-test";
const SERVER_PORT = Number(process.env.KESTRUN_DRIVEN_E2E_SERVER_PORT ?? process.env.KESTRUN_E2E_SERVER_PORT ?? 8741);
const REALM_PORT = Number(process.env.KESTRUN_DRIVEN_E2E_REALM_PORT ?? 10002);
const SHOTS = "e2e/out";

const RESULT = `${PAGES}/UIOnlineOver/_boder`;

const built = existsSync(`${BUILD}/index.html`);

interface Body {
  name: string;
  x: number;
  z: number;
  rect: Rect | null;
  children: string[];
}

async function bodies(p: Player, container: string): Promise<Body[]> {
  const list = (await p.page.evaluate((n) => window.__engineTest?.children(n) ?? [], `${MAP}/${container}`)) as {
    name: string;
    active: boolean;
    position: { x: number; z: number };
    rect: Rect | null;
    children: string[];
  }[];
  return list.filter((n) => n.active).map((n) => ({ name: n.name, x: n.position.x, z: n.position.z, rect: n.rect, children: n.children }));
}

const tanks = async (p: Player) => (await bodies(p, "_player")).filter((t) => t.name === "myTank");
const enemies = (p: Player) => bodies(p, "_enemys");

/** A live enemy still has its model; a wreck keeps its node without it. */
const alive = (e: Body): boolean => e.children.includes("model");
/** A player's tank hides its model when it dies. */
const living = (t: Body): boolean => t.children.includes("myTank");

/**
 * Shoots by touch at the named enemy until it is a wreck, one shell at a time, so no shell of ours
 * flies on past it and comes back off a wall; whatever the enemy fires at us down the same line
 * meets our shell on its way, and then we fire again.
 */
async function hunt(p: Player, enemy: string): Promise<void> {
  const foeNow = async () => {
    const foe = (await enemies(p)).find((e) => e.name === enemy);
    if (!foe) throw new Error(`no ${enemy} on ${p.name}'s field`);
    return foe;
  };
  for (const until = Date.now() + 30_000; Date.now() < until; ) {
    const me = (await tanks(p))[0]!;
    if (!living(me)) throw new Error(`${p.name}'s tank was destroyed`);
    const foe = await foeNow();
    if (!alive(foe)) return;
    const way = Math.sign(foe.x - me.x);
    // Shells between us and the far end of the row that fly away from us are ours; the enemy's come the other way.
    const ahead = async () => (await bodies(p, "_bullets")).filter((s) => Math.abs(s.z - me.z) < 0.3 && (s.x - me.x) * way > 0.2);
    const outgoing = (before: Body[], after: Body[]) => after.some((s) => before.some((o) => (s.x - o.x) * way > 0.02 && (s.x - o.x) * way < 1));
    await fireAt(p, foe.rect!.x, foe.rect!.y);
    // Our shell is gone when three looks in a row find none (or none ever showed: before the battle
    // starts a touch fires nothing); then we fire again.
    let seen = false;
    let quiet = 0;
    let last = await ahead();
    for (let look = 0; look < 200 && quiet < 3; look++) {
      await p.page.waitForTimeout(40);
      if (!alive(await foeNow())) return;
      const now = await ahead();
      if (outgoing(last, now)) [seen, quiet] = [true, 0];
      else if (seen || look > 6) quiet++;
      last = now;
    }
  }
  throw new Error(`${p.name} did not finish the ${enemy}`);
}

const shoot = (players: Player[], moment: string) =>
  Promise.all(players.map((p) => p.page.screenshot({ path: `${SHOTS}/driven-${moment}-${p.name}.png`, scale: "css" })));

describe.skipIf(!chromiumPath || !built)("online battle against the gate's enemies in the browser", () => {
  const game = useGameServers({
    build: BUILD,
    server: {
      port: SERVER_PORT,
      staff: DRIVEN_STAFF,
      // A fixed seed, so that a failure plays again; the test asserts outcomes, not the seed's paths.
      net: { realmPort: REALM_PORT, gatePort: 0, enemies: drivenEnemies({ seed: 2027 }) },
    },
    ready: (server) => saveDrivenLevel(server.url, 1),
  });

  it("two phones see the driven enemies move alike, shoot them all by touch and both show the level won", async () => {
    mkdirSync(SHOTS, { recursive: true });
    const players = await openPlayers(game.url);
    const [a, b] = players as [Player, Player];
    await Promise.all(players.map(toHall));
    await matchFromHall(a, b);
    for (const p of players) await tapNode(p, `${ONLINE}/_readyBoder/_readyBt`);
    for (const p of players) {
      await waitFor(p, `${p.name}'s controls`, () => active(p, `${BOARD}/_joystick`));
      await waitFor(p, `both tanks and both enemies on ${p.name}'s field`, async () => (await tanks(p)).length === 2 && (await enemies(p)).length === 2);
    }
    // Each page has its own tank first; the one in the lane's mouth takes the taupe, the other the turret.
    const [lanePlayer, turretPlayer] = (await tanks(a))[0]!.x > (await tanks(b))[0]!.x ? [a, b] : [b, a];
    // Our level, not the sample: each page has its enemies where the level puts them (the taupe may
    // have set off already).
    const placed = drivenLevelContent().nodes.filter((n) => isEnemy(n.name));
    for (const p of players) {
      const at = await enemies(p);
      expect(at.map((e) => e.name), `${p.name}'s enemies`).toEqual(placed.map((n) => n.name));
      at.forEach((e, k) => expect(Math.abs(e.x - placed[k]!.x) + Math.abs(e.z - placed[k]!.z), `${p.name}'s ${e.name}`).toBeLessThan(0.5));
    }
    const taupeStart = placed.find((n) => n.name === "taupeTank")!;

    // The taupe drives on both pages while the players shoot.
    const seenMoving = new Set<string>();
    let fighting = true;
    const watch = (async () => {
      while (fighting) {
        for (const p of players) {
          const taupe = (await enemies(p)).find((e) => e.name === "taupeTank");
          if (taupe && alive(taupe) && Math.abs(taupe.x - taupeStart.x) + Math.abs(taupe.z - taupeStart.z) > 0.2) seenMoving.add(p.name);
        }
        await a.page.waitForTimeout(40);
      }
    })();

    await Promise.all([hunt(lanePlayer, "taupeTank"), hunt(turretPlayer, "brownTank"), a.page.waitForTimeout(400).then(() => shoot(players, "field"))]);
    fighting = false;
    await watch;
    expect([...seenMoving].sort()).toEqual(["a", "b"]);

    // Both pages have both enemies as wrecks, the counter at nought, and both players' tanks.
    for (const p of players) {
      await waitFor(p, `both enemies wrecked on ${p.name}'s field`, async () => {
        const list = await enemies(p);
        return list.length === 2 && list.every((e) => !alive(e));
      }, 5000);
      expect(await text(p, `${ONLINE}/_enemyInfo/_enemyCountLbl`)).toBe("x 0");
      expect((await tanks(p)).map(living), `${p.name}'s tanks alive`).toEqual([true, true]);
    }
    // The taupe was wrecked where both pages had it.
    const [wreckA, wreckB] = await Promise.all(players.map(async (p) => (await enemies(p)).find((e) => e.name === "taupeTank")!));
    expect(Math.abs(wreckA!.x - wreckB!.x) + Math.abs(wreckA!.z - wreckB!.z)).toBeLessThan(0.35);

    // The gate turns the level as won: both pages open the result, each with one kill a player.
    for (const p of players) await waitFor(p, `${p.name}'s level result`, () => active(p, `${RESULT}/_next`), 10_000);
    for (const p of players) {
      expect(await active(p, `${RESULT}/_winTitle`)).toBe(true);
      expect(await active(p, `${RESULT}/_failTitle`)).toBe(false);
      const counts = await Promise.all(["_myWarRecord", "_peerWarRecord", "_myAllWarRecord", "_peerAllWarRecord"].map((n) => text(p, `${RESULT}/${n}`)));
      expect(counts, `${p.name}'s kills`).toEqual(["1", "1", "1", "1"]);
    }
    await a.page.waitForTimeout(400);
    await shoot(players, "won");
    expect([a.errors, b.errors]).toEqual([[], []]);
    for (const p of players) await p.context.close();
  });
});
