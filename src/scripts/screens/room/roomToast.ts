import { showAlertBox } from "../../frame/toasts";
import { i18nMgr } from "../../i18n/i18nMgr";
import { i18Key } from "../../i18n/i18Key";

/** The server's own words, as a toast; nothing for an empty text. */
export function serverToast(message: string | undefined): void {
  if (message) showAlertBox(message);
}

export function inputEmptyToast(): void {
  showAlertBox(i18nMgr.getLabelByKey(i18Key.inputEmpty));
}
