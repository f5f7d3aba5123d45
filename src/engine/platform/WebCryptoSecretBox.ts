import type { CryptoKeyVault } from "./CryptoKeyVault";
import type { SecretBox } from "./SecretBox";

const IV_BYTES = 12;

function toBase64(bytes: Uint8Array): string {
  let s = "";
  for (let i = 0; i < bytes.length; i++) s += String.fromCharCode(bytes[i]);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

/**
 * AES-GCM (256-bit) under a key made non-extractable in the vault: script can use the key but
 * never read it, so a copy of the storage alone opens nothing. The key name is bound in as
 * additional data, so a sealed text moved to another name does not open. A sealed text is the
 * base64 of the 12-byte IV followed by the ciphertext and its tag.
 */
export class WebCryptoSecretBox implements SecretBox {
  readonly available = true;
  private _keys = new Map<string, Promise<CryptoKey>>();

  constructor(
    private readonly _subtle: SubtleCrypto,
    private readonly _vault: CryptoKeyVault,
    private readonly _randomBytes: (out: Uint8Array) => void,
  ) {}

  async seal(keyName: string, plain: string): Promise<string> {
    const key = await this._key(keyName);
    const iv = new Uint8Array(IV_BYTES);
    this._randomBytes(iv);
    const data = new TextEncoder().encode(plain);
    const cipher = new Uint8Array(await this._subtle.encrypt({ name: "AES-GCM", iv, additionalData: this._aad(keyName) }, key, data));
    const out = new Uint8Array(IV_BYTES + cipher.length);
    out.set(iv, 0);
    out.set(cipher, IV_BYTES);
    return toBase64(out);
  }

  async open(keyName: string, sealed: string): Promise<string> {
    const bytes = fromBase64(sealed);
    if (bytes.length <= IV_BYTES) throw new Error("sealed text too short");
    // Opening never makes a key: a text sealed under a lost key stays unreadable.
    const key = (await this._keys.get(keyName)) ?? (await this._vault.load(keyName));
    if (!key) throw new Error(`no key ${keyName}`);
    const plain = await this._subtle.decrypt(
      { name: "AES-GCM", iv: bytes.subarray(0, IV_BYTES), additionalData: this._aad(keyName) },
      key,
      bytes.subarray(IV_BYTES),
    );
    return new TextDecoder().decode(plain);
  }

  private _aad(keyName: string): Uint8Array<ArrayBuffer> {
    return new TextEncoder().encode(keyName);
  }

  /** The vault's key, or a new one made and kept there; one lookup per name even when calls overlap. */
  private _key(keyName: string): Promise<CryptoKey> {
    let key = this._keys.get(keyName);
    if (!key) {
      key = this._loadOrMake(keyName);
      this._keys.set(keyName, key);
      key.catch(() => this._keys.delete(keyName));
    }
    return key;
  }

  private async _loadOrMake(keyName: string): Promise<CryptoKey> {
    const kept = await this._vault.load(keyName);
    if (kept) return kept;
    const made = await this._subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
    await this._vault.save(keyName, made);
    return made;
  }
}
