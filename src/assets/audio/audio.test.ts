/*
 * Checks the audio bundle against the names the game's configuration uses, then checks that the
 * configured battle tracks can loop together. Both tests call the bundle's factories, so a recipe
 * that cannot become a clip fails here too.
 */
import { describe, expect, it } from "vitest";
import { AudioClip } from "../../engine";
import { audioName } from "../../scripts/config/audioName";
import { TankMusicConfig } from "../../scripts/config/TankMusicConfig";
import bundle from "./index";

describe("audio bundle", () => {
  it("has a valid clip for every sound, voice and music track the game plays", () => {
    // A set, because one track may be listed under several config entries.
    const tracks = new Set(Object.values(TankMusicConfig).flat());
    const wanted = [
      ...Object.values(audioName),
      "waitingFill_zh",
      "waitingFill_en",
      "waitingFill_jp",
      ...[...tracks, "SbareDrumStart"].map((t) => `tank/${t}`),
    ];
    for (const path of wanted) {
      const make = bundle.assets[path];
      expect(make, path).toBeTypeOf("function");
      expect(make(), path).toBeInstanceOf(AudioClip);
    }
  });

  it("music layers share one length, so they stay in step when looped together", () => {
    const lengths = new Set(
      [...new Set(Object.values(TankMusicConfig).flat())].map((t) => (bundle.assets[`tank/${t}`]() as AudioClip).duration),
    );
    // One differing duration would make the set's size 2.
    expect(lengths.size).toBe(1);
  });
});
