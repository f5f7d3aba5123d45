/*
 * Drives the feedback window and the staff login by taps in a booted game, and judges them by
 * their toasts, stored data, events and the requests a locally started server recorded. Each test
 * gets its own server and game; the server comes first, because the game must already be pointed
 * at its address when it boots. Tests then open a page, fill its boxes, tap, and wait for a toast
 * as the sign that the reply has arrived. The last group of login cases replaces the HTTP client's
 * sendMessage instead, to choose the reply's setting freely.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startServer, type RunningServer } from "../../../../server/index";
import { FIELD_LIMITS } from "../../../../server/protocol/limits";
import { director, EditBox, Label, type Node } from "../../../engine";
import { GameHarness } from "../../../testing/GameHarness";
import { BundleName } from "../../config/BundleName";
import { EventKey } from "../../config/EventKey";
import { LocalDataKey } from "../../config/LocalDataKey";
import { serverDt } from "../../config/serverDt";
import { UIPath } from "../../config/UIPath";
import { AlertBox } from "../../frame/AlertBox";
import { Datastorage } from "../../frame/Datastorage";
import { EventMgr } from "../../frame/EventMgr";
import { GameMgr } from "../../frame/GameMgr";
import type { UIBase } from "../../frame/UIBase";
import { UIManager } from "../../frame/UIManager";
import type { HttpReply, ReplyCallback } from "../../http/HttpReply";
import { jsajaxMgr } from "../../http/jsajaxMgr";
import { en } from "../../i18n/en";
import { mySdk } from "../../sdk/mySdk";
import type { LoginReply } from "./LoginReply";
import { NOT_AN_EDITOR } from "./UILogin";

/**
 * The password ends in a blank on purpose: UILogin passes the box's text on untrimmed, and the
 * accepted login depends on that.
 */
const STAFF = { account: "editor", password: "pw with blanks " };

let server: RunningServer;
let game: GameHarness;

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server runs.
  server = await startServer({ port: 0, staff: STAFF });
  vi.spyOn(serverDt, "getServerUrl").mockReturnValue(server.url);
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  game = await GameHarness.boot({ language: "en" });
  await game.until("menu open", () => UIManager.getInstance().isOpen(UIPath.UIMenu));
  await game.frames(15);
});

afterEach(async () => {
  // The spies sit on shared objects and prototypes, so they would reach into the next test if left
  // in place.
  vi.restoreAllMocks();
  await server.close();
});

const screens = (): UIManager => UIManager.getInstance();

async function open(page: string, param?: unknown): Promise<UIBase> {
  // The promise is not awaited; the wait below goes by isOpen, and the page is fetched only after
  // that.
  void screens().openPage(BundleName.user, page, param);
  await game.until(page, () => screens().isOpen(page));
  // The panel's scale-in ends before the first tap.
  await game.frames(30);
  return screens().getPage(page)!;
}

function box(page: UIBase, name: string): EditBox {
  return page.getNode(name)!.getComponent(EditBox)!;
}

async function tap(page: UIBase, name: string): Promise<void> {
  game.fingers.tapNode(page.getNode(name) as Node);
  await game.frames(1);
}

/** Texts of the toasts on screen, oldest first, with the height each started from. */
function toasts(): Array<{ text: string; node: Node }> {
  // Toasts are found by their AlertBox component among the canvas's direct children, whose order
  // gives the oldest first.
  const canvas = director.find("Canvas")!;
  return canvas.children
    .filter((n) => n.getComponent(AlertBox))
    .map((node) => ({ text: node.children[0]?.children[0]?.getComponent(Label)?.string ?? "", node }));
}

const toastTexts = (): string[] => toasts().map((t) => t.text);

describe("the feedback window", () => {
  it("is in the build, so the win window offers it", async () => {
    expect(await GameMgr.bundleMgr.hasPage(BundleName.user, UIPath.UIFeedback)).toBe(true);
  });

  it.each([
    ["over the menu, at full size", false, 1, 0],
    ["over the battle page (from the win window), smaller and raised", true, 0.8, 50],
  ])("opens %s", async (_, overBattle, scale, y) => {
    const isOpen = UIManager.prototype.isOpen;
    // Only the answer for UIGame is faked. Other names go to the saved original with the real
    // manager as its this, since open() itself waits on isOpen.
    vi.spyOn(UIManager.prototype, "isOpen").mockImplementation(function (this: UIManager, name: string) {
      return name === UIPath.UIGame ? overBattle : isOpen.call(this, name);
    });
    const page = await open(UIPath.UIFeedback);
    // The 0.8 is on the page's own node and the 50 on its child "Node", while _boder must be back
    // at 1 once its opening animation is over.
    expect([page.node.scale.x, page.node.getChildByName("Node")!.position.y, page.getNode("_boder")!.scale.x]).toEqual([scale, y, 1]);
  });

  it.each([
    ["nothing typed", ""],
    ["only blanks", "  \n "],
  ])("with %s shows the input-empty toast and sends nothing", async (_, content) => {
    const page = await open(UIPath.UIFeedback);
    box(page, "_contentEdit").string = content;
    // A filled contact does not help: submitClick looks at the content alone, and trims it only
    // for that check.
    box(page, "_contactEdit").string = "me@example.org";
    await tap(page, "_submitBt");
    await game.frames(5);
    expect(toastTexts()).toEqual([en.inputEmpty]);
    expect(server.controls.requests("/http/feedback")).toEqual([]);
    expect(screens().isOpen(UIPath.UIFeedback)).toBe(true);
  });

  it("sends the text cut to what the server keeps, with an empty contact, then thanks and closes", async () => {
    const banners = vi.spyOn(mySdk.prototype, "showBanner");
    const page = await open(UIPath.UIFeedback);
    box(page, "_contentEdit").string = "x".repeat(FIELD_LIMITS.feedbackContent + 50);
    await tap(page, "_submitBt");
    await game.until("reply", () => toastTexts().length > 0);
    const [sent] = server.controls.requests("/http/feedback");
    // submitClick does no cutting of its own; 50 characters too many are typed and exactly the
    // limit must arrive.
    expect(sent?.body).toEqual(expect.objectContaining({ content: "x".repeat(FIELD_LIMITS.feedbackContent), ContactInfo: "" }));
    // The device id is in the query because sendFeedback builds its address with appendPara, which
    // sendLogin does not use.
    expect(sent?.query.deviceId).toBeTruthy();
    expect(toastTexts()).toEqual(["Thank you for your feedback"]);
    expect(screens().isOpen(UIPath.UIFeedback)).toBe(true);
    // Forgets earlier calls, so that the count below covers only the one showBanner made when
    // closeDeal finishes.
    banners.mockClear();
    // 0.5 s, then the 0.2 s scale-out.
    await game.frames(45);
    // 0.7 s is 42 frames at 60 a second, which leaves three to spare.
    expect(screens().isOpen(UIPath.UIFeedback)).toBe(false);
    expect(banners).toHaveBeenCalledTimes(1);
  });

  it("shows a refusal as the server words it, lower down, and keeps the texts for another try", async () => {
    const page = await open(UIPath.UIFeedback);
    // Three characters over the limit. The tag also shows that the text stays in the box exactly
    // as typed.
    const contact = "<b>" + "9".repeat(FIELD_LIMITS.contactInfo);
    // A box without its limit, as an older layout might have: the server still bounds it.
    box(page, "_contactEdit").maxLength = 0;
    box(page, "_contactEdit").string = contact;
    box(page, "_contentEdit").string = "Level 5 is too hard";
    await tap(page, "_submitBt");
    await game.until("reply", () => toastTexts().length > 0);
    const [toast] = toasts();
    expect(toast!.text).toMatch(/contact/i);
    // onReply passes 0 as the second argument of showAlertBox for a refusal only, and the toast's
    // lower position is its effect.
    expect(toast!.node.position.y).toBeLessThan(180);
    // Longer than the 45 frames in which an accepted feedback closes the window, so still being
    // open means that no closing was scheduled.
    await game.frames(60);
    expect(screens().isOpen(UIPath.UIFeedback)).toBe(true);
    expect([box(page, "_contentEdit").string, box(page, "_contactEdit").string]).toEqual(["Level 5 is too hard", contact]);
  });
});

describe("the staff login", () => {
  // Returns the live array that the handler keeps pushing to, so a test calls this before the
  // login and reads the array after the reply.
  function listen(): unknown[] {
    const heard: unknown[] = [];
    EventMgr.on(EventKey.updateEditer, (payload) => heard.push(payload), {});
    return heard;
  }

  it("refuses a wrong password with the server's text, calls nobody and stays open", async () => {
    const heard = listen();
    const callback = vi.fn();
    const page = await open(UIPath.UILogin, { loginSucceedCallback: callback });
    box(page, "_accountEdit").string = STAFF.account;
    box(page, "_passwordEdit").string = "guess";
    await tap(page, "_loginBt");
    await game.until("reply", () => toastTexts().length > 0);
    // Outlasts the 0.5 s closing delay of an accepted login; a page wrongly closing late would be
    // caught.
    await game.frames(60);
    expect(toastTexts()).toEqual(["Wrong account or password"]);
    expect(toastTexts()).not.toContain(en.LoginSuccessful);
    expect([callback.mock.calls.length, heard.length, screens().isOpen(UIPath.UILogin)]).toEqual([0, 0, true]);
    expect(Datastorage.getData(LocalDataKey.readbleUserName)).toBeFalsy();
    // sendLogin hands the password over as typed, so it must be changed further on, before the
    // server records it.
    expect(server.controls.requests("/http/login")[0]?.body?.password).not.toBe("guess");
  });

  it("logs staff in: a new key, the editor told, the callback, the success toast, then the page closes", async () => {
    const heard = listen();
    const callback = vi.fn();
    // Read before the login, because the HTTP client has already stored the new key when onReply
    // runs.
    const keyBefore = Datastorage.getData(LocalDataKey.sessionKey);
    const page = await open(UIPath.UILogin, { loginSucceedCallback: callback });
    box(page, "_accountEdit").string = STAFF.account;
    box(page, "_passwordEdit").string = STAFF.password;
    await tap(page, "_loginBt");
    await game.until("reply", () => toastTexts().length > 0);
    const [sent] = server.controls.requests("/http/login");
    // No device id: the login goes without the common parameters.
    expect(sent?.query.deviceId).toBeUndefined();
    // One toast only: this account counts as an editor, so NOT_AN_EDITOR is not shown. The success
    // toast comes after the event and the callback in onReply, so both can be checked now.
    expect(toastTexts()).toEqual([en.LoginSuccessful]);
    // The event carries a fixed setting of 1, not the number from the reply.
    expect([heard, callback.mock.calls.length]).toEqual([[{ setting: 1 }], 1]);
    expect(Datastorage.getData(LocalDataKey.readbleUserName)).toBe(STAFF.account);
    expect(Datastorage.getData(LocalDataKey.sessionKey)).not.toBe(keyBefore);
    // The closing delay of 0.5 s is 30 frames at 60 a second, plus one.
    await game.frames(31);
    expect(screens().isOpen(UIPath.UILogin)).toBe(false);
  });

  // isLevelEditor tests the bit of value 2: 6 is 4 + 2 and has it, while 1 and 4 do not. A missing
  // setting fails the number check first.
  it.each<[string, number | undefined, boolean]>([
    ["setting 6 counts as an editor", 6, true],
    ["setting 1 does not", 1, false],
    ["setting 4 does not", 4, false],
    ["no setting does not", undefined, false],
  ])("an accepted login with %s", async (_, setting, editor) => {
    vi.spyOn(jsajaxMgr, "sendMessage").mockImplementation(async (_url, _data, caller, callBack) => {
      const reply: LoginReply = { resultId: 0, resultDesc: "ok", setting };
      // The caller has to be passed as this, because onReply reads this.node and the page's
      // callback.
      (callBack as ReplyCallback<HttpReply> | null)?.call(caller, reply);
    });
    const heard = listen();
    const page = await open(UIPath.UILogin);
    // The boxes are still empty; loginClick sends them without a check, so the faked reply comes
    // anyway.
    await tap(page, "_loginBt");
    await game.frames(2);
    // Someone who is no editor is still logged in: the notice comes first, then the success toast,
    // and the page closes as usual.
    expect(toastTexts()).toEqual(editor ? [en.LoginSuccessful] : [NOT_AN_EDITOR, en.LoginSuccessful]);
    expect(heard).toEqual(editor ? [{ setting: 1 }] : []);
    // Opened without a parameter, the page keeps no callback, and onReply must get past the
    // optional call to reach the toast and the closing.
    expect((page as unknown as { loginSucceedCallback: unknown }).loginSucceedCallback).toBeUndefined();
    await game.frames(31);
    expect(screens().isOpen(UIPath.UILogin)).toBe(false);
  });
});
