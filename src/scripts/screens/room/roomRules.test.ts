/*
 * Checks the rules behind the room screens without opening a page or starting a server: typing a
 * join code, what its display shows, the invitation's count-down, and who may do what in a room.
 * The tests build their own objects or pass literals to functions, so they need no set-up. The
 * invitation text is the exception: it depends on the language source of the shared i18nMgr, which
 * its test replaces and then sets to English.
 */
import { describe, expect, it } from "vitest";
import { i18nMgr } from "../../i18n/i18nMgr";
import { en } from "../../i18n/en";
import { zh } from "../../i18n/zh";
import { countDownLine, InviteCountdown } from "./inviteCountdown";
import { codeView, JoinCode } from "./joinCode";
import { inviteText, isFull, listHeight, otherMember, roomTools, type RoomMember } from "./roomView";

describe("JoinCode", () => {
  it("takes six digits, the sixth completing the code, and nothing more", () => {
    const code = new JoinCode();
    expect([1, 2, 3, 4, 5].map((d) => code.press(d))).toEqual(["typed", "typed", "typed", "typed", "typed"]);
    expect(code.press(0)).toBe("complete");
    // Array elements are evaluated in order, so the text is read after the seventh press and shows
    // that the press changed nothing.
    expect([code.press(7), code.text]).toEqual(["ignored", "123450"]);
  });

  it("deletes the last digit, and nothing when empty; a digit after a delete completes again", () => {
    const code = new JoinCode();
    expect(code.deleteLast()).toBe(false);
    for (const d of [9, 9, 9, 9, 9, 9]) code.press(d);
    expect(code.deleteLast()).toBe(true);
    expect([code.text, code.press(1), code.text]).toEqual(["99999", "complete", "999991"]);
  });

  // 1.5 lies between 0 and 9, and NaN is neither below 0 nor above 9, so a check of the bounds
  // alone would let both through.
  it.each([-1, 10, 1.5, Number.NaN])("ignores %s as a digit", (d) => {
    const code = new JoinCode();
    expect([code.press(d), code.text]).toEqual(["ignored", ""]);
  });
});

describe("codeView", () => {
  it.each([
    ["", true, false, [null, null, null, null, null, null], [false, false, false, false, false, false]],
    ["31", false, true, ["3", "1", null, null, null, null], [false, false, true, true, true, true]],
    ["123456", false, true, ["1", "2", "3", "4", "5", "6"], [false, false, false, false, false, false]],
  ])("%j: prompt %s, delete %s", (digits, prompt, deleteKey, shown, dots) => {
    const view = codeView(digits);
    expect([view.prompt, view.deleteKey, view.slots.map((s) => s.digit), view.slots.map((s) => s.dot)]).toEqual([prompt, deleteKey, shown, dots]);
  });
});

describe("the invitation's count-down", () => {
  it.each([
    ["zh", "30秒后自动关闭"],
    ["en", "Automatically closed after 30s"],
    ["ja", "30秒後に自動シャットダウン"],
    ["fr", "30秒後に自動シャットダウン"],
  ])("in %s reads %s", (lang, line) => {
    expect(countDownLine(lang, 30)).toBe(line);
  });

  it("counts 30 down to 0, running out at the thirtieth second, and restarts at 30", () => {
    const c = new InviteCountdown();
    expect(c.restart()).toBe(30);
    // Index 29 is the thirtieth tick. indexOf gives the first true, so a count-down that ran out
    // early would fail here too.
    const over = Array.from({ length: 30 }, () => c.tick());
    expect([over.indexOf(true), c.remaining]).toEqual([29, 0]);
    expect(c.restart()).toBe(30);
  });
});

describe("room rules", () => {
  const owner: RoomMember = { UserID: 7, NickName: "A", IdentityId: 1 };
  const guest: RoomMember = { UserID: 8, NickName: "B", IdentityId: 0 };

  it.each([
    ["the owner of a full room", [owner, guest], 7, { deleteRoom: true, editRoom: true, exitRoom: false, kickout: true }],
    ["the other member", [owner, guest], 8, { deleteRoom: false, editRoom: false, exitRoom: true, kickout: false }],
    // Ownership is the identity of the user's own entry, not being first in the list.
    ["a member listed first who is not the owner", [{ ...guest, UserID: 7 }, { ...owner, UserID: 8 }], 7, { deleteRoom: false, editRoom: false, exitRoom: true, kickout: false }],
    ["the owner alone", [owner], 7, { deleteRoom: true, editRoom: true, exitRoom: false, kickout: true }],
  ])("%s", (_, members, userId, tools) => {
    // The owner alone keeps kickout, because roomTools asks only about ownership and not whether
    // anyone else is there.
    expect(roomTools(members, userId)).toEqual(tools);
  });

  it("finds the other member only beside the user, and a room full at two", () => {
    expect([otherMember([owner, guest], 7)?.UserID, otherMember([owner, guest], 8)?.UserID, otherMember([owner], 7)]).toEqual([8, 7, undefined]);
    expect([isFull([]), isFull([owner]), isFull([owner, guest])]).toEqual([false, false, true]);
  });

  // 3 and 4 lie on either side of TWO_ROWS_FROM. An empty list still takes one row's height, and
  // nine rooms take no more than two.
  it.each([
    [0, 253],
    [3, 253],
    [4, 506],
    [9, 506],
  ])("%i rooms take a list %i high", (rooms, height) => {
    expect(listHeight(rooms)).toBe(height);
  });

  it.each([
    ["zh", zh.inviteRoomInfo],
    ["en", en.inviteRoomInfo],
  ])("the invitation text in %s ends with the code", (lang, text) => {
    // The source is shared state, so it is set back in a finally block, which runs even when the
    // expectation fails.
    i18nMgr.setLanguageSource(() => lang);
    try {
      expect(inviteText("042917")).toBe(text + "042917");
    } finally {
      i18nMgr.setLanguageSource(() => "en");
    }
  });
});
