import { resolve } from "node:path";
import { createServer } from "vite";
import type { Figure } from "./figure";

const ROOT = resolve(import.meta.dirname, "..");

/**
 * The game reads its build settings from the bundler's env, so a bench of game code loads its own
 * module again through Vite's loader and runs the named measurement there.
 */
export async function measureInGameLoader(modulePath: string, measure: string): Promise<Figure[]> {
  const server = await createServer({
    configFile: false,
    root: ROOT,
    logLevel: "silent",
    appType: "custom",
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  try {
    const mod = (await server.ssrLoadModule(modulePath)) as Record<string, () => Promise<Figure[]>>;
    return await mod[measure]();
  } finally {
    await server.close();
  }
}

export function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}
