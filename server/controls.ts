// Test controls: make the next reply of a path slow, broken or missing, and see what the game sent.
import { REQUEST_LOG_LIMITS } from "./protocol/limits.js";

export type Fault =
  | { kind: "delay"; ms: number }
  | { kind: "fail"; status: number }
  | { kind: "nonJson"; body: string }
  | { kind: "timeout" };

export interface ReceivedRequest {
  method: string;
  /** The path without its query, such as "/http/level". */
  path: string;
  query: Record<string, string>;
  /** Body fields; null when the body could not be read as a form. Secrets are masked. */
  body: Record<string, string> | null;
  receivedAt: number;
  /** The fault this request met, if any. */
  fault?: Fault["kind"];
  /** Some fields were cut or left out to keep the log small. */
  truncated?: true;
}

/** Fields never kept as sent, in the body or the query. An empty value stays empty, so tests can still see that none was sent. */
const SECRET_FIELDS = new Set(["password", "sessionKey"]);
export const MASK = "***";

/** Old requests are dropped past this, so a long dev session does not grow without end. */
export const REQUEST_LOG_LIMIT = REQUEST_LOG_LIMITS.entries;

/** Characters a log entry may still take; shared by its query and its body. */
export class LogBudget {
  truncated = false;
  constructor(public left: number = REQUEST_LOG_LIMITS.charsPerEntry) {}

  /** The text, cut to what is left; null when nothing is. */
  take(text: string): string | null {
    if (this.left <= 0) {
      this.truncated = true;
      return null;
    }
    const kept = text.length <= this.left ? text : text.slice(0, this.left);
    if (kept.length < text.length) this.truncated = true;
    this.left -= kept.length;
    return kept;
  }
}

/** Fields as a plain record, secrets masked; defined one by one so a field named "__proto__" stays a field. */
export function fieldsRecord(fields: ReadonlyMap<string, string>, budget = new LogBudget(Infinity)): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [rawName, rawValue] of fields) {
    const name = budget.take(rawName);
    if (name === null || name.length < rawName.length) break;
    const value = budget.take(SECRET_FIELDS.has(rawName) && rawValue !== "" ? MASK : rawValue) ?? "";
    Object.defineProperty(out, name, { value, enumerable: true, writable: true, configurable: true });
  }
  return out;
}

export class TestControls {
  private readonly faults = new Map<string, Fault[]>();
  private readonly log: ReceivedRequest[] = [];

  /** `recording`: keep a log of requests. A server that serves players keeps none. */
  constructor(readonly recording = true) {}

  /** The next reply of `path` goes out `ms` later than it would. */
  delayNext(path: string, ms: number): void {
    if (!Number.isFinite(ms) || ms < 0) throw new RangeError("delay must be a non-negative number of milliseconds");
    this.queue(path, { kind: "delay", ms });
  }

  /** The next request of `path` is answered with an HTTP error status and is not carried out. */
  failNext(path: string, status = 500): void {
    if (!Number.isInteger(status) || status < 400 || status > 599) throw new RangeError("status must be from 400 to 599");
    this.queue(path, { kind: "fail", status });
  }

  /** The next request of `path` gets a 200 reply whose body is not JSON, and is not carried out. */
  nonJsonNext(path: string, body = "<html><body>Service unavailable</body></html>"): void {
    this.queue(path, { kind: "nonJson", body });
  }

  /** The next request of `path` is never answered; the client's own time-out has to end it. */
  timeoutNext(path: string): void {
    this.queue(path, { kind: "timeout" });
  }

  /** Requests received so far, oldest first, optionally only those of one path. */
  requests(path?: string): ReceivedRequest[] {
    return this.log.filter((r) => path === undefined || r.path === path).map((r) => structuredClone(r));
  }

  clearRequests(): void {
    this.log.length = 0;
  }

  /** Drops every pending fault and the request log. */
  reset(): void {
    this.faults.clear();
    this.clearRequests();
  }

  /** The server takes the fault meant for this request, if one is waiting. */
  takeFault(path: string): Fault | undefined {
    const queue = this.faults.get(path);
    const fault = queue?.shift();
    if (queue && queue.length === 0) this.faults.delete(path);
    return fault;
  }

  record(request: ReceivedRequest): void {
    if (!this.recording) return;
    this.log.push(request);
    if (this.log.length > REQUEST_LOG_LIMIT) this.log.splice(0, this.log.length - REQUEST_LOG_LIMIT);
  }

  private queue(path: string, fault: Fault): void {
    const queue = this.faults.get(path) ?? [];
    queue.push(fault);
    this.faults.set(path, queue);
  }
}
