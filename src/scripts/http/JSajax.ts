import { engine, HttpError, type HttpMethod } from "../../engine";
import type { FormFields, FormValue } from "./HttpReply";

export const DEFAULT_TIMEOUT_MS = 10_000;
export const FORM_CONTENT_TYPE = "application/x-www-form-urlencoded;charset=UTF-8";

export interface JSajaxOptions {
  url: string;
  /** "GET" by default; compared in upper case. */
  type?: string;
  /** Body fields (a GET puts them in the URL), in their order. */
  data?: FormFields | ReadonlyMap<string, FormValue>;
  timeout?: number;
  success?: (text: string) => void;
  /** The HTTP status; 0 when no answer came at all. */
  error?: (status: number) => void;
  ontimeout?: () => void;
  /** Accepted and ignored. */
  dataType?: string;
  contentType?: string;
}

export function isSuccessStatus(status: number): boolean {
  return (status >= 200 && status <= 299) || status === 304;
}

/** Encoded pairs, then "v" with the digits of a random fraction, so no cache answers for the server. */
export function encodeFields(data: FormFields | ReadonlyMap<string, FormValue>): string {
  const entries = data instanceof Map ? [...data.entries()] : Object.entries(data as FormFields);
  const pairs = entries.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  pairs.push(`v=${String(engine.randomStream("http").next()).replace(".", "")}`);
  return pairs.join("&");
}

/** One request. Exactly one of the callbacks runs, once. */
export function JSajax(options: JSajaxOptions): void {
  const method: HttpMethod = (options.type ?? "GET").toUpperCase() === "POST" ? "POST" : "GET";
  const fields = encodeFields(options.data ?? {});
  const url = method === "GET" ? `${options.url}${options.url.includes("?") ? "&" : "?"}${fields}` : options.url;
  engine.http
    .send({
      method,
      url,
      headers: method === "POST" ? { "Content-type": FORM_CONTENT_TYPE } : {},
      body: method === "POST" ? fields : undefined,
      timeoutMs: options.timeout ?? DEFAULT_TIMEOUT_MS,
    })
    .then(
      (res) => {
        if (isSuccessStatus(res.status)) options.success?.(res.text);
        else options.error?.(res.status);
      },
      (e: unknown) => {
        if (e instanceof HttpError && e.kind === "timeout") options.ontimeout?.();
        else options.error?.(0);
      },
    )
    .catch((e: unknown) => console.error("request handler failed:", options.url, e));
}
