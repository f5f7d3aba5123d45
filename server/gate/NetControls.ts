// Test controls of the realm and the gate. They exist only when a test asks for them (the
// `testControls` option); a player's server has none.
import type { MsgName } from "../../src/protocol/MsgOpcode.js";

export class NetControls {
  /** Requests whose replies are held back for good (the server "stays silent"). */
  readonly withheld = new Set<MsgName>();
  /** Pings are read and not answered. */
  ignorePings = false;
  /** Every reply goes out twice with the same RpcId. */
  duplicateReplies = false;

  withhold(name: MsgName, on = true): void {
    if (on) this.withheld.add(name);
    else this.withheld.delete(name);
  }

  reset(): void {
    this.withheld.clear();
    this.ignorePings = false;
    this.duplicateReplies = false;
  }
}
