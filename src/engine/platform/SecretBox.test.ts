/*
 * Runs one set of promises against both the Web Crypto box and the in-memory fake, then checks
 * what is particular to the real one: key storage, fresh IVs, tamper detection and overlapping
 * calls. The shared tests get a box and a way to lose its keys from a factory, so each starts with
 * fresh state. Keys live in a memory vault, and boxes share them just when they are given the same
 * vault.
 */
import { webcrypto } from "node:crypto";
import { describe, expect, it } from "vitest";
import { MemoryKeyVault } from "./CryptoKeyVault";
import { FakeSecretBox } from "./FakeSecretBox";
import type { SecretBox } from "./SecretBox";
import { UnavailableSecretBox } from "./SecretBox";
import { WebCryptoSecretBox } from "./WebCryptoSecretBox";

const subtle = webcrypto.subtle as unknown as SubtleCrypto;
const randomBytes = (out: Uint8Array): void => {
  webcrypto.getRandomValues(out);
};

/**
 * The default vault is created anew on each call, so two boxes made without an argument have no
 * key in common.
 */
function webBox(vault = new MemoryKeyVault()): WebCryptoSecretBox {
  return new WebCryptoSecretBox(subtle, vault, randomBytes);
}

// The same promises of both boxes: what the game relies on, whichever platform it runs on.
describe.each<[string, () => { box: SecretBox; loseKeys: () => void }]>([
  ["WebCryptoSecretBox", () => {
    const vault = new MemoryKeyVault();
    const box = webBox(vault);
    // A new box over the emptied vault: the page reloaded after the user cleared site data.
    const holder = { box: box as SecretBox, loseKeys: () => {
      // Emptying the vault is not enough, because the old box caches its keys and could still open
      // texts. The replacement starts with an empty cache, and tests must read h.box afresh to get
      // it.
      vault.clear();
      holder.box = webBox(vault);
    } };
    return holder;
  }],
  ["FakeSecretBox", () => {
    const box = new FakeSecretBox();
    return { box, loseKeys: () => box.forgetKeys() };
  }],
])("%s", (_name, make) => {
  it("opens what it sealed, and the sealed text holds nothing of the plain text", async () => {
    const h = make();
    for (const plain of ["", "hunter2", "密码 with spaces & symbols ✓"]) {
      const sealed = await h.box.seal("pw", plain);
      if (plain) expect(sealed).not.toContain(plain);
      expect(await h.box.open("pw", sealed)).toBe(plain);
    }
  });

  it("refuses a text sealed under another name, and everything once the keys are lost", async () => {
    const h = make();
    const sealed = await h.box.seal("pw", "secret");
    // This gives "other" a key of its own, so the refusal below comes from the mismatch and not
    // from a missing key.
    await h.box.seal("other", "x");
    await expect(h.box.open("other", sealed)).rejects.toThrow();
    h.loseKeys();
    await expect(h.box.open("pw", sealed)).rejects.toThrow();
  });
});

describe("WebCryptoSecretBox", () => {
  it("keeps one non-extractable key in the vault, which a second box over it uses", async () => {
    const vault = new MemoryKeyVault();
    const sealed = await webBox(vault).seal("pw", "secret");
    const key = await vault.load("pw");
    expect(key?.extractable).toBe(false);
    await expect(subtle.exportKey("raw", key!)).rejects.toThrow();
    expect(await webBox(vault).open("pw", sealed)).toBe("secret");
  });

  it("seals the same text differently each time and refuses an altered one", async () => {
    const box = webBox();
    const a = await box.seal("pw", "secret");
    const b = await box.seal("pw", "secret");
    expect(a).not.toBe(b);
    const bytes = Buffer.from(a, "base64");
    // The last byte belongs to the authentication tag, so flipping one bit makes decryption fail.
    bytes[bytes.length - 1] ^= 1;
    for (const bad of [bytes.toString("base64"), "", "AAAA", "not base64 !"]) await expect(box.open("pw", bad)).rejects.toThrow();
  });

  it("makes one key when two seals overlap", async () => {
    const vault = new MemoryKeyVault();
    const box = webBox(vault);
    // Both seals ask for the key before it exists. If each made its own, the later save would
    // replace the earlier key, and a new box reading the vault could open just one text.
    const [a, b] = await Promise.all([box.seal("pw", "1"), box.seal("pw", "2")]);
    const other = webBox(vault);
    expect([await other.open("pw", a), await other.open("pw", b)]).toEqual(["1", "2"]);
  });
});

describe("UnavailableSecretBox", () => {
  it("says so and rejects both calls", async () => {
    const box = new UnavailableSecretBox();
    expect(box.available).toBe(false);
    await expect(box.seal()).rejects.toThrow();
    await expect(box.open()).rejects.toThrow();
  });
});
