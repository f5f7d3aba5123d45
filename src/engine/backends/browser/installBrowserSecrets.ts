import { highResTimer } from "../../platform/HighResTimer";
import { secrets } from "../../platform/secrets";
import { UnavailableSecretBox } from "../../platform/SecretBox";
import { WebCryptoSecretBox } from "../../platform/WebCryptoSecretBox";
import { IndexedDbKeyVault } from "./IndexedDbKeyVault";

/**
 * The page's secret box (Web Crypto with keys kept in IndexedDB) and its high-resolution timer.
 * Web Crypto exists only in secure contexts (https, loopback): elsewhere the box is unavailable.
 */
export function installBrowserSecrets(): void {
  highResTimer.now = () => performance.now();
  const subtle = globalThis.crypto?.subtle;
  secrets.box =
    subtle && typeof indexedDB !== "undefined"
      ? new WebCryptoSecretBox(subtle, new IndexedDbKeyVault("engine-keys"), (out) => crypto.getRandomValues(out))
      : new UnavailableSecretBox();
}
