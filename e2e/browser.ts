import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

/** Where a Chromium is: the KESTRUN_CHROMIUM setting, else the first known name on PATH. */
export function findChromium(): string | null {
  const set = process.env.KESTRUN_CHROMIUM;
  if (set) return set;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of ["chromium", "chromium-browser", "google-chrome", "chrome"]) {
      const p = join(dir, name);
      try {
        accessSync(p, constants.X_OK);
        return p;
      } catch {
        // not here
      }
    }
  }
  return null;
}

/** Flags that keep the browser off the network and quiet; no sandbox only when running as root. */
export function chromiumArgs(): string[] {
  const args = [
    "--disable-gpu",
    "--disable-quic",
    "--no-first-run",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--use-gl=angle",
    "--use-angle=swiftshader",
    "--enable-unsafe-swiftshader",
  ];
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  return args;
}
