import { FakeNativeBridge, sys, type NativeArg, type NativeCall } from "../engine";

/**
 * The app's native side for tests, on Android or iOS: records every bridge call and answers
 * through the named global callbacks and, on iOS, the native events, as the app does.
 */
export class FakeNativeApp {
  readonly bridge = new FakeNativeBridge();
  /** What "isDev" answers. */
  dev = false;

  constructor(readonly os: "android" | "ios") {
    Object.assign(sys, { os, isNative: true, isBrowser: false, miniGameHost: null, bridge: this.bridge });
    const devClass = os === "android" ? "Util" : "MDeviceUtils";
    this.bridge.answer(devClass, "isDev", () => this.dev);
  }

  /** The calls made, the "isDev" queries left out. */
  get calls(): NativeCall[] {
    return this.bridge.calls.filter((c) => c.methodName !== "isDev");
  }

  /** The calls as "Class.method(args)" lines, the "isDev" queries left out. */
  lines(): string[] {
    return this.calls.map((c) => `${c.className}.${c.methodName}(${c.args.join(",")})`);
  }

  clear(): void {
    this.bridge.calls.length = 0;
  }

  /** The native side calls a method of a global object; the game must have registered it. */
  callObject(name: string, member: string, ...args: NativeArg[]): void {
    if (!sys.callbacks.invokeMember(name, member, ...args)) throw new Error(`nothing registered as ${name}.${member}`);
  }

  callFunction(name: string, ...args: NativeArg[]): void {
    if (!sys.callbacks.invoke(name, ...args)) throw new Error(`no global function ${name}`);
  }

  /** An iOS native event with its one text; false when nobody listens. */
  raise(event: string, text: string): boolean {
    return sys.nativeEvents.dispatch(event, text);
  }
}
