import { ResultCode } from "../protocol/replies.js";

/** A request we refuse before any command runs; it becomes an HTTP error status with a JSON body. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly resultId: ResultCode,
    message: string,
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(message);
    this.name = "HttpError";
  }
}

export function badRequest(message: string): HttpError {
  return new HttpError(400, ResultCode.BadRequest, message);
}
