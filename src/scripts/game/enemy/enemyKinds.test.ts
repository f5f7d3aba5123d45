/*
 * Loads battles holding tanks picked by a trait of the kinds table and checks that each tank acts
 * on that trait. A test filters the kind names, turns them into placements on separate cells,
 * starts a battle and finds the tanks again by name under the page's nodes. It then calls a tank's
 * own methods or lets the harness run frames, and compares the outcome with the table. Failures
 * stay readable because most comparisons pair the result with the kind's name.
 */
import { useLocalServer } from "../../../testing/battleSession";
import { describe, expect, it } from "vitest";
import { type ColliderEvent, type Node } from "../../../engine";
import { EnemyKindConfig, type EnemyKind, type EnemyKindName } from "../../config/EnemyKindConfig";
import { GameState } from "../../config/EnumDt";
import { EventKey } from "../../config/EventKey";
import { GroupConfig } from "../../config/GroupConfig";
import { EventMgr } from "../../frame/EventMgr";
import { Global } from "../../frame/Global";
import { AimMirrorStandIn } from "../../../testing/battleFixture";
import type { EnemyDeadInfo } from "./EnemyDeadInfo";
import { EnemyTank } from "./EnemyTank";
import { block, GROUND_Y, startBattle, type Battle } from "../../../testing/projectileFixture";

// Every kind of the table, grouped by a trait, does what the trait says: these tests read the
// table only to choose the kinds, and watch the battle for the behaviour.


useLocalServer();

const KINDS = Object.keys(EnemyKindConfig) as EnemyKindName[];
/**
 * The predicate sees the kind's table entry, and the names come back in table order.
 */
const withTrait = (has: (k: EnemyKind) => boolean): EnemyKindName[] => KINDS.filter((name) => has(EnemyKindConfig[name]));
/**
 * The kinds that stand on the field from the load on; the others wait in the reserve, so looking
 * them up right after the start would find nothing.
 */
const onField = withTrait((k) => !k.heldInReserve);

/** Cells apart, away from the player's corner and the fixture's enemy in the far corner. */
const cellOf = (i: number): [number, number] => [3 + (i % 6) * 3, 2 + Math.floor(i / 6) * 4];
/**
 * Distinct values of `i` keep tanks off each other's cell: six to a row, 3 columns and 4 rows
 * apart. For example, i = 7 gives x = 3 + 1 * 3 = 6 and z = 2 + 1 * 4 = 6.
 */
const tank = (name: string, i: number) => {
  const [x, z] = cellOf(i);
  return { name, x, z, height: GROUND_Y, angle: 0 };
};

/** Reserve tanks come in through a road block; own levels with a reserve must have one. */
const ROAD = block("roadBlock", 10, 16);

/**
 * Reads the node's children afresh at each call, so a list taken earlier doesn't show later births
 * and deaths. Children without an EnemyTank component are left out.
 */
const enemies = (b: Battle): EnemyTank[] =>
  b.page
    .getNode("_enemys")!
    .children.map((n: Node) => n.getComponent(EnemyTank))
    .filter((t): t is EnemyTank => t !== null);
const tanksOf = (b: Battle, name: string): EnemyTank[] => enemies(b).filter((t) => t.tankName === name);
const mirrored = (b: Battle): Set<string> => new Set(b.page.getNode("_aim_delegator")!.getComponent(AimMirrorStandIn)!.boxes.map((m) => m.node.name));

/**
 * Starts recording death events, so it must be called before the first death of interest. Each
 * report is copied, which keeps the record as it was sent even if the sender changes its object
 * later.
 */
function deaths(): EnemyDeadInfo[] {
  const got: EnemyDeadInfo[] = [];
  EventMgr.on(EventKey.EnemyTankDead, (info: EnemyDeadInfo) => void got.push({ ...info }), got);
  return got;
}

describe("enemy kinds by their traits", () => {
  it("every trait below holds for some kinds and not for others", () => {
    // Guards the tests below against passing on nothing: a trait that no kind had would leave
    // their loops and `it.each` lists empty, and one that every kind had would leave the opposite
    // case untried.
    for (const has of [(k: EnemyKind) => k.flies, (k: EnemyKind) => k.countedAsEnemy, (k: EnemyKind) => k.heldInReserve, (k: EnemyKind) => k.splitChildren > 0, (k: EnemyKind) => k.hurtByShots, (k: EnemyKind) => k.rotor]) {
      expect(withTrait(has).length).toBeGreaterThan(0);
      expect(withTrait((k) => !has(k)).length).toBeGreaterThan(0);
    }
  });

  it("at load, the reserve is held back, only counted kinds are counted, and only kinds on the ground are mirrored", async () => {
    const b = await startBattle([...KINDS.map((name, i) => tank(name, i)), ROAD]);
    const placed = new Set(enemies(b).map((t) => t.tankName));
    expect([...placed].sort()).toEqual([...onField].sort());
    // Compares whole sorted lists, so a reserve kind that is missing or held twice fails as well.
    expect(b.game.tortoiseTankArr.map((e) => e.name).sort()).toEqual(withTrait((k) => k.heldInReserve).sort());
    // The fixture's own enemy, a plain turret, counts too.
    expect(b.game.enemyCount).toBe(onField.filter((n) => EnemyKindConfig[n].countedAsEnemy).length + 1);
    const mirror = mirrored(b);
    for (const name of onField) expect([name, mirror.has(name)]).toEqual([name, !EnemyKindConfig[name].flies]);
  });

  it("a shell's touch costs health to exactly the kinds that shots hurt", async () => {
    const b = await startBattle(onField.map((name, i) => tank(name, i)));
    // The least an event needs here: the other collider's group as a bit mask, hence the shift,
    // and no node. Handing it straight to the tank keeps physics and real shells out of the count.
    const shot = { otherCollider: { group: 1 << GroupConfig.bullet, node: null } } as unknown as ColliderEvent;
    for (const name of onField) {
      const t = tanksOf(b, name)[0];
      const before = t.health;
      t.onCollision(shot);
      expect([name, before - t.health]).toEqual([name, EnemyKindConfig[name].hurtByShots ? 1 : 0]);
    }
  });

  it.each(withTrait((k) => k.splitChildren > 0))("a %s leaves its children of its kind when it dies, and is reported once, when the last of them dies", async (name) => {
    // The control tank: a kind that is counted, stands on the field and doesn't split, so its
    // death should be reported at once.
    const plain = withTrait((k) => k.splitChildren === 0 && !k.heldInReserve && k.countedAsEnemy)[0];
    const b = await startBattle([tank(name, 0), tank(plain, 1)]);
    const got = deaths();
    const parent = tanksOf(b, name)[0];
    // Read before the parent dies, because the final report must carry the parent's index though a
    // child's death sets it off.
    const index = parent.index;
    parent.beforeDestroy();
    tanksOf(b, plain)[0].beforeDestroy();
    await b.harness.until("children", () => tanksOf(b, name).length === EnemyKindConfig[name].splitChildren, 120);
    // The parent died first, yet only the plain tank has been reported: the split kind's report
    // waits for its children.
    expect(got.map((d) => d.name)).toEqual([plain]);
    for (const child of tanksOf(b, name)) child.beforeDestroy();
    await b.harness.until("children gone", () => tanksOf(b, name).length === 0, 60);
    // Two more frames give a surplus report time to arrive before the exact list is compared.
    await b.harness.frames(2);
    expect(got.map((d) => [d.name, d.index])).toEqual([
      [plain, got[0].index],
      [name, index],
    ]);
    // The plain kind leaves nothing behind.
    expect(tanksOf(b, plain)).toEqual([]);
  });

  it("a kind with a rotor spins it every frame; the others have none", async () => {
    const b = await startBattle(onField.map((name, i) => tank(name, i)));
    for (const name of onField) {
      const t = tanksOf(b, name)[0];
      if (!EnemyKindConfig[name].rotor) {
        expect([name, t.jiang]).toEqual([name, null]);
        continue;
      }
      const before = t.jiang!.eulerAngles.z;
      await b.harness.frames(3);
      // 12 degrees over 3 frames, so 4 degrees a frame. The starting angle is read anew for each
      // kind, since the rotors also turn while the earlier kinds are being checked.
      expect(t.jiang!.eulerAngles.z - before).toBeCloseTo(12, 6);
    }
  });

  it("a mover's missile is made from its weapon's model, the reserve's included", async () => {
    const movers = withTrait((k) => k.canMove && k.weapon.kind === "missile");
    const b = await startBattle([...movers.map((name, i) => tank(name, i)), ROAD]);
    // Not awaited; the wait below ends once every mover, the reserve's included, has a tank in
    // play.
    void b.game.checkTortoiseTank();
    await b.harness.until("the reserve in play", () => movers.every((n) => tanksOf(b, n).length > 0), 300);
    // Nothing else fires meanwhile: each shot below is the one asked for.
    Global.gameState = GameState.Stop;
    const missiles = b.page.getNode("_missiles")!;
    for (const name of movers) {
      // The nodes present before the shot, so that the new missile is told apart by identity and
      // not by its place in the list.
      const before = new Set(missiles.children);
      await tanksOf(b, name)[0].createMissile(Global.playerTank!.position, 0);
      const made = missiles.children.filter((n) => !before.has(n));
      const weapon = EnemyKindConfig[name].weapon;
      // Expects exactly one new node. The conditional only narrows the weapon's type: the filter
      // above already chose missile weapons.
      expect([name, made.map((n) => n.name)]).toEqual([name, [weapon.kind === "missile" ? weapon.model : ""]]);
    }
  });

  it.each(withTrait((k) => k.weapon.kind === "ballisticMissile"))("a %s lobs its shell as its weapon's flight says: an arc rises, a straight one does not", async (name) => {
    const b = await startBattle([tank(name, 7)]);
    const shooter = tanksOf(b, name)[0];
    const weapon = shooter.kind.weapon;
    const inFlight = (): Node | undefined => b.page.getNode("_missiles")!.children.find((n) => n.name === "ballisticMissile");
    await b.harness.until("launch", () => inFlight() !== undefined, 200);
    const shell = inFlight()!;
    const launchY = shell.worldPosition.y;
    let top = launchY;
    // Follows the shell until it is destroyed or taken off its parent, keeping the greatest height
    // seen on the way.
    while (shell.isValid && shell.parent) {
      top = Math.max(top, shell.worldPosition.y);
      await b.harness.frames(1);
    }
    const arc = weapon.kind === "ballisticMissile" && weapon.flight === "arc";
    // A rise of more than 1 above the launch height counts as an arc, so a small wobble in a
    // straight flight doesn't.
    expect([name, top - launchY > 1]).toEqual([name, arc]);
  });
});
