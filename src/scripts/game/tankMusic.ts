import { TankMusicConfig, type TankMusicTrack } from "../config/TankMusicConfig";

/** The tracks that a set of enemy kinds plays together: the union of their lists, in first-seen order. */
export function trackSetOf(kinds: Iterable<string>): TankMusicTrack[] {
  const tracks = new Set<TankMusicTrack>();
  for (const kind of kinds) {
    if (!Object.hasOwn(TankMusicConfig, kind)) continue;
    for (const track of TankMusicConfig[kind as keyof typeof TankMusicConfig]) tracks.add(track);
  }
  return [...tracks];
}
