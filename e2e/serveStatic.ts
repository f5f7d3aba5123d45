import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { resolve } from "node:path";
import { lookupStatic, sendStatic } from "../server/http/static";

/**
 * Serves a built folder on loopback, by the same rules as the game's server; paths outside it are
 * refused. headers: sent with every answer.
 */
export async function serveStatic(dir: string, headers: Record<string, string> = {}): Promise<{ url: string; close(): Promise<void> }> {
  const root = resolve(dir);
  const server: Server = createServer((req, res) => {
    for (const [k, v] of Object.entries(headers)) res.setHeader(k, v);
    lookupStatic(root, (req.url ?? "/").split("?")[0] ?? "/").then(
      (found) => (found.status === 200 ? sendStatic(req, res, found) : res.writeHead(found.status).end()),
      () => res.writeHead(500).end(),
    );
  });
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", () => r()));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((r) => {
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}
