/*
 * Compares the clip table with itself and with the asset table, so a value that drifted from its
 * key fails here and not at playback.
 */
import { describe, expect, it } from "vitest";
import { audioName } from "./audioName";
import { BundleConfig } from "./BundleConfig";

describe("audioName", () => {
  it("names each clip by its own path, Good with its capital", () => {
    expect(Object.entries(audioName).filter(([k, v]) => k !== v)).toEqual([]);
    expect(audioName.Good).toBe("Good");
  });

  it("plays as music the one clip the asset table names", () => {
    expect(BundleConfig.audio.audio).toEqual({ [audioName.bgm]: audioName.bgm });
  });
});
