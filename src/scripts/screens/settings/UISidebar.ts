import { globalEvents } from "../../../engine";
import { EventKey } from "../../config/EventKey";
import { LocalDataKey } from "../../config/LocalDataKey";
import { Datastorage } from "../../frame/Datastorage";
import { Global } from "../../frame/Global";
import { UIBase } from "../../frame/UIBase";
import type { HttpReply } from "../../http/HttpReply";
import { mySdk } from "../../sdk/mySdk";

/** The claim's command at the coin server. */
const SIDEBAR_REWARD_ACTION = 15;
/** Heard by the main menu, which then hides its sidebar button. */
const REFRESH_SIDEBAR = "refreshSidebar";

/** True while the host reported no launch information: the player has not come from the sidebar yet. */
export function noLaunchInfo(info: Readonly<Record<string, unknown>>): boolean {
  return JSON.stringify(info) === "{}";
}

/** The reward for launching the game from the host's sidebar: go there first, then claim. */
export class UISidebar extends UIBase {
  override onInit(): void {
    this.addClickEvent("_go", () => mySdk.getInstance().navigateToScene(() => undefined, this));
    this.addClickEvent("_get", this.claim);
    this.addClickEvent("_close", () => this.closeSelf());
    this.update();
  }

  update(): void {
    const fresh = noLaunchInfo(Global.refererInfo);
    this.setActive("_go", fresh);
    this.setActive("_get", !fresh);
  }

  /**
   * The claim mark is saved with the server's yes, so a failed request leaves the claim open; the
   * window closes at once and the counter catches up with the reply.
   */
  claim(): void {
    Global.addGoldenBySever(
      SIDEBAR_REWARD_ACTION,
      {},
      (reply: HttpReply) => {
        if ((reply.resultId ?? 0) !== 0) return;
        Datastorage.saveData(LocalDataKey.hadGetSidebarBouns, "true");
        globalEvents.emit(EventKey.refreshGoldenBoder);
        globalEvents.emit(REFRESH_SIDEBAR);
      },
      null,
    );
    this.closeSelf();
    globalEvents.emit(EventKey.refreshGoldenBoder);
  }
}
