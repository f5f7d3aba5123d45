// The built game's files, for GET and HEAD. Nothing outside the folder can be named, however encoded.
import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, isAbsolute, join, relative, resolve, sep } from "node:path";

export const CONTENT_TYPES: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".map": "application/json",
  ".txt": "text/plain; charset=utf-8",
  ".xml": "application/xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".wasm": "application/wasm",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".wav": "audio/wav",
  ".m4a": "audio/mp4",
  ".mp4": "video/mp4",
  ".webm": "video/webm",
  ".glb": "model/gltf-binary",
  ".gltf": "model/gltf+json",
  ".bin": "application/octet-stream",
};

export type StaticLookup =
  | { status: 200; file: string; size: number; type: string; cacheControl: string }
  | { status: 400 | 403 | 404; reason: string };

/** Vite puts a content hash in every name under assets/, so those never change under their name. */
const HASHED_DIR = "assets" + sep;

/**
 * The file that a request path names under `root` (absolute), or why there is none. The path is
 * decoded once; a directory stands for its index.html; dot-files (the build stamp) stay private.
 */
export async function lookupStatic(root: string, urlPath: string): Promise<StaticLookup> {
  let path: string;
  try {
    path = decodeURIComponent(urlPath);
  } catch {
    return { status: 400, reason: "bad percent escape in the path" };
  }
  // A backslash is a separator on some systems and NUL ends a name in system calls: neither belongs in a path.
  if (path.includes("\\") || path.includes("\0")) return { status: 400, reason: "bad character in the path" };
  if (!path.startsWith("/")) return { status: 400, reason: "the path must start with /" };

  const base = resolve(root);
  let file = resolve(base, "." + path);
  const rel = relative(base, file);
  // Whole segments: "dist-test" shares its first letters with "dist" but is not inside it.
  if (rel === ".." || rel.startsWith(".." + sep) || isAbsolute(rel)) return { status: 403, reason: "the path leaves the folder" };
  if (rel.split(sep).some((segment) => segment.startsWith("."))) return { status: 404, reason: `no file ${path}` };

  let info = await stat(file).catch(() => null);
  if (info?.isDirectory()) {
    file = join(file, "index.html");
    info = await stat(file).catch(() => null);
  }
  if (!info?.isFile()) return { status: 404, reason: `no file ${path}` };
  return {
    status: 200,
    file,
    size: info.size,
    type: CONTENT_TYPES[extname(file).toLowerCase()] ?? "application/octet-stream",
    cacheControl: relative(base, file).startsWith(HASHED_DIR) ? "public, max-age=31536000, immutable" : "no-cache",
  };
}

/** Sends a file found by lookupStatic: headers only for HEAD. */
export function sendStatic(
  req: IncomingMessage,
  res: ServerResponse,
  found: Extract<StaticLookup, { status: 200 }>,
  headers: Readonly<Record<string, string>> = {},
): void {
  res.writeHead(200, {
    ...headers,
    "Content-Type": found.type,
    "Content-Length": found.size,
    "Cache-Control": found.cacheControl,
    "X-Content-Type-Options": "nosniff",
  });
  if (req.method === "HEAD") {
    res.end();
    return;
  }
  const stream = createReadStream(found.file);
  stream.on("error", () => res.destroy());
  stream.pipe(res);
}
