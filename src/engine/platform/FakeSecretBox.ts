import type { SecretBox } from "./SecretBox";

const PREFIX = "fakebox:";

/**
 * The headless box: sealed texts are handles into this object's memory, so nothing of the plain
 * text is in them, they open only here, and `forgetKeys` plays a key store the user cleared.
 * Answers come on the next microtask, as the platform's would not come at once either.
 */
export class FakeSecretBox implements SecretBox {
  available = true;
  private _sealed = new Map<string, { keyName: string; plain: string }>();
  private _keys = new Set<string>();
  private _next = 1;

  async seal(keyName: string, plain: string): Promise<string> {
    if (!this.available) throw new Error("sealing not available");
    this._keys.add(keyName);
    const handle = `${PREFIX}${this._next++}`;
    this._sealed.set(handle, { keyName, plain });
    return handle;
  }

  async open(keyName: string, sealed: string): Promise<string> {
    if (!this.available) throw new Error("sealing not available");
    const entry = this._sealed.get(sealed);
    if (!entry || entry.keyName !== keyName || !this._keys.has(keyName)) throw new Error("cannot open this sealed text");
    return entry.plain;
  }

  /** Every key is lost: nothing sealed so far opens again. */
  forgetKeys(): void {
    this._keys.clear();
  }
}
