/*
 * Sets a frame size, then adds ScreenAdapt and reads the policy and design size it chose on
 * loading.
 */
import { describe, expect, it } from "vitest";
import { Node, resetEngine, view } from "../../engine";
import { ScreenAdapt } from "./ScreenAdapt";

describe("ScreenAdapt", () => {
  // The policy changes at a ratio of 1.65: 1280 by 800 gives 1.6, 1920 by 1080 about 1.78.
  it.each([
    [2400, 1080, "fit-height"],
    [2048, 1536, "fit-width"],
    [1280, 800, "fit-width"],
    [1920, 1080, "fit-height"],
  ] as const)("a %dx%d screen is fitted %s", (w, h, policy) => {
    const scene = resetEngine();
    view.setFrameSize(w, h);
    const n = new Node("Canvas");
    n.addComponent(ScreenAdapt);
    scene.addChild(n);
    expect(view.policy).toBe(policy);
    expect([view.designResolution.width, view.designResolution.height]).toEqual([1280, 720]);
  });
});
