/*
 * Checks the server's commands from the client's side: levels, history and unlocks, skills, avatar
 * and skins, hints, feedback, staff login with the level editor, and rank. Most tests share one
 * server and separate themselves by a new device id per player. What belongs to the server and not
 * to a player, such as saved levels, stays for the tests that follow. Tests that depend on who
 * else has logged in or played, or on different staff settings, start a server of their own and
 * close it in `finally`.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { parseLevelReply } from "../src/scripts/game/level/levelParser.js";
import { startServer, type RunningServer } from "./index.js";
import { buildCampaign } from "./levels/campaign.js";
import { LevelSetting } from "./levels/source.js";
import { ResultCode } from "./protocol/replies.js";
import { GameClient, type Reply } from "./testing/gameClient.js";

/**
 * Given to the server and used again for the logins, so the two must stay the same object or hold
 * equal values.
 */
const STAFF = { account: "editor", password: "s3cret pass" };

let server: RunningServer;
/**
 * Counts up and is never reset, so no two players made by `newPlayer` share a device id.
 */
let devices = 0;

/**
 * The `my` request comes first so that the returned client already holds a session key for the
 * test's own commands.
 */
async function newPlayer(languageId = "en"): Promise<GameClient> {
  const client = new GameClient(server.url, `commands-device-${++devices}`, languageId);
  await client.ok("my?command=106");
  return client;
}

/**
 * Plays a level as the game does, with a start and then a result, where `BattleResultId=1` means
 * won. The returned reply is the one to the result, so its unlock list already counts this win.
 */
async function win(client: GameClient, levelId: number): Promise<Reply> {
  await client.ok(`history?command=1&levelId=${levelId}&levelTypeId=1`);
  return client.ok(`history?command=2&levelId=${levelId}&levelTypeId=1&BattleResultId=1`, { ClientMilliseconds: 5000, isChina: 1 });
}

interface UnlockEntry {
  id: number;
  canUnlockFirst: boolean;
  needConsumeResource: boolean;
  canUnlock: boolean;
  willUnlock: boolean;
  willUnlockDesc: string;
  name: string;
}

beforeAll(async () => {
  // No economy is passed, so the tests below rely on the server's own prices: 20 for a hint and 50
  // for a revive.
  server = await startServer({ staff: STAFF });
});
afterAll(() => server.close());

describe("level", () => {
  it("serves every campaign level with what the battle reads, each pointing at the next", async () => {
    const client = await newPlayer();
    const campaign = buildCampaign();
    for (const level of campaign) {
      const id = level.source.id;
      const reply = await client.ok(`level?command=1&levelid=${id}`);
      expect(reply.resultId).toBe(0);
      expect(reply.ddaCoefficient).toBeGreaterThan(0);
      // `setting` is a set of bits, so the flag is masked out before the comparison; other bits
      // may be set as well.
      expect((reply.setting as number) & LevelSetting.ShowTip).toBe(LevelSetting.ShowTip);
      expect(reply.numbericalPlanning).toMatchObject({ coinCountOfTip: 20, coinCountToRivive: 50, ingot: 0 });
      // Read as the battle reads it.
      expect(parseLevelReply(reply)).toEqual({
        ok: true,
        level: {
          content: level.content,
          nextLevelId: id === 20 ? 1 : id + 1,
          levelIndexDesc: String(id),
          setting: reply.setting,
          ddaCoefficient: reply.ddaCoefficient,
          coinCountOfTip: 20,
          coinCountToRivive: 50,
        },
      });
    }
  });

  it("marks a level the player has already won as a replay", async () => {
    const client = await newPlayer();
    // Level 1 is won and level 2 is not, so only the reply for level 1 may carry the replay bit.
    await win(client, 1);
    const again = await client.ok("level?command=1&levelid=1");
    const next = await client.ok("level?command=1&levelid=2");
    expect((again.setting as number) & LevelSetting.LevelRepeatPlay).toBe(LevelSetting.LevelRepeatPlay);
    expect((next.setting as number) & LevelSetting.LevelRepeatPlay).toBe(0);
  });

  it.each([
    ["an unknown level", "level?command=1&levelid=21", 200, ResultCode.NotFound],
    ["a level id that is not a number", "level?command=1&levelid=seven", 400, ResultCode.BadRequest],
    ["no level id", "level?command=1", 400, ResultCode.BadRequest],
    ["an unknown command", "level?command=9&levelid=1", 400, ResultCode.BadRequest],
  ])("answers %s with an error reply", async (_what, command, status, resultId) => {
    const client = await newPlayer();
    const sent = await client.send(command);
    // Level 21 is a well-formed id with no level behind it, so it gets status 200 and a
    // `resultId`. A malformed or missing value, or an unknown command, gets status 400.
    expect(sent).toMatchObject({ status, reply: { resultId } });
    expect(sent.reply.resultDesc).not.toBe("");
  });
});

describe("history and unlocks", () => {
  it("opens features as levels are won, the mine only once it is unlocked", async () => {
    const client = await newPlayer();
    const start = await client.ok("history?command=1&levelId=1&levelTypeId=1");
    expect(start.businessControl).toMatchObject({ supportRewardVideoAd: true });
    const fresh = start.listUnlockItem as UnlockEntry[];
    expect(fresh.map((e) => e.id)).toEqual([1, 2, 3, 4, 5, 6]);
    // Only the next feature to come is flagged `willUnlock`, not every one that is still closed.
    expect(fresh.filter((e) => e.willUnlock).map((e) => e.id)).toEqual([1]);

    await win(client, 1);
    const afterTwo = (await win(client, 2)).listUnlockItem as UnlockEntry[];
    // Feature 1 is now reached but not yet taken: `canUnlockFirst` says the player may unlock it,
    // and `canUnlock` stays false until the `UnlockItem` command is sent.
    expect(afterTwo[0]).toMatchObject({ id: 1, canUnlockFirst: true, needConsumeResource: true, canUnlock: false });
    expect(afterTwo.find((e) => e.willUnlock)).toMatchObject({ id: 2, willUnlockDesc: "Unlocks after level 3", name: "Rank" });
    // Reaching feature 1 sets no bit in `unlock`; its bit waits for the explicit unlock below.
    expect((await client.ok("my?command=106")).unlock).toBe(0);

    await win(client, 3);
    // Feature n has bit n - 1. The win on level 3 opens feature 2 by itself, giving 0b10, while
    // feature 1 still waits.
    expect((await client.ok("my?command=106")).unlock).toBe(0b10);
    const unlocked = await client.ok("UnlockItem?command=2&unlockitemid=1");
    expect((unlocked.list as UnlockEntry[])[0]).toMatchObject({ id: 1, canUnlockFirst: false, canUnlock: true });
    // Taking feature 1 adds bit 0 to the bit already set: 0b10 becomes 0b11.
    expect((await client.ok("my?command=106")).unlock).toBe(0b11);
    expect(((await client.ok("UnlockItem?command=1")).list as UnlockEntry[])[0]?.canUnlock).toBe(true);
  });

  it("counts losses and own levels without passing anything", async () => {
    const client = await newPlayer();
    await client.ok("history?command=2&levelId=2&levelTypeId=1&BattleResultId=2", { ClientMilliseconds: 100 });
    // Level 0 stands for a player's own level. The win is accepted, but it is no campaign level
    // and so adds nothing to the passed levels.
    await client.ok("history?command=2&levelId=0&levelTypeId=1&BattleResultId=1", { ClientMilliseconds: 100 });
    const list = (await client.ok("rank?command=list&rankby=1")).list as Array<{ isMySelf: boolean; levelCountPassed: number }>;
    expect(list.find((e) => e.isMySelf)?.levelCountPassed).toBe(0);
  });

  it.each([
    ["a result without BattleResultId", "history?command=2&levelId=1&levelTypeId=1"],
    ["an unknown BattleResultId", "history?command=2&levelId=1&levelTypeId=1&BattleResultId=3"],
    ["an unknown unlock item", "UnlockItem?command=2&unlockitemid=42"],
  ])("refuses %s", async (_what, command) => {
    const client = await newPlayer();
    expect((await client.send(command)).status).toBe(400);
  });

  it("refuses to unlock a feature the player has not reached", async () => {
    const client = await newPlayer();
    // The id is valid, so the refusal comes as a `resultId` in a normal reply, together with the
    // unchanged list. An id that does not exist gets status 400 instead.
    const reply = await client.ok("UnlockItem?command=2&unlockitemid=1");
    expect(reply.resultId).toBe(ResultCode.Locked);
    expect((reply.list as UnlockEntry[])[0]?.canUnlock).toBe(false);
  });
});

describe("event tracking and skills", () => {
  it("counts skill events and reports them as the skills' use", async () => {
    const client = await newPlayer();
    // The event ids run against the order of the items: 10 is counted for item 2 and 11 for item
    // 1, hence one use for item 1 and two for item 2.
    for (const id of [10, 10, 11]) await client.ok("heartbeat", { eventTrackingId: id });
    // Event 8 belongs to neither skill and must leave both counts alone. `shellCount` travels in
    // the query, while the event id is in the body.
    await client.ok("heartbeat", { eventTrackingId: 8 }, "&shellCount=0");
    const items = (await client.ok("item?command=1")).list as Array<Record<string, unknown>>;
    expect(items.map((i) => [i.itemId, i.used, i.coinCount])).toEqual([
      [1, 1, 0],
      [2, 2, 0],
    ]);
    for (const entry of items) {
      // Compares the whole entry, so a field added to the skill reply fails here until it is
      // listed.
      expect(entry).toEqual({
        itemId: expect.any(Number),
        coinCount: 0,
        invincibleDuration: expect.any(Number),
        itemName: expect.any(String),
        used: expect.any(Number),
        name: expect.stringMatching(/./),
        desc: expect.stringMatching(/./),
      });
    }
  });

  it.each([["0"], ["12"], [""]])("refuses event tracking id %j", async (id) => {
    const client = await newPlayer();
    expect((await client.send("heartbeat", { eventTrackingId: id })).status).toBe(400);
  });
});

describe("my: switches, avatar and skins", () => {
  it("answers the business request with the switches the menu reads", async () => {
    // Built without `newPlayer`, because the test looks at the reply to the very first request,
    // with every switch still at its starting value.
    const client = new GameClient(server.url, "commands-business");
    const reply = await client.ok("my?command=106");
    expect(reply).toMatchObject({ resultId: 0, setting: 0, unlock: 0, avatarId: 0 });
    // Both sides are sorted so that the order of the keys does not matter, but an extra or missing
    // switch still fails.
    expect(Object.keys(reply.businessControl as object).sort()).toEqual(
      ["qqGroupInfo", "setting", "showBannerAd", "showInterstitialAd", "supportQqGroupInfo", "supportRewardVideoAd"].sort(),
    );
    expect(reply.sessionKey).toMatch(/^[0-9a-f-]{36}$/);
  });

  it("keeps the chosen avatar and every skin the player took", async () => {
    const client = await newPlayer();
    await client.ok("my?command=108&avatarId=7");
    // Skin 9 is taken before skin 2, yet the list below has 2 first: it comes ordered by id, not
    // by when each was taken.
    await client.ok("my?command=113&roleId=9");
    await client.ok("my?command=113&roleId=2");
    expect((await client.ok("my?command=106")).avatarId).toBe(7);
    expect((await client.ok("PlayerProperty?command=1&typeId=7")).list).toEqual([
      { itemId: 2, typeId: 7 },
      { itemId: 9, typeId: 7 },
    ]);
  });

  it.each([
    ["avatar 0", "my?command=108&avatarId=0"],
    ["avatar 25", "my?command=108&avatarId=25"],
    ["skin 17", "my?command=113&roleId=17"],
    ["a property type other than skins", "PlayerProperty?command=1&typeId=8"],
  ])("refuses %s", async (_what, command) => {
    // These values lie just outside what is accepted or name another property type, so they get
    // status 400 and not a `resultId`.
    const client = await newPlayer();
    expect((await client.send(command)).status).toBe(400);
  });
});

describe("level hint", () => {
  it("sells the hint for its price and refuses it to a short balance", async () => {
    const client = await newPlayer();
    // 25 coins pay for one hint at 20 and leave 5, which is too little for the second request.
    await client.ok("numbericalPlanning?action=17", { coinCount: 25 });
    const bought = await client.ok("game?command=3&levelId=4");
    // The array counts from 0, so index 3 is level 4.
    expect(bought.algorithm).toBe(buildCampaign()[3]?.source.hint.en);
    expect(client.coins).toBe(5);
    const refused = await client.ok("game?command=3&levelId=4");
    // The refusal still has an `algorithm` field, empty, so the client has no blank hint to keep.
    expect(refused).toMatchObject({ resultId: ResultCode.NotEnoughCoins, algorithm: "" });
    expect(client.coins).toBe(5);
  });

  it("after a video, credits exactly what the hint then costs", async () => {
    const client = await newPlayer("zh");
    // Action 14 credits 20 coins, the price of one hint, so the balance goes 0, 20, 0. If the
    // credit and the price drift apart, one of the two coin checks fails.
    await client.ok("numbericalPlanning?action=14");
    expect(client.coins).toBe(20);
    const hint = await client.ok("game?command=3&levelId=1");
    expect(hint.algorithm).toBe(buildCampaign()[0]?.source.hint.zh);
    expect(client.coins).toBe(0);
  });
});

describe("feedback", () => {
  it("accepts a message and refuses an empty one", async () => {
    const client = await newPlayer();
    // Contact details are optional: an empty `ContactInfo` does not stop the message.
    const accepted = await client.ok("feedback", { content: "Level 5 is too hard", ContactInfo: "" });
    expect(accepted).toMatchObject({ resultId: 0, resultDesc: "Thank you for your feedback" });
    // Text made only of spaces counts as empty, even with contact details given. The status stays
    // normal and the reason is in `resultDesc`.
    const empty = await client.ok("feedback", { content: "   ", ContactInfo: "me@example.org" });
    expect(empty.resultId).not.toBe(0);
    expect(empty.resultDesc).toBe("Input cannot be empty");
  });
});

describe("staff login and the level editor", () => {
  // A small level that the editor accepts. The `redTank` must stay last, because a later test cuts
  // the third node off to get a level without an enemy.
  const ownLevel = [
    { i: 1, name: "myTank", angle: 0, x: 1, z: 1, y: "-0.50" },
    { i: 2, name: "wood", x: 5, z: 5, y: 0 },
    { i: 3, name: "redTank", angle: 180, x: 9, z: 3, y: "-0.50" },
  ];

  it("refuses a wrong password and keeps the editor closed", async () => {
    const client = await newPlayer();
    const before = client.sessionKey;
    const reply = await client.login(STAFF.account, "guess");
    expect(reply.resultId).toBe(ResultCode.LoginFailed);
    expect(reply.sessionKey).toBeUndefined();
    expect(reply.setting).toBeUndefined();
    // A failed login must not cost the player the session already held, so the key is compared
    // with the one from before.
    expect(client.sessionKey).toBe(before);
    expect((await client.ok("leveleditor?command=2&levelid=1")).resultId).toBe(ResultCode.NotStaff);
  });

  it("refuses a login from a game that holds no session while no player has logged in as staff", async () => {
    // The shared server may already have a staff login from another test, and this case needs one
    // where nobody has logged in as staff.
    const fresh = await startServer({ staff: STAFF });
    try {
      // This client never sends `my`, so it holds no session when it tries to log in, and even the
      // right password is refused.
      const stranger = new GameClient(fresh.url, "never-seen");
      const reply = await stranger.login(STAFF.account, STAFF.password);
      expect(reply.resultId).toBe(ResultCode.LoginFailed);
      expect(reply.sessionKey).toBeUndefined();
    } finally {
      await fresh.close();
    }
  });

  it("lets a staff device that lost its key back in with the password, never with its id alone", async () => {
    const fresh = await startServer({ staff: STAFF });
    try {
      const editor = new GameClient(fresh.url, "editor-device");
      await editor.ok("my?command=106");
      // The 33 coins mark this player, so the test can tell later whether the login brought back
      // the same record or a new one.
      await editor.ok("numbericalPlanning?action=17", { coinCount: 33 });
      await editor.login(STAFF.account, STAFF.password);
      // Taken after the login, since logging in replaces the key. This is the last key the device
      // held before it was lost.
      const oldKey = editor.sessionKey;

      // The storage was cleared: same device id, no key.
      const lost = new GameClient(fresh.url, editor.deviceId);
      // It goes on as a new player, without the coins, until the password takes it back.
      expect((await lost.ok("my?command=106")).numbericalPlanning?.ingot).toBe(0);
      // The device id is the right one here, but without the password it gives no way back to the
      // staff player.
      expect((await lost.login(STAFF.account, "guess")).sessionKey).toBeUndefined();
      // The right password returns the record with its 33 coins and the editor setting, in place
      // of the new player with 0.
      const back = await lost.login(STAFF.account, STAFF.password);
      expect(back).toMatchObject({ resultId: 0, setting: 2, numbericalPlanning: { ingot: 33 } });
      expect(lost.sessionKey).not.toBe(oldKey);
      expect((await lost.ok("my?command=106")).setting).toBe(2);

      // The first client goes on with the key from before the recovery. The recovery issued
      // another one, so this key must now be refused.
      editor.sessionKey = oldKey;
      expect((await editor.ok("my?command=106")).resultId).toBe(ResultCode.SessionRefused);
    } finally {
      await fresh.close();
    }
  });

  it("gives staff a new key with the editor bit, and the old key stops working", async () => {
    const client = await newPlayer();
    const oldKey = client.sessionKey;
    const reply = await client.login(STAFF.account, STAFF.password);
    expect(reply).toMatchObject({ resultId: 0, setting: 2, readbleUserName: STAFF.account });
    expect(client.sessionKey).not.toBe(oldKey);
    expect((await client.ok("my?command=106")).setting).toBe(2);

    // A second client for the same device keeps the old key, while `client` goes on with the new
    // one; only the key differs between them.
    const stale = new GameClient(server.url, client.deviceId);
    stale.sessionKey = oldKey;
    expect((await stale.ok("my?command=106")).resultId).toBe(ResultCode.SessionRefused);
  });

  it("saves a level that the level command then serves, and loads it back", async () => {
    const staff = await newPlayer();
    await staff.login(STAFF.account, STAFF.password);
    // Saves a bare array of nodes, the first of two accepted forms. Level 3 stays replaced on the
    // shared server, so a test that compares it with the campaign must run earlier or use its own
    // server.
    expect(await staff.ok("leveleditor?command=1&levelid=3", { levelContent: JSON.stringify(ownLevel) })).toMatchObject({
      resultId: 0,
      resultDesc: "Saved succeeded",
    });
    // The second form is an object with the nodes, the fog fields and a version. Id 500 lies
    // outside the campaign, whose last level is 20.
    const content = { nodes: ownLevel, foggy: true, foggyCount: 1, foggyPoints: ["2.50;-3.00;40"], version: 25021802 };
    await staff.ok("leveleditor?command=1&levelid=500", { levelContent: JSON.stringify(content) });

    const player = await newPlayer();
    const three = await player.ok("level?command=1&levelid=3");
    const [record] = three.list as Array<{ levelContent: string; nextLevelId: number }>;
    // The bare array is served in the object form: the same nodes and version as `content`, with
    // the fog switched off and its points empty.
    expect(JSON.parse(record!.levelContent)).toEqual({ ...content, foggy: false, foggyCount: 0, foggyPoints: [] });
    // The replaced level keeps its place in the campaign, so 3 still leads to 4. The added level
    // 500 has no successor there and leads back to 1.
    expect(record!.nextLevelId).toBe(4);
    // Campaign levels carry the `ShowTip` bit; the level saved in place of number 3 does not.
    expect((three.setting as number) & LevelSetting.ShowTip).toBe(0);
    const extra = (await player.ok("level?command=1&levelid=500")).list as Array<{ levelContent: string; nextLevelId: number }>;
    expect(extra[0]?.nextLevelId).toBe(1);

    const loaded = await staff.ok("leveleditor?command=2&levelid=500");
    // Loading gives back what was saved, including the mix of text and number in the `y` values.
    expect(JSON.parse(loaded.levelContent as string)).toEqual(content);
    expect((await player.ok("leveleditor?command=2&levelid=500")).resultId).toBe(ResultCode.NotStaff);
  });

  it("refuses to save a level the game could not play", async () => {
    const staff = await newPlayer();
    await staff.login(STAFF.account, STAFF.password);
    // Keeps the player's tank and the wood and drops the red tank, the only enemy.
    const noEnemy = ownLevel.slice(0, 2);
    const sent = await staff.send("leveleditor?command=1&levelid=7", { levelContent: JSON.stringify(noEnemy) });
    expect(sent.status).toBe(400);
    expect(sent.reply.resultDesc).toContain("no enemy");
    const level = (await staff.ok("level?command=1&levelid=7")).list as Array<{ levelContent: string }>;
    // After the refused save, level 7 must still be the campaign's own, found at index 6.
    expect(JSON.parse(level[0]!.levelContent)).toEqual(buildCampaign()[6]?.content);
  });

  it("has no staff login when the server was given no staff account", async () => {
    // Started without a `staff` option, so there is no account that a login could match.
    const bare = await startServer();
    try {
      const client = new GameClient(bare.url, "no-staff");
      await client.ok("my?command=106");
      expect((await client.login("", "")).resultId).toBe(ResultCode.LoginFailed);
    } finally {
      await bare.close();
    }
  });
});

describe("rank", () => {
  it("orders players by levels passed and tells each how far the one above is", async () => {
    // The board lists every player of a server, so the exact ranks below need one with just these
    // three.
    const own = await startServer();
    try {
      const [first, second, third] = ["rank-a", "rank-b", "rank-c"].map((id) => new GameClient(own.url, id));
      for (const c of [first!, second!, third!]) await c.ok("my?command=106");
      for (const level of [1, 2, 3]) await win(first!, level);
      await win(second!, 1);

      // Asked for by the second player, so only the middle row may have `isMySelf` set.
      const list = (await second!.ok("rank?command=list&rankby=1")).list as Array<Record<string, unknown>>;
      expect(list.map((e) => [e.rank, e.levelCountPassed, e.isMySelf])).toEqual([
        [1, 3, false],
        [2, 1, true],
        [3, 0, false],
      ]);
      // The device ids all start with `rank-`, so this fails if a player's shown name reveals a
      // device id to others.
      expect(list.every((e) => typeof e.userDesc === "string" && !String(e.userDesc).includes("rank-"))).toBe(true);

      expect((await first!.ok("rank?command=compare")).levelsLessThenNeighbourPlayerDesc).toBe("You are at the top of the board");
      // The gap is counted in levels passed: the leader has 3 and this player 1, so 2.
      expect((await second!.ok("rank?command=compare")).levelsLessThenNeighbourPlayerDesc).toBe(
        `You are 2 levels behind ${list[0]?.userDesc}`,
      );
      expect((await second!.send("rank?command=list&rankby=2")).status).toBe(400);
    } finally {
      await own.close();
    }
  });
});
