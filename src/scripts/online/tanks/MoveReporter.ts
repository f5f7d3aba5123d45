/** Handled joystick events between two Move records: every fourth one reports the tank's move. */
const EVENTS_PER_RECORD = 4;

/**
 * Counts the local tank's handled joystick events and numbers its Move records: -1 for the tank's
 * first, then 0, 1, 2... The count runs on from one drag to the next; a release reports nothing.
 */
export class MoveReporter {
  syncMoveTimer = 0;
  /** The number the next Move record carries. */
  messageId = -1;

  /** One handled event; the `MessageId` of the record due now, or null. */
  handled(): number | null {
    this.syncMoveTimer++;
    if (this.syncMoveTimer < EVENTS_PER_RECORD) return null;
    this.syncMoveTimer = 0;
    return this.messageId++;
  }
}
