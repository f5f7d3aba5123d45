import type { TankMusicTrack } from "../config/TankMusicConfig";
import { trackSetOf } from "./tankMusic";

/** What the battle's music needs of the app's audio. */
export interface TankMusicPlayer {
  playTankBgm(track: string): unknown;
  stopTankBgm(track: string): void;
  stopAllTankBgm(): void;
}

/** The enemy music of a battle: the tracks of the kinds alive, played together. */
export class BattleMusic {
  /** Enemy music tracks playing. */
  nowTankMusic: TankMusicTrack[] = [];

  /** The player is read at each call: the app's audio may come and go. */
  constructor(private readonly _player: () => TankMusicPlayer | null) {}

  /** A new level plays nothing of the last one's tracks. */
  forget(): void {
    this.nowTankMusic = [];
  }

  /** Stops every track, then plays those of the kinds alive. */
  play(liveKinds: Iterable<string>): void {
    this.stop();
    this.nowTankMusic = trackSetOf(liveKinds);
    const player = this._player();
    for (const track of this.nowTankMusic) void player?.playTankBgm(track);
  }

  /** Every track stops; the tracks stay listed as the level's. */
  stop(): void {
    this._player()?.stopAllTankBgm();
  }

  /** Once no tank of the kind is left, only the tracks of the kinds still alive go on. */
  kindGone(kind: string, liveKinds: ReadonlySet<string>): void {
    if (liveKinds.has(kind)) return;
    const keep = trackSetOf(liveKinds);
    const player = this._player();
    for (const track of this.nowTankMusic) if (!keep.includes(track)) player?.stopTankBgm(track);
    this.nowTankMusic = keep;
  }
}
