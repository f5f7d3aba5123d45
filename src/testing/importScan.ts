// What the source files of a folder import (tests of the layering only).
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";

/** The repository root. */
export const ROOT = resolve(import.meta.dirname, "../..");

/** The TypeScript files under a folder of the repository, tests included, as paths from the root. */
export function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  const walk = (abs: string): void => {
    for (const e of readdirSync(abs)) {
      const p = join(abs, e);
      if (statSync(p).isDirectory()) walk(p);
      else if (e.endsWith(".ts")) out.push(relative(ROOT, p));
    }
  };
  walk(join(ROOT, dir));
  return out.sort();
}

// Static imports and re-exports (`from "x"`), bare imports (`import "x"`) and dynamic ones (`import("x")`).
const SPECIFIER = /\bfrom\s+["']([^"']+)["']|\bimport\s+["']([^"']+)["']|\bimport\s*\(\s*["']([^"']+)["']\s*\)/g;

/** The relative import specifiers of a source text, in order. */
export function relativeImports(source: string): string[] {
  const found: string[] = [];
  for (const m of source.matchAll(SPECIFIER)) {
    const path = m[1] ?? m[2] ?? m[3];
    if (path.startsWith(".")) found.push(path);
  }
  return found;
}

/** Each import of `file` (a path from the root) that lands inside one of `folders`, as "file -> target". */
export function importsInto(file: string, source: string, folders: readonly string[]): string[] {
  const hits: string[] = [];
  for (const path of relativeImports(source)) {
    const target = relative(ROOT, resolve(ROOT, dirname(file), path));
    if (folders.some((f) => target === f || target.startsWith(f + "/"))) hits.push(`${file} -> ${target}`);
  }
  return hits;
}

/** Every import from a file under `from` into one of `folders`. */
export function crossings(from: string, folders: readonly string[]): string[] {
  return sourceFiles(from).flatMap((f) => importsInto(f, readFileSync(join(ROOT, f), "utf8"), folders));
}
