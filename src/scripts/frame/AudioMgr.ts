import { AudioClip, AudioSource, Component, engine, sys } from "../../engine";
import { audioName } from "../config/audioName";
import { BundleName } from "../config/BundleName";
import { LocalDataKey } from "../config/LocalDataKey";
import { audioSwitches } from "./StoredSwitches";
import { GameMgr } from "./GameMgr";
import { debugLog } from "./log";

/** What a call that had nothing to wait for hands back. */
const DONE: Promise<void> = Promise.resolve();

/** Background music, sound effects and the battle's tank music, honouring the stored switches. */
export class AudioMgr extends Component {
  static instance: AudioMgr | null = null;

  bgmSource: AudioSource | null = null;
  effectSourcesMap = new Map<string, AudioSource>();
  tankBgmSource = new Map<string, AudioSource | null>();
  isPlayingWaitingFill = false;
  /** Loads of new effect and track sources in flight, so two quick plays share one source. */
  private _loading = new Map<string, Promise<void>>();

  onLoad(): void {
    AudioMgr.instance = this;
  }

  onDestroy(): void {
    if (AudioMgr.instance === this) AudioMgr.instance = null;
  }

  async playBgm(): Promise<void> {
    this.bgmSource ??= this.node.addComponent(AudioSource);
    if (this.bgmSource.playing) {
      debugLog("已经有声音了");
      return;
    }
    if (!audioSwitches.isOn(LocalDataKey.musicSwitch)) return;
    const clip = await this._clip(audioName.bgm);
    if (!clip || !this.bgmSource.isValid) return;
    this.bgmSource.clip = clip;
    this.bgmSource.volume = 0.3;
    this.bgmSource.loop = true;
    this.bgmSource.play();
  }

  stopBgm(): void {
    this.bgmSource?.stop();
  }

  /** One effect never overlaps itself: restart cuts it short, otherwise it plays on to its end. */
  playEffect(name: string, restart = true): Promise<void> {
    // Asked every frame by moving tanks: the switch is read from memory, and a clip already at
    // hand answers without a new promise.
    if (!audioSwitches.isOn(LocalDataKey.soundSwitch)) return DONE;
    const source = this.effectSourcesMap.get(name);
    if (source) {
      if (!source.playing) source.play();
      else if (restart) {
        source.stop();
        source.play();
      }
      return DONE;
    }
    return this._startNew(`effect:${name}`, name, false, () => this.effectSourcesMap.has(name), (s) => this.effectSourcesMap.set(name, s));
  }

  stopEffect(name: string): void {
    const s = this.effectSourcesMap.get(name);
    if (!s) return;
    s.stop();
    s.destroy();
    this.effectSourcesMap.delete(name);
  }

  async playTankBgm(track: string, loop = true): Promise<void> {
    if (!audioSwitches.isOn(LocalDataKey.musicSwitch)) return;
    if (this.tankBgmSource.get(track)) return;
    await this._startNew(`tank:${track}`, "tank/" + track, loop, () => !!this.tankBgmSource.get(track), (s) => this.tankBgmSource.set(track, s));
  }

  stopTankBgm(track: string): void {
    const s = this.tankBgmSource.get(track);
    if (s) {
      s.stop();
      s.destroy();
    }
    this.tankBgmSource.delete(track);
  }

  stopAllTankBgm(): void {
    for (const track of [...this.tankBgmSource.keys()]) this.stopTankBgm(track);
  }

  /** At most one waiting-fill voice per 2 s (real time); true when one started. */
  playWaitingFillSound(): boolean {
    if (this.isPlayingWaitingFill) return false;
    const lang = sys.language === "zh" ? "zh" : sys.language === "en" ? "en" : "jp";
    this.isPlayingWaitingFill = true;
    void this.playEffect("waitingFill_" + lang);
    engine.clock.after(2000, () => (this.isPlayingWaitingFill = false));
    return true;
  }

  /** A clip that fails to load plays nothing (logged); a later play tries again. */
  private async _clip(path: string): Promise<AudioClip | null> {
    try {
      return (await GameMgr.bundleMgr.loadAsset(BundleName.audio, path, AudioClip, true)) ?? null;
    } catch (e) {
      console.warn("sound not loaded:", path, e);
      return null;
    }
  }

  /** Loads a clip into a new source and starts it, once per key while the load is in flight. */
  private _startNew(key: string, path: string, loop: boolean, exists: () => boolean, keep: (s: AudioSource) => void): Promise<void> {
    let p = this._loading.get(key);
    if (!p) {
      p = (async () => {
        const clip = await this._clip(path);
        if (!clip || exists() || !this.isValid) return;
        const s = this.node.addComponent(AudioSource);
        s.clip = clip;
        s.loop = loop;
        s.play();
        keep(s);
      })().finally(() => this._loading.delete(key));
      this._loading.set(key, p);
    }
    return p;
  }
}
