/*
 * Keeps the music table in step with two other lists, the enemy kinds a level may hold and the
 * tank prefabs of the model bundle. It also fixes which kinds carry tracks at all.
 */
import { describe, expect, it } from "vitest";
import { ENEMY_TANK_NAMES } from "../game/level/levelNames";
import { BundleConfig } from "./BundleConfig";
import { TankMusicConfig } from "./TankMusicConfig";

const kinds = Object.keys(TankMusicConfig);

describe("TankMusicConfig", () => {
  it("has an entry for every enemy kind a level may hold, and for nothing else", () => {
    // Both sides are copied because `sort` works in place and `kinds` is shared with the next
    // case.
    expect([...kinds].sort()).toEqual([...ENEMY_TANK_NAMES].sort());
  });

  it("names its kinds as the model bundle's tank prefabs, the player's two aside", () => {
    const tankPrefabs = Object.entries(BundleConfig.model.prefab ?? {})
      .filter(([, path]) => path.startsWith("prefab/tank/"))
      .map(([name]) => name)
      .filter((name) => name !== "myTank" && name !== "myTankMenu");
    // A new enemy prefab under `prefab/tank/` fails here until the table has an entry for it, even
    // an empty one.
    expect(tankPrefabs.sort()).toEqual([...kinds].sort());
  });

  it("gives tracks to the kinds the battle music follows and none to the others", () => {
    const withTracks = Object.entries(TankMusicConfig).filter(([, tracks]) => tracks.length > 0);
    expect(withTracks.map(([kind]) => kind).sort()).toEqual(
      ["brownTank", "taupeTank", "blueTank", "yellowTank", "redTank", "purpleTank", "greenTank", "whiteTank", "blackTank"].sort(),
    );
    // The order of the list counts too; black has every track but `SnareDrum`.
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
