import { describe, expect, it } from "vitest";
import { audioName } from "./audioName";

describe("audioName", () => {
  it("names 23 clips, each by its own path", () => {
    const clips = Object.entries(audioName);
    expect(clips).toHaveLength(23);
    expect(clips.filter(([k, v]) => k !== v)).toEqual([]);
    expect(audioName.Good).toBe("Good");
  });
});
