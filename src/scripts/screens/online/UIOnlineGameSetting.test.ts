import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TouchDriver, UITransform, Vec2, view, type FakeWsConnection, type Node } from "../../../engine";
import netBundle from "../../../assets/net/index";
import { pagePrefab, registerTestBundle } from "../../../testing/frameFixture";
import { advance, answer, countSent, freshSession, sentFrames, serveLogin, settleStep } from "../../../testing/sessionFixture";
import { BundleName } from "../../config/BundleName";
import { EnumGameStopCommand } from "../../config/EnumDt";
import { EventKey } from "../../config/EventKey";
import { LocalDataKey } from "../../config/LocalDataKey";
import { UIPath } from "../../config/UIPath";
import { LoginHelper } from "../../ET/login/LoginHelper";
import { MsgOpcode } from "../../ET/net/MsgOpcode";
import { ET_Localkey } from "../../ET/state/ET_Localkey";
import { myState } from "../../ET/state/myState";
import { NetMapState } from "../../ET/state/NetMapState";
import { Datastorage } from "../../frame/Datastorage";
import { EventMgr } from "../../frame/EventMgr";
import { UIBase } from "../../frame/UIBase";
import { UIManager } from "../../frame/UIManager";
import type { UIOnlineGameSetting } from "./UIOnlineGameSetting";

/**
 * Replaces a neighbouring page and keeps the parameter of each opening, so a test can pull out the
 * callback that the dialog handed to the quit question.
 */
class StandIn extends UIBase {
  params: unknown[] = [];
  override onEnter(param?: unknown): void {
    this.params.push(param);
  }
}

let gate: FakeWsConnection;
const fingers = new TouchDriver();
const ui = (): UIManager => UIManager.getInstance();
const PAGE = UIPath.UIOnlineGameSetting;

beforeEach(async () => {
  const w = await freshSession();
  registerTestBundle(BundleName.net, {
    ...netBundle.assets,
    "prefab/UIOnline": () => pagePrefab("UIOnline", StandIn, ["_pauseBg"]),
    "prefab/UIHall": () => pagePrefab("UIHall", StandIn),
    "prefab/UIExitConfirm": () => pagePrefab("UIExitConfirm", StandIn),
  });
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  // The session key is stored before the login starts. serveLogin then returns the socket of user
  // 7, from which the tests read frames and through which they answer.
  Datastorage.saveData(ET_Localkey.sessionKey, "key-1");
  LoginHelper.Login("", "");
  gate = serveLogin(w.sockets, 7);
  await steps();
});

afterEach(() => {
  vi.restoreAllMocks();
  LoginHelper.reset();
});

async function steps(n = 3): Promise<void> {
  for (let i = 0; i < n; i++) await settleStep();
}

async function open(page: string): Promise<UIBase> {
  // The opening is not awaited; the loop settles up to 20 steps and ends early once the page is
  // open. The check after it makes a page that failed to open fail here, not later on a missing
  // node.
  void ui().openPage(BundleName.net, page);
  for (let i = 0; i < 20 && !ui().isOpen(page); i++) await settleStep();
  expect(ui().isOpen(page)).toBe(true);
  return ui().getPage(page)!;
}

/** The battle page with its pause veil up, then the dialog over it, past its pop-in. */
async function openDialog(): Promise<UIOnlineGameSetting> {
  const online = await open(UIPath.UIOnline);
  online.getNode("_pauseBg")!.active = true;
  const page = (await open(PAGE)) as UIOnlineGameSetting;
  advance(400);
  return page;
}

/**
 * The Command values in the order they were sent, so a comparison catches a missing, doubled or
 * swapped pause message.
 */
const pauses = (): number[] =>
  sentFrames(gate)
    .filter((f) => f.opcode === MsgOpcode.Actor_GameStop_Req)
    .map((f) => (f.message as unknown as { Command: number }).Command);

/**
 * Settles one step only, so a test can still look at the state right at the tap, before the panel
 * has shrunk away.
 */
async function tap(node: Node): Promise<void> {
  fingers.tapNode(node);
  await steps(1);
}

describe("online pause dialog", () => {
  it("tells the server it paused as it opens and lifts the battle page's veil", async () => {
    const page = await openDialog();
    expect(pauses()).toEqual([EnumGameStopCommand.Stop]);
    // openDialog switched the veil on beforehand, so false here proves that opening the dialog hid
    // it.
    expect(ui().getPage(UIPath.UIOnline)!.getNode("_pauseBg")!.active).toBe(false);
    expect(page.node.isValid).toBe(true);
  });

  it.each([
    ["_go resumes at the tap", "_go", [EnumGameStopCommand.Stop, EnumGameStopCommand.Resume]],
    ["_close resumes only once its panel has shrunk", "_close", [EnumGameStopCommand.Stop]],
  ])("%s", async (_what, button, atTap) => {
    const page = await openDialog();
    await tap(page.getNode(button)!);
    expect(pauses()).toEqual(atTap);
    // 150 ms is inside the 0.2 s shrink: the page must still be open and nothing more sent. The
    // next 100 ms make 250, past the end, where _close sends its resume.
    advance(150);
    expect([ui().isOpen(PAGE), pauses().length]).toEqual([true, atTap.length]);
    advance(100);
    await steps(1);
    // Both end closed with exactly one resume, 0.2 s apart in when it went out.
    expect([ui().isOpen(PAGE), pauses()]).toEqual([false, [EnumGameStopCommand.Stop, EnumGameStopCommand.Resume]]);
  });

  // Columns: stored text, off mark at opening, text after one tap, music event of that tap.
  // Anything but "true" shows the off mark, and of these values only "false" becomes "true" at the
  // first tap.
  it.each<[string, string | null, boolean, string, string]>([
    ["missing", null, true, "false", EventKey.GameSettingStopBgm],
    ["not a switch text", "yes", true, "false", EventKey.GameSettingStopBgm],
    ["\"true\"", "true", false, "false", EventKey.GameSettingStopBgm],
    ["\"false\"", "false", true, "true", EventKey.GameSettingPlayBgm],
  ])("a stored value %s: the off mark, and the first tap of each switch", async (_what, stored, off, after, music) => {
    // Both keys are set before the dialog opens, because it reads them on entering.
    for (const key of [LocalDataKey.soundSwitch, LocalDataKey.musicSwitch]) {
      if (stored === null) Datastorage.removeData(key);
      else Datastorage.saveData(key, stored);
    }
    const heard: string[] = [];
    const listeners = [EventKey.GameSettingPlayBgm, EventKey.GameSettingStopBgm].map((key) => [key, () => heard.push(key)] as const);
    for (const [key, fn] of listeners) EventMgr.on(key, fn, heard);
    const page = await openDialog();
    const offMark = (name: string): boolean => page.getNode(name)!.children[0]!.active;
    expect([offMark("_soundSwitch"), offMark("_musicSwitch")]).toEqual([off, off]);
    await tap(page.getNode("_soundSwitch")!);
    // Waits out the page's tap lock, or the second switch's tap would be swallowed.
    advance(250);
    await tap(page.getNode("_musicSwitch")!);
    // One event is expected for two taps: the sound switch only changes its stored value, while
    // the music switch also tells the background music.
    expect([Datastorage.getData(LocalDataKey.soundSwitch), Datastorage.getData(LocalDataKey.musicSwitch), heard]).toEqual([after, after, [music]]);
    expect([offMark("_soundSwitch"), offMark("_musicSwitch")]).toEqual([after !== "true", after !== "true"]);
    for (const [key, fn] of listeners) EventMgr.off(key, fn, heard);
  });

  it("a panel dragged past the corner stops 60 short of the sides and 30 short of top and bottom", async () => {
    const page = await openDialog();
    const boder = page.getNode("_boder")!;
    const { width, height } = UITransform.of(boder);
    const visible = view.visibleSize;
    const id = fingers.pressNode(boder);
    await steps(1);
    const start = fingers.pointOf(boder);
    // 5000 on both axes is far beyond the screen, so the position read next is the limit and not
    // the finger's.
    fingers.moveTo(id, new Vec2(start.x + 5000, start.y + 5000));
    await steps(1);
    const corner = [boder.position.x, boder.position.y];
    fingers.release(id);
    await steps(1);
    // Half the screen less half the panel less the margin. With a screen 1000 wide and a panel 400
    // wide, x stops at 500 - 200 - 60 = 240.
    expect(corner).toEqual([visible.width / 2 - width / 2 - 60, visible.height / 2 - height / 2 - 30]);
  });
});

describe("online pause dialog's way home", () => {
  /** The quit question's confirm: its callback, as that page runs it. */
  async function confirmHome(page: UIOnlineGameSetting): Promise<void> {
    advance(250);
    await tap(page.getNode("_home")!);
    await steps(3);
    // The first recorded parameter serves a second round too, since its callback belongs to the
    // same dialog.
    const param = (ui().getPage(UIPath.UIExitConfirm) as StandIn).params[0] as { callback: () => void };
    // The question is closed before its callback runs, the order the real one keeps.
    ui().closeUI(UIPath.UIExitConfirm);
    param.callback();
    await steps(3);
  }

  it.each([
    ["while matching", NetMapState.Matching],
    ["before matching", NetMapState.startMatch],
  ])("%s sends nothing and goes to the hall at once", async (_what, state) => {
    const page = await openDialog();
    myState.netMapState = state;
    await confirmHome(page);
    expect([countSent(gate, MsgOpcode.C2G_ReturnLobby_Ntt_Req), ui().isOpen(PAGE), ui().isOpen(UIPath.UIOnline), ui().isOpen(UIPath.UIHall)]).toEqual([0, false, false, true]);
    expect(myState.netMapState).toBe(NetMapState.startMatch);
    // Going home closes the dialog directly and not through its shrinking exit, so the opening's
    // Stop stays the last pause message.
    expect(pauses()).toEqual([EnumGameStopCommand.Stop]);
  });

  it.each([
    ["in battle", NetMapState.Game],
    ["after the level ended", NetMapState.Over],
    ["while ready", NetMapState.Ready],
  ])("%s asks the server first; a refusal stays, an accept goes to the hall with no resume", async (_what, state) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const page = await openDialog();
    myState.netMapState = state;
    await confirmHome(page);
    // One request is out, but nothing may close before the reply: both answers below start from
    // this waiting state.
    expect(countSent(gate, MsgOpcode.C2G_ReturnLobby_Ntt_Req)).toBe(1);
    answer(gate, MsgOpcode.C2G_ReturnLobby_Ntt_Req, MsgOpcode.G2C_ReturnLobby_Ntt_Ack, { Error: 1, Message: "busy" });
    await steps(2);
    expect([ui().isOpen(PAGE), ui().isOpen(UIPath.UIOnline), ui().isOpen(UIPath.UIHall), myState.netMapState]).toEqual([true, true, false, state]);
    expect(error.mock.calls.join(" ")).toContain("busy");
    // A second round on the same dialog shows that a refusal leaves its home button working.
    await confirmHome(page);
    answer(gate, MsgOpcode.C2G_ReturnLobby_Ntt_Req, MsgOpcode.G2C_ReturnLobby_Ntt_Ack, { Error: 0 });
    await steps(3);
    expect([ui().isOpen(PAGE), ui().isOpen(UIPath.UIOnline), ui().isOpen(UIPath.UIHall), myState.netMapState]).toEqual([false, false, true, NetMapState.startMatch]);
    expect(pauses()).toEqual([EnumGameStopCommand.Stop]);
  });

  // A fixed room falls to the default case of wayHomeOf, so even a confirmed question sends no
  // request and closes neither page.
  it("in a fixed room nothing happens", async () => {
    const page = await openDialog();
    myState.netMapState = NetMapState.fixedRoomInviteFriend;
    await confirmHome(page);
    expect([countSent(gate, MsgOpcode.C2G_ReturnLobby_Ntt_Req), ui().isOpen(PAGE), ui().isOpen(UIPath.UIOnline), ui().isOpen(UIPath.UIHall)]).toEqual([0, true, true, false]);
  });
});
