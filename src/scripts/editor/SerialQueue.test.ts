/*
 * Checks that jobs overlapping in time still run one by one, and that a throw in the middle breaks
 * neither the chain nor the count.
 */
import { describe, expect, it, vi } from "vitest";
import { SerialQueue } from "./SerialQueue";

describe("SerialQueue", () => {
  it("runs each job to its end before the next, in order, past a job that fails", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const queue = new SerialQueue();
    const seen: string[] = [];
    const later = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));
    void queue.run(async () => {
      seen.push("a start");
      await later(5);
      seen.push("a end");
    });
    void queue.run(() => {
      throw new Error("b fails");
    });
    // Awaiting this last job is enough: its promise settles after both earlier jobs and after the
    // count has dropped.
    await queue.run(async () => {
      seen.push("c start");
      await later(1);
      seen.push("c end");
    });
    expect(seen).toEqual(["a start", "a end", "c start", "c end"]);
    expect(queue.pending).toBe(0);
    vi.restoreAllMocks();
  });
});
