import { HttpError, type HttpRequest, type HttpResponse, type HttpTransport } from "./HttpTransport";

export type FakeHttpHandler = (req: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/**
 * Answers requests from handlers matched by URL prefix, and records them. A request with no
 * handler fails like a dead network; `hold()` keeps answers back until `release()`.
 */
export class FakeHttpTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];
  private _routes: Array<[string, FakeHttpHandler]> = [];
  private _held: Array<() => void> | null = null;

  route(urlPrefix: string, handler: FakeHttpHandler): void {
    this._routes.push([urlPrefix, handler]);
  }

  /** Answers JSON for a prefix. */
  json(urlPrefix: string, body: unknown, status = 200): void {
    this.route(urlPrefix, () => ({ status, text: JSON.stringify(body) }));
  }

  hold(): void {
    this._held ??= [];
  }

  release(): void {
    const held = this._held ?? [];
    this._held = null;
    for (const go of held) go();
  }

  send(req: HttpRequest): Promise<HttpResponse> {
    this.requests.push(req);
    const route = this._routes.filter(([p]) => req.url.startsWith(p)).sort((a, b) => b[0].length - a[0].length)[0];
    const answer = (): Promise<HttpResponse> =>
      route ? Promise.resolve().then(() => route[1](req)) : Promise.reject(new HttpError("network", `no route for ${req.url}`));
    if (!this._held) return answer();
    return new Promise((resolve, reject) => this._held!.push(() => answer().then(resolve, reject)));
  }
}
