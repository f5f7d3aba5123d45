import type { Component } from "./Component";
import type { Node } from "./Node";

/** Where a thrown hook is told: the component, which hook, and what it threw. */
export type HookErrorReporter = (where: string, error: unknown, component: Component) => void;

const logToConsole: HookErrorReporter = (where, error) => console.error(`${where} threw`, error);

let reporter: HookErrorReporter = logToConsole;

/** Replaces where thrown hooks are reported (tests collect them); null puts the console back. Returns the one replaced. */
export function setHookErrorReporter(r: HookErrorReporter | null): HookErrorReporter {
  const before = reporter;
  reporter = r ?? logToConsole;
  return before;
}

/** The node's names from the root, "/" between them: enough to find it in a scene dump. */
export function nodePath(node: Node | null): string {
  if (!node) return "(no node)";
  const names: string[] = [];
  for (let n: Node | null = node; n; n = n.parent) names.push(n.name || "?");
  return names.reverse().join("/");
}

/**
 * One broken component must not stop the frame for the rest: the director and the scheduler
 * catch what a hook throws and report it here, with the node's path, then go on.
 */
export function reportHookError(c: Component, hook: string, error: unknown): void {
  const where = `${nodePath(c.node)} <${c.constructor.name}>.${hook}`;
  try {
    reporter(where, error, c);
  } catch {
    logToConsole(where, error, c);
  }
}
