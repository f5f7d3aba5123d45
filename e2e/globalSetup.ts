/*
 * Looks for a Chromium before the tests run and provides its path, or null, which the harness
 * injects as `chromiumPath`; under CI a missing browser throws instead of skipping.
 */
import type { TestProject } from "vitest/node";
import { findChromium } from "./browser";

declare module "vitest" {
  export interface ProvidedContext {
    chromium: string | null;
  }
}

export default function setup(project: TestProject): void {
  const chromium = findChromium();
  if (!chromium) {
    const msg = "No Chromium found (set KESTRUN_CHROMIUM or put chromium on PATH).";
    if (process.env.CI === "true") throw new Error(`${msg} Browser tests cannot run in CI without it.`);
    console.warn(`\n!!!!!!!!!!\n!! ${msg}\n!! SKIPPING ALL BROWSER TESTS.\n!!!!!!!!!!\n`);
  }
  project.provide("chromium", chromium);
}
