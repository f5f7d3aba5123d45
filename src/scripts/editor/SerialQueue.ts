/**
 * Runs asynchronous jobs one at a time, each to its end before the next begins, in the order they
 * were queued. A job that fails is logged and does not stop the ones after it.
 */
export class SerialQueue {
  private tail: Promise<void> = Promise.resolve();
  private waiting = 0;

  /** Jobs queued or running. */
  get pending(): number {
    return this.waiting;
  }

  run(job: () => Promise<void> | void): Promise<void> {
    this.waiting++;
    const done = this.tail.then(job).catch((e: unknown) => console.error("editor job failed:", e));
    this.tail = done.finally(() => this.waiting--);
    return this.tail;
  }
}
