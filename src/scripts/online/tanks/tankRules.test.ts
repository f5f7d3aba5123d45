/*
 * Pins the plain rules behind the online tanks by calling their functions directly, with no scene
 * and no network. It covers the text of the sent records and the checks on reading them back, the
 * thinning of move reports, the range of avatar ids and the tagging of a shell from the gate's
 * reply. Records are compared as whole JSON strings, so key order and number format are part of
 * what is held fixed.
 */
import { describe, expect, it } from "vitest";
import { avatarIdOf } from "./assetIds";
import { MoveReporter } from "./MoveReporter";
import { tagFlight, type FlyingShell } from "./shellAck";
import { bulletInfo, mineInfo, moveInfo, playerDeadInfo, readTankSyncInfo } from "./tankSyncText";

describe("the records of the tank", () => {
  it("are written without spaces, keys in order, positions and angles as two-decimal texts rounded half away from zero", () => {
    const pose = { x: 1.005, z: 16.52, baseAngle: -2.345, forkAngle: 90 };
    // 1.005 becomes 100.5 hundredths, rounds to 101 and is written "1.01"; `dt` and the ids stay
    // plain numbers.
    expect(JSON.stringify(moveInfo(1003, pose, 0.016666, -1))).toBe(
      '{"Type":"Move","X":"1.01","Z":"16.52","Id":1003,"dt":0.016666,"BaseAngle":"-2.35","ForkAngle":"90.00","MessageId":-1}',
    );
    // -0.004 rounds to zero hundredths, and zero is written before any sign is added, so no
    // "-0.00" appears.
    expect(JSON.stringify(mineInfo(-0.004, 9))).toBe('{"Type":"Mine","X":"0.00","Z":"9.00"}');
    expect(JSON.stringify(playerDeadInfo(3, -1, 12))).toBe('{"Type":"PlayerDead","Id":3,"bulletId":-1,"missileId":12}');
    // A bullet carries raw numbers instead of two-decimal texts, and its speed along z travels
    // under the key `SpeedY`.
    expect(JSON.stringify(bulletInfo({ x: 1.5, y: -0.2, z: 3, speedX: 4.8, speedZ: 0, heading: 0 }))).toBe(
      '{"Type":"Bullet","X":1.5,"Y":-0.2,"Z":3,"SpeedX":4.8,"SpeedY":0,"Angle":0}',
    );
  });

  it("read back what was written", () => {
    const text = JSON.stringify(moveInfo(3, { x: 4.444, z: 7, baseAngle: 45, forkAngle: -45 }, 0.02, 6));
    // The trip is exact only to two decimals: 4.444 was sent as "4.44" and stays 4.44.
    expect(readTankSyncInfo(text)).toEqual({ type: "Move", id: 3, move: { x: 4.44, z: 7, baseAngle: 45, forkAngle: -45, messageId: 6, delta: 0.02 } });
    expect(readTankSyncInfo('{"Type":"Bullet","X":1,"Y":0,"Z":2,"SpeedX":3,"SpeedY":4,"Angle":5,"BulletId":77}')).toEqual({
      type: "Bullet", x: 1, y: 0, z: 2, speedX: 3, speedZ: 4, angle: 5, bulletId: 77,
    });
  });

  // Rows fail at different stages: the first in the JSON parser, the second because it parses to a
  // string, the third on its type, the rest on a single bad or absent field.
  it.each([
    ["not JSON", "{Type:Move"],
    ["not an object", '"Move"'],
    ["an unknown type", '{"Type":"Fly","X":"1.00"}'],
    ["a Move without its position", '{"Type":"Move","X":"","Z":"1.00","Id":3,"dt":0.01,"BaseAngle":"0.00","ForkAngle":"0.00","MessageId":1}'],
    ["a Move whose id is no whole number", '{"Type":"Move","X":"1.00","Z":"1.00","Id":3,"dt":0.01,"BaseAngle":"0.00","ForkAngle":"0.00","MessageId":"x"}'],
    ["a Bullet with a NaN speed", '{"Type":"Bullet","X":1,"Y":0,"Z":2,"SpeedX":"a","SpeedY":4,"Angle":5}'],
    ["a Mine nowhere", '{"Type":"Mine","X":"abc","Z":"1.00"}'],
    ["a PlayerDead that names no tank", '{"Type":"PlayerDead","bulletId":1,"missileId":-1}'],
  ])("drop %s", (_name, text) => {
    expect(readTankSyncInfo(text)).toBeNull();
  });

  it("give sound defaults for what may be missing: no frame time replays at once, no projectile is -1, a text id is its number", () => {
    const move = readTankSyncInfo('{"Type":"Move","X":"1.00","Z":"2.00","Id":"1003","BaseAngle":"0.00","ForkAngle":"0.00","MessageId":4}');
    expect(move).toMatchObject({ id: 1003, move: { delta: 0 } });
    expect(readTankSyncInfo('{"Type":"PlayerDead","Id":"7"}')).toEqual({ type: "PlayerDead", id: 7, bulletId: -1, missileId: -1 });
  });
});

describe("MoveReporter", () => {
  it("reports every fourth handled event, numbered -1, 0, 1, and counts on across drags", () => {
    const r = new MoveReporter();
    const sent: Array<number | null> = [];
    for (let frame = 1; frame <= 16; frame++) sent.push(r.handled());
    // Pairs each event's number with its result and keeps the events that send, so the spacing and
    // the numbering are checked together.
    const due = sent.map((id, i) => [i + 1, id]).filter(([, id]) => id !== null);
    expect(due).toEqual([[4, -1], [8, 0], [12, 1], [16, 2]]);
    // Two frames of the next drag, a release, two more: the fourth event sends.
    expect([r.handled(), r.handled(), r.handled(), r.handled()]).toEqual([null, null, null, 3]);
  });
});

describe("avatar ids from the server", () => {
  // 10 is kept while 11 and 0 fall back to head 1, as do a fraction, a text that is no plain
  // number and a missing id.
  it.each<[unknown, number]>([
    [3, 3],
    [10, 10],
    [11, 1],
    [0, 1],
    [1.5, 1],
    ["7", 7],
    ["7/../x", 1],
    [undefined, 1],
  ])("avatar %j gives head %d", (id, head) => {
    expect(avatarIdOf(id)).toBe(head);
  });
});

describe("the reply to a Bullet record", () => {
  class Shell implements FlyingShell {
    isValid = true;
    flight = 0;
    /**
     * 0 marks an untouched shell: `serverShellId` never yields 0 as an id.
     */
    index = 0;
    setIndex(id: number): void {
      this.index = id;
    }
  }

  // The second column is what happens to the shell between shot and reply. Ending a flight and
  // starting another each change `flight`, so 5 becomes 7 and no longer matches the token. "4e2"
  // is refused although `Number` would read it as 400.
  it.each<[string, (s: Shell) => void, { Error?: number; Message?: string }, number]>([
    ["tags the shell still on its flight", () => undefined, { Error: 0, Message: "42" }, 42],
    ["leaves a shell that has ended", (s) => s.flight++, { Error: 0, Message: "42" }, 0],
    ["leaves a pooled shell already on a new flight", (s) => (s.flight += 2), { Error: 0, Message: "42" }, 0],
    ["leaves a destroyed shell", (s) => (s.isValid = false), { Error: 0, Message: "42" }, 0],
    ["ignores a reply with an error", () => undefined, { Error: 201, Message: "42" }, 0],
    ["ignores an empty message", () => undefined, { Error: 0, Message: "" }, 0],
    ["ignores a message that is no decimal integer", () => undefined, { Error: 0, Message: "4e2" }, 0],
  ])("%s", (_name, meanwhile, reply, index) => {
    const shell = new Shell();
    shell.flight = 5;
    // The token must be taken before `meanwhile` runs, as it stands for the flight at the moment
    // of the shot.
    const token = shell.flight;
    meanwhile(shell);
    tagFlight(shell, token, reply);
    expect(shell.index).toBe(index);
  });
});
