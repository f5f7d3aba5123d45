import { BundleName } from "../config/BundleName";
import { UIPath } from "../config/UIPath";
import { UIManager } from "./UIManager";

// The busy page is shared without a count: the first hide closes it for every caller.

/** Completes once the page is open (or could not be opened, which the screen manager logs). */
export async function showLoading(): Promise<void> {
  await UIManager.getInstance().openPage(BundleName.user, UIPath.UILoading);
}

/** Also cancels an open still loading. */
export async function hideLoading(): Promise<void> {
  UIManager.getInstance().closeUI(UIPath.UILoading);
}
