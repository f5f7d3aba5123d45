import { afterEach } from "vitest";
import { setHookErrorReporter } from "../engine/core/hookErrors";

// The engine keeps a frame going past a thrown hook; in tests such a throw must still fail the test.
const caught: string[] = [];

setHookErrorReporter((where, error) => {
  caught.push(`${where} threw: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
});

/** The hook errors reported since the last call, for tests that make a hook throw on purpose. */
export function takeHookErrors(): string[] {
  return caught.splice(0);
}

afterEach(() => {
  const left = takeHookErrors();
  if (left.length) throw new Error(`a component hook threw during the test:\n${left.join("\n")}`);
});
