import { GlobalCallbacks, NullNativeBridge, type NativeBridge } from "./NativeBridge";
import { NativeEvents } from "./NativeEvents";

export type OsName = "android" | "ios" | "windows" | "macos" | "linux" | "unknown";

/** What the page or app host offers: alerts, the clipboard and vibration. Headless, a recorder. */
export interface PlatformHost {
  alert(message: string): void;
  setClipboard(text: string): Promise<boolean>;
  /** False where the device cannot vibrate or refuses. */
  vibrate(ms: number): boolean;
}

export class RecordingHost implements PlatformHost {
  readonly alerts: string[] = [];
  clipboard = "";
  /** The length of every vibration asked for, in ms. */
  readonly vibrations: number[] = [];

  vibrate(ms: number): boolean {
    this.vibrations.push(ms);
    return true;
  }

  alert(message: string): void {
    this.alerts.push(message);
  }

  async setClipboard(text: string): Promise<boolean> {
    this.clipboard = text;
    return true;
  }
}

/** The device: language, platform flags, the native bridge, its callbacks and events, and the host. Tests set any of these. */
export class Sys {
  /** Two-letter language code, lower case ("zh", "en", "ja"). */
  language = "en";
  /** Full tag as the device gives it ("zh-CN"). */
  languageCode = "en-US";
  os: OsName = "unknown";
  isNative = false;
  isBrowser = true;
  isMobile = false;
  /** Name of a mini-game host the game runs in, or null. */
  miniGameHost: string | null = null;
  bridge: NativeBridge = new NullNativeBridge();
  readonly callbacks = new GlobalCallbacks();
  readonly nativeEvents = new NativeEvents();
  host: PlatformHost = new RecordingHost();

  setLanguage(tag: string): void {
    this.languageCode = tag;
    this.language = (tag.split(/[-_]/)[0] || "en").toLowerCase();
  }

  alert(message: string): void {
    this.host.alert(message);
  }

  reset(): void {
    this.setLanguage("en-US");
    this.os = "unknown";
    this.isNative = false;
    this.isBrowser = true;
    this.isMobile = false;
    this.miniGameHost = null;
    this.bridge = new NullNativeBridge();
    this.callbacks.clear();
    this.nativeEvents.clear();
    this.host = new RecordingHost();
  }
}
