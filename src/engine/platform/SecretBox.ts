/**
 * Seals short texts (a password) so that what lands in plain storage is useless away from this
 * installation: the key never leaves the platform's own key store. Both calls are asynchronous
 * because the platform's crypto is.
 */
export interface SecretBox {
  /** False where the platform offers no sealing (a page served without a secure context). */
  readonly available: boolean;
  /** An opaque text, safe to keep in plain storage. Rejects when sealing is not available. */
  seal(keyName: string, plain: string): Promise<string>;
  /** The sealed text's content. Rejects when the key is gone, the text was altered or sealed under another name. */
  open(keyName: string, sealed: string): Promise<string>;
}

/** A box that cannot seal: every call rejects, so callers take their no-protection path. */
export class UnavailableSecretBox implements SecretBox {
  readonly available = false;

  async seal(): Promise<string> {
    throw new Error("no secret box on this platform");
  }

  async open(): Promise<string> {
    throw new Error("no secret box on this platform");
  }
}
