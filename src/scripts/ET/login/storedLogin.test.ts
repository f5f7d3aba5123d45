/*
 * Exercises saving, reading and clearing the stored login against a fake secret box, looking at
 * the raw stored text as well as at what is read back. The cases cover a sealed password, a plain
 * one being replaced, a password that no longer opens, a missing box, and a clean that overtakes a
 * running seal. The last group checks by table which combinations of account, password and session
 * key are enough to log in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeSecretBox, resetEngine, secrets, UnavailableSecretBox } from "../../../engine";
import { Datastorage } from "../../frame/Datastorage";
import { ET_Localkey } from "../state/ET_Localkey";
import { cleanLocalLoginDt, hasStoredLogin, readStoredLogin, saveLogin, SEALED_PASSWORD_MARKER } from "./storedLogin";

let box: FakeSecretBox;
const stored = (): string | null => Datastorage.getData(ET_Localkey.passward);

beforeEach(() => {
  resetEngine();
  // The same object goes to the code under test and to the local variable, so a test can make the
  // box in use forget its keys.
  secrets.box = box = new FakeSecretBox();
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe("the stored password", () => {
  it("is kept sealed under a versioned marker, never in the clear, and reads back", async () => {
    await saveLogin("acc", "hunter2");
    expect(stored()!.startsWith(SEALED_PASSWORD_MARKER)).toBe(true);
    expect(stored()).not.toContain("hunter2");
    expect(await readStoredLogin()).toEqual({ account: "acc", password: "hunter2", sessionKey: null });
  });

  it("accepts a plain value an earlier version left, once, and seals it in its place", async () => {
    Datastorage.saveData(ET_Localkey.account, "acc");
    Datastorage.saveData(ET_Localkey.passward, "old-plain");
    expect((await readStoredLogin()).password).toBe("old-plain");
    // The read waits for the seal before it resolves, so the marker is already in storage here;
    // the second read then goes through the box.
    expect(stored()!.startsWith(SEALED_PASSWORD_MARKER)).toBe(true);
    expect((await readStoredLogin()).password).toBe("old-plain");
  });

  it.each<[string, () => void]>([
    ["the key is lost", () => box.forgetKeys()],
    ["the sealed text is damaged", () => Datastorage.saveData(ET_Localkey.passward, SEALED_PASSWORD_MARKER + "garbage")],
  ])("counts as not stored when %s, and the session key still logs in", async (_what, spoil) => {
    await saveLogin("acc", "pw");
    Datastorage.saveData(ET_Localkey.sessionKey, "sk");
    spoil();
    const login = await readStoredLogin();
    // Opening the sealed text rejects and is caught, which gives null instead of a failed read.
    // The account "acc" without a password is not enough, so the true below rests on "sk" alone.
    expect(login.password).toBeNull();
    expect(hasStoredLogin(login)).toBe(true);
  });

  it("without a box is not stored, and a plain one already there stays until a box can seal it", async () => {
    secrets.box = new UnavailableSecretBox();
    await saveLogin("acc", "pw");
    // The stored value was null, which differs from "pw", so the key is removed and nothing is
    // written. The later read passes "old-plain" itself to the sealing step; it equals the stored
    // text and is therefore left in place.
    expect(stored()).toBeNull();
    Datastorage.saveData(ET_Localkey.passward, "old-plain");
    expect((await readStoredLogin()).password).toBe("old-plain");
    expect(stored()).toBe("old-plain");
  });

  it("a seal that finishes after a logout writes nothing", async () => {
    // Not awaited on purpose: the account is written and the seal started before this call
    // returns. The clean then raises the generation, so when the seal resolves its older number no
    // longer matches and the password is not saved.
    const saving = saveLogin("acc", "pw");
    cleanLocalLoginDt();
    await saving;
    expect([Datastorage.getData(ET_Localkey.account), stored()]).toEqual([null, null]);
  });
});

describe("hasStoredLogin", () => {
  it.each<[string | null, string | null, string | null, boolean]>([
    [null, null, "sk", true],
    ["acc", "pw", null, true],
    ["", "", null, false],
    ["", "", "sk", true],
    ["acc", null, null, false],
    [null, "pw", null, false],
    [null, null, "", false],
    [null, null, null, false],
  ])("account %j, password %j, session key %j: %s", (account, password, sessionKey, expected) => {
    expect(hasStoredLogin({ account, password, sessionKey })).toBe(expected);
  });
});
