/*
 * Listens on the global events from load to destroy and reads the balance anew at each refresh
 * instead of taking it from the event.
 */
import { Component, globalEvents, Label } from "../../engine";
import { EventKey } from "../config/EventKey";
import { Global } from "../frame/Global";

/** The coin counter: shows the stored balance and follows every refresh of it. */
export class GoldenBoder extends Component {
  coinNumLbl: Label | null = null;

  onLoad(): void {
    this.coinNumLbl = this.node.getChildByName("goldenNum")?.getComponent(Label) ?? null;
    globalEvents.on(EventKey.refreshGoldenBoder, this.refreshGoldenNum, this);
    this.refreshGoldenNum();
  }

  onDestroy(): void {
    // Must name the same event, method and target as onLoad.
    globalEvents.off(EventKey.refreshGoldenBoder, this.refreshGoldenNum, this);
  }

  refreshGoldenNum(): void {
    if (this.coinNumLbl) this.coinNumLbl.string = String(Global.getGloden());
  }
}
