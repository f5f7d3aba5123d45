import type { IncomingMessage } from "node:http";
import { HttpError } from "./errors.js";
import { ResultCode } from "../protocol/replies.js";

export const BODY_LIMIT = 1024 * 1024;

export function tooLarge(limit: number): HttpError {
  return new HttpError(413, ResultCode.BodyTooLarge, `the body is larger than ${limit} bytes`, { Connection: "close" });
}

/**
 * Reads the whole body, refusing it as soon as it passes the limit. What is
 * still coming is read and thrown away, so the client gets our reply instead of
 * a reset connection.
 */
export function readBody(req: IncomingMessage, limit = BODY_LIMIT): Promise<Buffer> {
  const declared = Number(req.headers["content-length"]);
  if (Number.isFinite(declared) && declared > limit) {
    req.resume();
    return Promise.reject(tooLarge(limit));
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    req.on("data", (chunk: Buffer) => {
      if (refused) return;
      size += chunk.length;
      if (size > limit) {
        refused = true;
        chunks.length = 0;
        reject(tooLarge(limit));
        return;
      }
      chunks.push(chunk);
    });
    req.on("end", () => {
      if (!refused) resolve(Buffer.concat(chunks));
    });
    req.on("error", (error) => {
      if (!refused) reject(error);
    });
  });
}
