/*
 * Connects the engine's shared services to a web page. One install call puts page-backed storage,
 * calendar and host objects in place, fills the sys flags from the navigator, then feeds window
 * size and tab visibility into the engine. Call it once: its listeners stay attached, so a second
 * call would emit HIDE and SHOW twice per change.
 */
import { AppEvent, engine, globalEvents, sys, view } from "../../engine";
import type { OsName, PlatformHost } from "../../platform/Sys";
import type { Calendar, LocalDateParts } from "../../platform/Calendar";
import { LocalStorageBackend } from "./LocalStorageBackend";
import { installBrowserSecrets } from "./installBrowserSecrets";

class PageHost implements PlatformHost {
  alert(message: string): void {
    window.alert(message);
  }

  async setClipboard(text: string): Promise<boolean> {
    // A refused permission rejects and an absent clipboard object throws on access; both land in
    // the catch, so callers get false and need no handler.
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  }

  vibrate(ms: number): boolean {
    // Some browsers have no vibration; some refuse it before the first touch.
    return typeof navigator.vibrate === "function" && navigator.vibrate(ms);
  }
}

class DeviceCalendar implements Calendar {
  localParts(ms: number): LocalDateParts {
    const d = new Date(ms);
    // getMonth counts from 0, so January becomes 1; weekday stays 0 for Sunday.
    return {
      year: d.getFullYear(),
      month: d.getMonth() + 1,
      day: d.getDate(),
      hour: d.getHours(),
      minute: d.getMinutes(),
      second: d.getSeconds(),
      millisecond: d.getMilliseconds(),
      weekday: d.getDay(),
    };
  }
}

function osFromAgent(ua: string): OsName {
  // Order matters: Android agents also contain "Linux" and iPhone agents "like Mac OS X", so the
  // mobile names are tested first.
  if (/android/i.test(ua)) return "android";
  if (/iphone|ipad|ipod/i.test(ua)) return "ios";
  if (/windows/i.test(ua)) return "windows";
  if (/mac os/i.test(ua)) return "macos";
  if (/linux/i.test(ua)) return "linux";
  return "unknown";
}

/** Points the engine's platform services at the page: storage, language, flags, size, visibility. */
export function installBrowserPlatform(): void {
  engine.storage = new LocalStorageBackend();
  engine.calendar = new DeviceCalendar();
  sys.setLanguage(navigator.language || "en-US");
  sys.os = osFromAgent(navigator.userAgent);
  sys.isBrowser = true;
  sys.isNative = false;
  sys.isMobile = /android|iphone|ipad|ipod|mobile/i.test(navigator.userAgent) || navigator.maxTouchPoints > 1;
  sys.host = new PageHost();
  installBrowserSecrets();
  // The native side (when a native app hosts the page) calls back through named globals.
  sys.callbacks.onRegister = (name, value) => {
    (window as unknown as Record<string, unknown>)[name] = value;
  };

  const resize = (): void => {
    view.devicePixelRatio = window.devicePixelRatio || 1;
    view.setFrameSize(window.innerWidth, window.innerHeight);
  };
  window.addEventListener("resize", resize);
  // The event fires only on later changes, so the first size is set by hand.
  resize();

  document.addEventListener("visibilitychange", () => {
    globalEvents.emit(document.hidden ? AppEvent.HIDE : AppEvent.SHOW);
  });
}
