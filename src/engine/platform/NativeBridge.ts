export type NativeArg = string | number | boolean;

/** The app's native side, called by class name, method name and signature. */
export interface NativeBridge {
  callStaticMethod(className: string, methodName: string, signature: string, ...args: NativeArg[]): unknown;
}

export interface NativeCall {
  className: string;
  methodName: string;
  signature: string;
  args: NativeArg[];
}

/** No native side: every call answers undefined. */
export class NullNativeBridge implements NativeBridge {
  callStaticMethod(): unknown {
    return undefined;
  }
}

/** Records calls; a test sets answers per "Class.method" and answers back through the global callbacks. */
export class FakeNativeBridge implements NativeBridge {
  readonly calls: NativeCall[] = [];
  private _answers = new Map<string, (...args: NativeArg[]) => unknown>();

  answer(className: string, methodName: string, fn: (...args: NativeArg[]) => unknown): void {
    this._answers.set(`${className}.${methodName}`, fn);
  }

  callStaticMethod(className: string, methodName: string, signature: string, ...args: NativeArg[]): unknown {
    this.calls.push({ className, methodName, signature, args });
    return this._answers.get(`${className}.${methodName}`)?.(...args);
  }

  callsTo(methodName: string): NativeCall[] {
    return this.calls.filter((c) => c.methodName === methodName);
  }
}

export type GlobalCallback = (...args: string[]) => void;

/** Named global functions through which the native side calls back. */
export class GlobalCallbacks {
  private _fns = new Map<string, GlobalCallback>();
  /** The browser backend mirrors registrations onto the page's global object. */
  onRegister: ((name: string, fn: GlobalCallback) => void) | null = null;

  register(name: string, fn: GlobalCallback): void {
    this._fns.set(name, fn);
    this.onRegister?.(name, fn);
  }

  has(name: string): boolean {
    return this._fns.has(name);
  }

  /** Returns false when nothing is registered under the name. */
  invoke(name: string, ...args: string[]): boolean {
    const fn = this._fns.get(name);
    if (!fn) return false;
    fn(...args);
    return true;
  }

  clear(): void {
    this._fns.clear();
  }
}
