import { FakeSecretBox } from "./FakeSecretBox";
import type { SecretBox } from "./SecretBox";

/** The platform's secret box. Headless a fake; the browser backend puts Web Crypto here. Tests put a fresh one in place. */
export const secrets = {
  box: new FakeSecretBox() as SecretBox,
  reset(): void {
    secrets.box = new FakeSecretBox();
  },
};
