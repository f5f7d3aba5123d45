/*
 * Checks the name pattern on its own, with no WebGL context: names of CPU rasterisers must match
 * and GPU names must not. The empty name, which glRendererName returns without WebGL, counts as
 * not software.
 */
import { describe, expect, it } from "vitest";
import { isSoftwareRenderer } from "./glProbe";

describe("software rasteriser detection", () => {
  it.each([
    ["ANGLE (Google, Vulkan 1.3.0 (SwiftShader Device (Subzero) (0x0000C0DE)), SwiftShader driver)", true],
    ["llvmpipe (LLVM 15.0.7, 256 bits)", true],
    ["Mesa OffScreen softpipe", true],
    ["Microsoft Basic Render Driver (Software)", true],
    ["Adreno (TM) 650", false],
    ["Mali-G78 MC14", false],
    ["Apple GPU", false],
    ["", false],
  ])("%s → %s", (name, software) => {
    expect(isSoftwareRenderer(name)).toBe(software);
  });
});
