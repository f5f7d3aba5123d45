// The fog of war on the real battle page, driven by the battle: a foggy sample level (saved over
// its number as staff would), the tank's clear trail, the end of the battle, and what the next
// levels of the same page keep of it (nothing).
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Vec2, Vec3, type Texture2D } from "../../../engine";
import { startServer, type RunningServer } from "../../../../server/index";
import { FOG_STAFF, FOGGY_LEVEL_1, FOGGY_LEVEL_14, saveFoggyLevel } from "../../../testing/foggyLevels";
import { GameHarness } from "../../../testing/GameHarness";
import { BundleName } from "../../config/BundleName";
import { GameState } from "../../config/EnumDt";
import { EventKey } from "../../config/EventKey";
import { LocalDataKey } from "../../config/LocalDataKey";
import { serverDt } from "../../config/serverDt";
import { UIPath } from "../../config/UIPath";
import { Datastorage } from "../../frame/Datastorage";
import { EventMgr } from "../../frame/EventMgr";
import { Global } from "../../frame/Global";
import { UIManager } from "../../frame/UIManager";
import { EnemyTank } from "../enemy/EnemyTank";
import type { GameStartParam } from "../GameStartParam";
import { livePage, SMALL_OWN_LEVEL, type LiveBattlePage } from "../../../testing/battleSession";
import { FogOfWar } from "./FogOfWar";

const TEX = 256;
/** How far above the tank's foot point the battle centres its clearing (UI units). */
const ABOVE_TANK = 35;

let server: RunningServer;
let harness: GameHarness;

beforeEach(async () => {
  server = await startServer({ port: 0, staff: FOG_STAFF });
  vi.spyOn(serverDt, "getServerUrl").mockReturnValue(server.url);
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  await saveFoggyLevel(server.url, FOGGY_LEVEL_1);
  await saveFoggyLevel(server.url, FOGGY_LEVEL_14);
  harness = await GameHarness.boot();
  await harness.until("menu open", () => UIManager.getInstance().isOpen(UIPath.UIMenu));
  Datastorage.saveData(LocalDataKey.playerHealth, 3);
});

afterEach(async () => {
  vi.restoreAllMocks();
  await server.close();
});

/** Opens the battle page on the level (again, when it is open) and waits until the battle runs; the enemies are held still. */
async function play(param: GameStartParam): Promise<LiveBattlePage> {
  void UIManager.getInstance().openPage(BundleName.game, UIPath.UIGame, param);
  await harness.until("level entered", () => Global.gameState !== GameState.Start);
  await harness.until("battle running", () => Global.gameState === GameState.Start, 900);
  const page = livePage();
  for (const e of page.getNode("_enemys")!.children) {
    const enemy = e.getComponent(EnemyTank);
    if (enemy) enemy.enabled = false;
  }
  return page;
}

function fogOf(page: LiveBattlePage): FogOfWar {
  return page.getNode("_fog")!.getChildByName("fogOfWar")!.getComponent(FogOfWar)!;
}

/** The texel a screen point (UI units from the screen's lower-left corner) falls in. */
function texelOf(fog: FogOfWar, x: number, y: number): [number, number] {
  const { width, height } = fog.maskSize;
  return [Math.floor((x * TEX) / width), Math.floor(((height - y) * TEX) / height)];
}

function alpha(tex: Texture2D, [x, y]: [number, number]): number {
  return tex.pixels[4 * (y * TEX + x) + 3];
}

/** The texel at the centre of the tank's clearing, from its place on the screen. */
function tankTexel(page: LiveBattlePage, fog: FogOfWar): [number, number] {
  const at = new Vec3();
  page.camera3D!.convertToUINode(Global.playerTank!.worldPosition, page.node.parent!, at);
  return texelOf(fog, at.x + fog.maskSize.width / 2, at.y + fog.maskSize.height / 2 + ABOVE_TANK);
}

/** The texel at the centre of a fog eye "x;y;r". */
function eyeTexel(fog: FogOfWar, point: string): [number, number] {
  const [x, y] = point.split(";").map(Number);
  return texelOf(fog, x + fog.maskSize.width / 2, y + fog.maskSize.height / 2);
}

function fogged(tex: Texture2D): number {
  let n = 0;
  for (let i = 3; i < tex.pixels.length; i += 4) if (tex.pixels[i] === 255) n++;
  return n;
}

/** Holds the joystick deflected to (dx, dy) for the given frames, then lets go. */
async function drive(page: LiveBattlePage, dx: number, dy: number, frames: number): Promise<void> {
  const stick = page.getNode("_joystick")!;
  const centre = harness.fingers.pointOf(stick);
  const id = harness.fingers.pressNode(stick);
  await harness.frames(1);
  for (let i = 0; i < frames; i++) {
    harness.fingers.moveTo(id, new Vec2(centre.x + dx, centre.y + dy));
    await harness.frames(1);
  }
  harness.fingers.release(id);
  await harness.frames(1);
}

describe("a foggy sample level", () => {
  it("hides the field but round the tank and the level's fog eyes, and the tank's trail stays clear", async () => {
    Datastorage.saveData(LocalDataKey.currentLevel, 1);
    const page = await play({ level: 1 });
    expect([Global.isFogMode, Global.fogPoints]).toEqual([true, FOGGY_LEVEL_1.foggyPoints]);
    const layer = page.getNode("_fog")!;
    const fog = fogOf(page);
    expect(layer.activeInHierarchy).toBe(true);
    expect(FogOfWar.instance).toBe(fog);
    expect(fog.fogMask!.enabled).toBe(true);
    const tex = fog.maskTex!;
    expect(fog.fogMask!.spriteFrame!.texture).toBe(tex);

    const start = tankTexel(page, fog);
    const [eye, farEye] = FOGGY_LEVEL_1.foggyPoints.map((p) => eyeTexel(fog, p));
    expect([alpha(tex, start), alpha(tex, eye), alpha(tex, farEye)]).toEqual([0, 0, 0]);
    // The top right corner of the screen: nothing clears it.
    expect(alpha(tex, [TEX - 4, 4])).toBe(255);
    const clearAtStart = TEX * TEX - fogged(tex);
    expect(clearAtStart).toBeGreaterThan(3000);

    // Standing still clears nothing and uploads nothing.
    const still = tex.version;
    await harness.frames(30);
    expect(tex.version).toBe(still);

    // Up the screen: the tank leaves a trail of clearings behind it.
    const tank = Global.playerTank!;
    const from = tank.position.clone();
    await drive(page, 0, 80, 60);
    expect(Vec3.distance(tank.position, from)).toBeGreaterThan(1.5);
    const end = tankTexel(page, fog);
    expect(end[1]).toBeLessThan(start[1] - 10);
    expect(alpha(tex, end)).toBe(0);
    expect(alpha(tex, start)).toBe(0);
    const mid: [number, number] = [Math.round((start[0] + end[0]) / 2), Math.round((start[1] + end[1]) / 2)];
    expect(alpha(tex, mid)).toBe(0);
    expect(TEX * TEX - fogged(tex)).toBeGreaterThan(clearAtStart + 500);
    expect(alpha(tex, [TEX - 4, 4])).toBe(255);
  });

  it("opens the whole field when the battle ends", async () => {
    Datastorage.saveData(LocalDataKey.currentLevel, 1);
    const page = await play({ level: 1 });
    EventMgr.emit(EventKey.PlayerDead);
    await harness.until("fail page", () => UIManager.getInstance().isOpen(UIPath.UIFail), 200);
    expect(page.getNode("_fog")!.active).toBe(false);
  });
});

describe("the levels after a foggy one on the same page", () => {
  it("are fogged only by their own data: the tutorial, an own level and a level without fog show none; the next foggy level starts fully fogged with its own eyes", async () => {
    Datastorage.saveData(LocalDataKey.currentLevel, 1);
    const page = await play({ level: 1 });
    const layer = page.getNode("_fog")!;
    const fog = fogOf(page);
    const tex = fog.maskTex!;
    const level1Eye = eyeTexel(fog, FOGGY_LEVEL_1.foggyPoints[1]);
    expect(alpha(tex, level1Eye)).toBe(0);

    const unfogged: GameStartParam[] = [{ isGuide: true }, { fromMyRoom: true, name: "mine", levelData: [...SMALL_OWN_LEVEL] }, { level: 2 }];
    for (const [i, param] of unfogged.entries()) {
      // Each straight after the foggy level.
      if (i > 0) await play({ level: 1 });
      expect(layer.active).toBe(true);
      await play(param);
      expect([Global.isFogMode, Global.fogPoints, layer.active], JSON.stringify(param)).toEqual([false, [], false]);
      const version = tex.version;
      await drive(page, 80, 0, 20);
      expect([fog.queued, tex.version]).toEqual([0, version]);
    }

    await play({ level: 14 });
    expect([Global.isFogMode, Global.fogPoints, layer.active]).toEqual([true, FOGGY_LEVEL_14.foggyPoints, true]);
    expect(fogOf(page)).toBe(fog);
    expect(fog.maskTex).toBe(tex);
    // Level 1's eye and trail are fogged again; level 14's eyes and its tank's place are clear.
    expect(alpha(tex, level1Eye)).toBe(255);
    for (const p of FOGGY_LEVEL_14.foggyPoints) expect(alpha(tex, eyeTexel(fog, p)), p).toBe(0);
    expect(alpha(tex, tankTexel(page, fog))).toBe(0);
  });
});
