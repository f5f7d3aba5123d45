export type HttpMethod = "GET" | "POST";

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: Record<string, string>;
  /** Sent as is; a form body is "a=1&b=2" with its content type in headers. */
  body?: string;
  /** No answer within this many ms of the engine clock fails the request with kind "timeout". */
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  text: string;
}

export type HttpErrorKind = "timeout" | "network";

export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
  ) {
    super(message);
    this.name = "HttpError";
  }
}

/** Sends one request; resolves with any HTTP status, rejects with HttpError when no answer came. */
export interface HttpTransport {
  send(req: HttpRequest): Promise<HttpResponse>;
}

/** Encodes a record as an x-www-form-urlencoded body, in key order as given. */
export function formBody(fields: Record<string, string | number | boolean>): string {
  return Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join("&");
}
