/*
 * Wraps fetch in a promise that settles once, with a response or an HttpError. The fetch and an
 * optional clock timer race, and both report through one gate that keeps the first outcome and
 * cancels the timer.
 */
import type { Clock } from "../time/Clock";
import { HttpError, type HttpRequest, type HttpResponse, type HttpTransport } from "./HttpTransport";

/**
 * HTTP over the platform's fetch (the browser's, or Node's). Time-outs count on the engine
 * clock, so headless they fire only as frames pass.
 */
export class FetchHttpTransport implements HttpTransport {
  constructor(private readonly _clock: Clock) {}

  send(req: HttpRequest): Promise<HttpResponse> {
    const abort = new AbortController();
    return new Promise<HttpResponse>((resolve, reject) => {
      let settled = false;
      const finish = (fn: () => void): void => {
        if (settled) return;
        settled = true;
        if (timer !== null) this._clock.cancel(timer);
        fn();
      };
      const timer =
        req.timeoutMs !== undefined && req.timeoutMs > 0
          ? this._clock.after(req.timeoutMs, () =>
              finish(() => {
                // By now settled is true, so the rejection that abort() causes in fetch is ignored
                // and the caller sees "timeout", not "network".
                abort.abort();
                reject(new HttpError("timeout", `no answer from ${req.url} within ${req.timeoutMs} ms`));
              }),
            )
          : null;
      fetch(req.url, { method: req.method, headers: req.headers, body: req.body, signal: abort.signal })
        .then(async (res) => {
          // Reading the body is part of the race, so the time-out covers it too and a body that
          // breaks off rejects as "network".
          const text = await res.text();
          finish(() => resolve({ status: res.status, text }));
        })
        .catch((e: unknown) => finish(() => reject(new HttpError("network", `request to ${req.url} failed: ${String(e)}`))));
    });
  }
}
