/** The layers of the battle music; each plays the clip "tank/" + its name from the `audio` bundle. */
export type TankMusicTrack =
  | "BasicTrack"
  | "SnareDrum"
  | "Metronome"
  | "Cymbals"
  | "BassDrum"
  | "Tuba"
  | "TubularBells"
  | "Synthesizer";

const none: readonly TankMusicTrack[] = Object.freeze([]);
const tracks = (...list: TankMusicTrack[]): readonly TankMusicTrack[] => Object.freeze(list);

/**
 * Per enemy kind (its prefab name), the tracks it adds to a battle. A battle plays the union of the
 * tracks of the kinds present, and the tracks are layers of one tune that sound together.
 */
export const TankMusicConfig = Object.freeze({
  brownTank: tracks("BasicTrack", "SnareDrum"),
  taupeTank: tracks("BasicTrack", "SnareDrum", "Metronome"),
  blueTank: tracks("BasicTrack", "Metronome", "Cymbals"),
  yellowTank: tracks("BasicTrack", "Metronome", "Cymbals", "BassDrum"),
  redTank: tracks("BasicTrack", "Cymbals"),
  purpleTank: tracks("BasicTrack", "SnareDrum", "Cymbals", "BassDrum", "Tuba"),
  greenTank: tracks("BasicTrack", "Cymbals", "Tuba", "TubularBells"),
  whiteTank: tracks("BasicTrack", "SnareDrum", "BassDrum", "Tuba", "Synthesizer"),
  blackTank: tracks("BasicTrack", "Metronome", "Cymbals", "BassDrum", "Tuba", "TubularBells", "Synthesizer"),
  fortTank: none,
  multipleLaunchTank: none,
  tortoiseTank: none,
  droneTank: none,
  splitTank: none,
  carrotTank: none,
  droneMissileTank: none,
  doubleLaunchTank: none,
  threeLaunchTank: none,
  fourLaunchTank: none,
});

