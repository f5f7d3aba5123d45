/*
 * Starts one server with small fixed prices and checks, through a game client, that rewards,
 * debits and refusals leave the expected coin balance. The tests share that server, and each takes
 * a player with a fresh device id, so no balance carries over. A refusal comes either as a
 * `resultId` in a normal reply or as status 400.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startServer, type RunningServer } from "./index.js";
import { ResultCode } from "./protocol/replies.js";
import { GameClient } from "./testing/gameClient.js";

let server: RunningServer;
let devices = 0;

/**
 * Introduces the device with `my` first, then credits the coins. Zero skips the credit, because
 * the server refuses an amount of 0.
 */
async function playerWith(coins: number): Promise<GameClient> {
  const client = new GameClient(server.url, `coins-device-${++devices}`);
  await client.ok("my?command=106");
  if (coins > 0) await client.ok("numbericalPlanning?action=17", { coinCount: coins });
  expect(client.coins).toBe(coins);
  return client;
}

beforeAll(async () => {
  // With `maxCredit` at 1000, the 1001 refused below is the first amount past the limit.
  server = await startServer({ economy: { hintPrice: 20, revivePrice: 50, sidebarReward: 30, maxCredit: 1000 } });
});
afterAll(() => server.close());

describe("coins", () => {
  it.each([
    // [what, balance before, command, body, resultId, balance after]
    ["a revive paid in full", 120, "numbericalPlanning?action=16", {}, ResultCode.Ok, 70],
    ["a revive at exactly its price", 50, "numbericalPlanning?action=16", {}, ResultCode.Ok, 0],
    ["a revive one coin short", 49, "numbericalPlanning?action=16", {}, ResultCode.NotEnoughCoins, 49],
    ["a revive with no coins", 0, "numbericalPlanning?action=16", {}, ResultCode.NotEnoughCoins, 0],
    ["a hint one coin short", 19, "game?command=3&levelId=2", {}, ResultCode.NotEnoughCoins, 19],
    ["a hint credit after a video", 3, "numbericalPlanning?action=14", {}, ResultCode.Ok, 23],
    ["kill coins", 0, "numbericalPlanning?action=17", { coinCount: 1 }, ResultCode.Ok, 1],
    ["airdrop coins", 5, "numbericalPlanning?action=17", { coinCount: 10 }, ResultCode.Ok, 15],
  ])("%s", async (_what, before, command, body, resultId, after) => {
    const client = await playerWith(before);
    const reply = await client.ok(command, body);
    expect(reply.resultId).toBe(resultId);
    // The reply carries the balance after the command: 120 less a revive at 50 gives 70, while 49
    // falls short and stays 49.
    expect(reply.numbericalPlanning?.ingot).toBe(after);
  });

  it.each([["-5"], ["0"], ["1001"], ["2.5"], ["1e3"], ["lots"], [""]])(
    "refuses a credit of %j and leaves the balance alone",
    async (coinCount) => {
      const client = await playerWith(7);
      expect((await client.send("numbericalPlanning?action=17", { coinCount })).status).toBe(400);
      expect((await client.ok("my?command=106")).numbericalPlanning?.ingot).toBe(7);
    },
  );

  it("pays the sidebar reward once", async () => {
    const client = await playerWith(0);
    expect((await client.ok("numbericalPlanning?action=15")).numbericalPlanning?.ingot).toBe(30);
    const again = await client.ok("numbericalPlanning?action=15");
    expect(again.resultId).toBe(ResultCode.AlreadyClaimed);
    expect(again.numbericalPlanning?.ingot).toBe(30);
  });

  it("never goes below zero however many debits race each other", async () => {
    const client = await playerWith(120);
    // The ten revives are sent without waiting for each other. From 120 coins two succeed (120,
    // 70, 20) and the other eight find too little.
    const replies = await Promise.all(Array.from({ length: 10 }, () => client.ok("numbericalPlanning?action=16")));
    expect(replies.filter((r) => r.resultId === ResultCode.Ok)).toHaveLength(2);
    // A reply without a balance counts as -1, so it fails the check instead of being passed over.
    expect(Math.min(...replies.map((r) => r.numbericalPlanning?.ingot ?? -1))).toBe(20);
    expect((await client.ok("my?command=106")).numbericalPlanning?.ingot).toBe(20);
  });

  it("refuses an action it does not know", async () => {
    const client = await playerWith(0);
    expect((await client.send("numbericalPlanning?action=18")).status).toBe(400);
    expect((await client.send("numbericalPlanning")).status).toBe(400);
  });
});
