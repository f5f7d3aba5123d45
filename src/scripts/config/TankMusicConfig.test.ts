import { describe, expect, it } from "vitest";
import { BundleConfig } from "./BundleConfig";
import { TankMusicConfig } from "./TankMusicConfig";

describe("TankMusicConfig", () => {
  it("covers the 19 enemy kinds, which are the tank prefabs but the player's two", () => {
    const tankPrefabs = Object.entries(BundleConfig.model.prefab ?? {})
      .filter(([, path]) => path.startsWith("prefab/tank/"))
      .map(([name]) => name)
      .filter((name) => name !== "myTank" && name !== "myTankMenu");
    expect(Object.keys(TankMusicConfig).sort()).toEqual(tankPrefabs.sort());
    expect(tankPrefabs).toHaveLength(19);
  });

  it("gives tracks to nine kinds and none to the other ten", () => {
    const withTracks = Object.entries(TankMusicConfig).filter(([, tracks]) => tracks.length > 0);
    expect(withTracks.map(([kind]) => kind)).toEqual([
      "brownTank",
      "taupeTank",
      "blueTank",
      "yellowTank",
      "redTank",
      "purpleTank",
      "greenTank",
      "whiteTank",
      "blackTank",
    ]);
    expect(TankMusicConfig.blackTank).toEqual([
      "BasicTrack",
      "Metronome",
      "Cymbals",
      "BassDrum",
      "Tuba",
      "TubularBells",
      "Synthesizer",
    ]);
    expect(TankMusicConfig.brownTank).toEqual(["BasicTrack", "SnareDrum"]);
  });
});
