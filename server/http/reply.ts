/*
 * Sends a whole reply in one go, as JSON or HTML; errors are JSON replies too.
 */
import type { ServerResponse } from "node:http";
import type { ResultCode } from "../protocol/replies.js";

export function sendJson(
  res: ServerResponse,
  status: number,
  body: object,
  headers: Readonly<Record<string, string>> = {},
): void {
  const text = JSON.stringify(body);
  // The caller's headers are spread first, so the fixed ones below replace any of the same
  // spelling. The length counts bytes, not characters: "é" is one character but two bytes in
  // UTF-8.
  res.writeHead(status, {
    ...headers,
    "Content-Type": "application/json; charset=utf-8",
    "Content-Length": Buffer.byteLength(text),
    "Cache-Control": "no-store",
  });
  res.end(text);
}

export function sendError(
  res: ServerResponse,
  status: number,
  resultId: ResultCode,
  resultDesc: string,
  headers: Readonly<Record<string, string>> = {},
): void {
  sendJson(res, status, { resultId, resultDesc }, headers);
}

export function sendText(res: ServerResponse, status: number, text: string, headers: Readonly<Record<string, string>> = {}): void {
  res.writeHead(status, {
    ...headers,
    "Content-Type": "text/html; charset=utf-8",
    "Content-Length": Buffer.byteLength(text),
    "Cache-Control": "no-store",
  });
  res.end(text);
}
