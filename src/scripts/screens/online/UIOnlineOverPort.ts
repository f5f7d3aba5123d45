import { BundleName } from "../../config/BundleName";
import { UIPath } from "../../config/UIPath";
import { openIfBuilt } from "../../ET/notify/openIfBuilt";
import type { OnlineResultPort } from "../../online/types/OnlineResultPort";

/** The result and transition pages as the match controller opens them; a page not built is only logged. */
export const onlineResultPages: OnlineResultPort = Object.freeze<OnlineResultPort>({
  openOver: (param) => void openIfBuilt(BundleName.net, UIPath.UIOnlineOver, param),
  openComplete: (param) => void openIfBuilt(BundleName.net, UIPath.UIOnlineCompleteGame, param),
  openLoading: (param) => void openIfBuilt(BundleName.net, UIPath.UIOnlineLoading, param),
  openConfirmReturnHall: () => void openIfBuilt(BundleName.net, UIPath.UIConfirmReturnHall),
});
