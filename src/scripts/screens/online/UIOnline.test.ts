import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BoxCollider, UITransform, director, frameToUI, Label, Mask, Node, NodeEventType, Sprite, TouchDriver, Vec2, Vec3 } from "../../../engine";
import { GroupConfig } from "../../config/GroupConfig";
import type { FireTouchInfo } from "../../game/player/FireTouchInfo";
import netBundle from "../../../assets/net/index";
import { pagePrefab, registerTestBundle } from "../../../testing/frameFixture";
import { freshFrame, settle } from "../../../testing/testSupport";
import { BundleName } from "../../config/BundleName";
import { EventKey } from "../../config/EventKey";
import { UIPath } from "../../config/UIPath";
import { myState } from "../../ET/state/myState";
import { NetMapState } from "../../ET/state/NetMapState";
import { newUserData } from "../../ET/state/UserData";
import { EventMgr } from "../../frame/EventMgr";
import { Global } from "../../frame/Global";
import { UIBase } from "../../frame/UIBase";
import { UIManager } from "../../frame/UIManager";
import { installOnlineServices } from "../../online/types/onlineServices";
import type { OnlineRecordPort } from "../../online/types/OnlineRecordPort";
import { UIOnlineNodes } from "../../online/types/UIOnlineNodes";
import { UIOnline } from "./UIOnline";

/**
 * An empty page is enough: the return test only asks whether the hall has opened.
 */
class HallStandIn extends UIBase {}

const ui = (): UIManager => UIManager.getInstance();

/**
 * Opening is asynchronous, so this lets pending work settle up to 20 times until the manager
 * reports the page open. If that never happens, the page handed back is not usable and the test
 * fails at its first access.
 */
async function openOnline(param?: unknown): Promise<UIOnline> {
  void ui().openPage(BundleName.net, UIPath.UIOnline, param);
  for (let i = 0; i < 20 && !ui().isOpen(UIPath.UIOnline); i++) await settle();
  return ui().getPage(UIPath.UIOnline) as UIOnline;
}

/**
 * Reads the node's own flag, not whether its parents are active, so a button may count as shown
 * inside a hidden panel.
 */
const shown = (page: UIOnline, name: string): boolean => page.getNode(name)!.active;
const textOf = (page: UIOnline, name: string): string => page.getNode(name)!.getComponent(Label)!.string;

/**
 * One object serves all tests; they change its rival fields in place, and the setup empties them
 * again.
 */
const records: OnlineRecordPort = {
  rivalGamerInfo: null,
  rivalUserData: null,
  refreshGamerInfo: () => undefined,
  refreshRivalInfo: () => undefined,
  clearRival: () => undefined,
};

beforeEach(async () => {
  const { pageRoot } = await freshFrame();
  // As on a phone held sideways, so the page's full-screen touch area spans the field.
  UITransform.of(pageRoot).setContentSize(1280, 720);
  registerTestBundle(BundleName.net, { ...netBundle.assets, "prefab/UIHall": () => pagePrefab("UIHall", HallStandIn) });
  // Has to come before a page opens, because entering the page already reads the rival's data.
  installOnlineServices({ records });
  records.rivalGamerInfo = null;
  records.rivalUserData = null;
  // The state outlives a page, and a page opened without parameters keeps it, so a test would
  // otherwise begin where the last one ended.
  myState.netMapState = NetMapState.startMatch;
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe("UIOnline", () => {
  it("has every node of the online node map", async () => {
    const page = await openOnline();
    // Filtering for absent names makes a failure list the nodes in question instead of only a
    // count.
    expect(Object.values(UIOnlineNodes).filter((name) => !page.getNode(name))).toEqual([]);
    expect(UIOnline.instance).toBe(page);
  });

  // The second column must be visible, the third hidden. Nodes in neither column are not checked
  // for that state.
  it.each<[NetMapState, string[], string[]]>([
    [NetMapState.fixedRoomInviteFriend, ["_fixedRoomBoder", "_return"], ["_matchBoder", "_readyBoder", "_gameBoder", "_setting", "_placeMine"]],
    [NetMapState.startMatch, ["_matchBoder", "_matchBt", "_return"], ["_cancelMatchBt", "_readyBoder", "_gameBoder", "_headAni"]],
    [NetMapState.Ready, ["_readyBoder", "_readyBt", "_return"], ["_cancelReadyBt", "_matchBoder", "_gameBoder"]],
    [NetMapState.HadReady, ["_readyBoder", "_cancelReadyBt"], ["_readyBt", "_matchBoder"]],
    [NetMapState.Game, ["_gameBoder", "_setting", "_placeMine", "_3d"], ["_return", "_matchBoder", "_readyBoder", "_fixedRoomBoder", "_rivalReadyLabel"]],
  ])("shows the panels of state %i", async (state, on, off) => {
    const page = await openOnline();
    myState.netMapState = state;
    page.refreshGameBoder();
    // Both lists hold the offending names, so two empty lists mean that the panels match the
    // state.
    expect([on.filter((n) => !shown(page, n)), off.filter((n) => shown(page, n))]).toEqual([[], []]);
  });

  it("opened to match shows the cancel button and the running heads before any answer; opened bare keeps the state", async () => {
    const page = await openOnline({ startMatch: true });
    // Twenty frames are a third of a second, just past the 0.3 s after which the panel of heads is
    // revealed.
    for (let i = 0; i < 20; i++) director.step();
    expect([myState.netMapState, shown(page, "_cancelMatchBt"), shown(page, "_matchBt"), shown(page, "_headAni")]).toEqual([NetMapState.Matching, true, false, true]);
    const head = page.getNode("_head1")!.position.y;
    director.step();
    expect(page.getNode("_head1")!.position.y).toBe(head - 4);
    // The mask of the partner's frame clips a head rolling above it.
    const mask = page.getNode("_headAni")!.getComponent(Mask)!;
    const heads = ["_head1", "_head2", "_head3"].map((name) => page.getNode(name)!);
    // With the step above, 21 steps of 4 have passed, so the heads that began at 0, 100 and 200
    // have come down by 84.
    expect(heads.map((h) => [h.position.y, mask.isPointVisible(h.worldPosition.x, h.worldPosition.y)])).toEqual([
      [-84, false],
      [16, true],
      [116, false],
    ]);
    myState.netMapState = NetMapState.Ready;
    // Entering again without parameters keeps the state just set and only refreshes the panels,
    // which also stops the heads.
    page.onEnter();
    // Matched: the heads go with the matching panel.
    expect([myState.netMapState, shown(page, "_readyBoder"), page.getNode("_headAni")!.activeInHierarchy]).toEqual([NetMapState.Ready, true, false]);
  });

  it("the drive stick, cloned with the page, sends the knob's own offset every frame", async () => {
    const page = await openOnline();
    myState.netMapState = NetMapState.Game;
    page.refreshGameBoder();
    director.step();
    const sent: string[] = [];
    // The stick reuses one payload object, so the values are turned into text at once; stored
    // references would all show the last state.
    EventMgr.on(EventKey.JoystickMove, (info: { vector: Vec2 }) => sent.push(`${Math.sign(info.vector.x)} ${Math.sign(info.vector.y)}`), sent);
    const fingers = new TouchDriver();
    const cir = page.getNode("_joystick")!.getChildByName("cir")!;
    const centre = fingers.pointOf(cir);
    const id = fingers.pressAt(centre);
    // The move is what deflects the knob; the press alone only plays the sound and lights the
    // stick.
    fingers.moveTo(id, new Vec2(centre.x + 60, centre.y - 60));
    director.step();
    director.step();
    fingers.release(id);
    director.step();
    director.step();
    // Two frames while deflected give two events. The release puts the offset back to zero, so the
    // two frames after it send nothing.
    expect(sent).toEqual(["1 -1", "1 -1"]);
  });

  it("counts the enemies and shows the ping", async () => {
    const page = await openOnline();
    // Zero is worth checking, since it must appear as a number and not leave the label empty.
    EventMgr.emit(EventKey.RefreshEnemyTankCount, { enemyCount: 0 });
    Global.netDelta = 85;
    director.step();
    expect([textOf(page, "_enemyCountLbl"), textOf(page, "_netDelta")]).toEqual(["x 0", "85ms"]);
    // A heartbeat timed by a fine clock reads in whole milliseconds.
    Global.netDelta = 16.666748046875;
    director.step();
    expect(textOf(page, "_netDelta")).toBe("17ms");
    // The corner texts keep the boxes their widgets aligned, whatever they say.
    page.getNode("_levelLbl")!.getComponent(Label)!.string = "Level 12";
    expect(["_levelLbl", "_netDelta"].map((n) => [UITransform.of(page.getNode(n)!).width, UITransform.of(page.getNode(n)!).height])).toEqual([
      [260, 48],
      [120, 36],
    ]);
  });

  it("when the rival leaves, empties his name and hides his box, while the battle head keeps his picture", async () => {
    // The name contains markup to show that it reaches the label as plain characters.
    records.rivalUserData = { ...newUserData(), NickName: "<b>Rook</b>", AvatarId: 4 };
    const page = await openOnline();
    await settle();
    expect([textOf(page, "_rivalNickName"), shown(page, "_rivalNickNameBox")]).toEqual(["<b>Rook</b>", true]);
    // Remembers the picture in the battle, which must be the same object after the rival has gone.
    const battleHead = page.getNode("_player2Head")!.getComponent(Sprite)!.spriteFrame;
    records.rivalUserData = null;
    page.refreshRivalUserData();
    await settle();
    expect([textOf(page, "_rivalNickName"), shown(page, "_rivalNickNameBox")]).toEqual(["", false]);
    expect(page.getNode("_player2Head")!.getComponent(Sprite)!.spriteFrame).toBe(battleHead);
  });

  it("returns from matching to the hall without a word to the gate", async () => {
    const page = await openOnline({ startMatch: true });
    // While matching, this goes straight to the hall without waiting for a server's reply, and
    // puts the state back to the start of matching.
    page.returnClick();
    for (let i = 0; i < 20 && !ui().isOpen(UIPath.UIHall); i++) await settle();
    expect([ui().isOpen(UIPath.UIHall), ui().isOpen(UIPath.UIOnline), myState.netMapState]).toEqual([true, false, NetMapState.startMatch]);
  });

  it("the fire and mine buttons speak only for a local tank, the mine button only in the battle", async () => {
    const page = await openOnline();
    const heard: string[] = [];
    EventMgr.on(EventKey.FireBtEnd, () => heard.push("fire"), heard);
    EventMgr.on(EventKey.PlaceMine, () => heard.push("mine"), heard);
    // Emits the touch end on the node itself, so the button's handler runs whether or not its
    // panel is visible.
    const tap = (name: string): void => {
      page.getNode(name)!.emit(NodeEventType.TOUCH_END);
      // Past the page's tap gate.
      for (let i = 0; i < 13; i++) director.step();
    };
    myState.netMapState = NetMapState.Game;
    // There is no local tank yet, so these two taps must add nothing to the list.
    tap("_fire");
    tap("_placeMine");
    Global.playerTank = new Node("myTank");
    tap("_fire");
    tap("_placeMine");
    // The tank is still there; now the state alone has to silence both buttons.
    myState.netMapState = NetMapState.Over;
    tap("_fire");
    tap("_placeMine");
    expect(heard).toEqual(["fire", "mine"]);
  });

  it("aims and fires at the ground under the finger, never from a touch on the own tank, counting the enemies the ray meets", async () => {
    const page = await openOnline();
    myState.netMapState = NetMapState.Game;
    page.refreshGameBoder();
    // Adds a unit cube at the ground height used for the touches. The collision group is stored as
    // a bit, hence the shift.
    const box = (name: string, parent: Node, x: number, z: number, group?: GroupConfig): Node => {
      const n = new Node(name);
      parent.addChild(n);
      n.setPosition(x, -0.5, z);
      const c = n.addComponent(BoxCollider);
      c.size = new Vec3(1, 1, 1);
      if (group !== undefined) c.group = 1 << group;
      return n;
    };
    const tank = new Node("myTank");
    page.getNode("_player")!.addChild(tank);
    // The name matters: this box on the own tank marks the zone where a touch must neither aim nor
    // fire.
    box("cannotFire", tank, 5, 8);
    box("redTank", page.getNode("_enemys")!, 12, 8, GroupConfig.enemy);
    Global.playerTank = tank;
    director.step();
    const heard: string[] = [];
    // Rounding takes out the small error of projecting a point to the screen and casting it back
    // to the ground.
    const note = (kind: string) => (info: FireTouchInfo) => heard.push(`${kind} ${Math.round(info.hitLocalPosition.x)} ${Math.round(info.hitLocalPosition.z)}`);
    EventMgr.on(EventKey.FireTouchMove, note("aim"), heard);
    EventMgr.on(EventKey.FireTouchEnd, note("fire"), heard);
    const fingers = new TouchDriver();
    // Goes the opposite way to the page: from a point on the field to world space, to the screen,
    // to UI coordinates. The frame between press and release lets the aim event come before the
    // shot.
    const touchAt = (x: number, z: number): void => {
      const world = new Vec3(x, -0.5, z).transformMat4(page.getNode("_3d")!.worldMatrix);
      const p = page.camera3D!.worldToScreen(world, new Vec3());
      const id = fingers.pressAt(frameToUI(new Vec2(), p.x, p.y));
      director.step();
      fingers.release(id);
      director.step();
    };
    // Starts on the box at (5, 8), so there is no aim, no shot and no enemy counted.
    touchAt(5, 8);
    expect([heard, Global.enemyTankClickedCount]).toEqual([[], 0]);
    touchAt(12, 8);
    touchAt(9, 3);
    // The ray at (12, 8) meets the enemy and raises the count to 1; the one at (9, 3) meets none,
    // so the count stays there.
    expect([heard, Global.enemyTankClickedCount]).toEqual([["aim 12 8", "fire 12 8", "aim 9 3", "fire 9 3"], 1]);
  });
});
