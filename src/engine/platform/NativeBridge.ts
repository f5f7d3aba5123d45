export type NativeArg = string | number | boolean;

/**
 * The app's native side. Android reaches static methods by class name, method name and method
 * descriptor; iOS reaches class methods by selector, the arguments following the selector's colons.
 * Both return the method's result at once.
 */
export interface NativeBridge {
  callStaticMethod(className: string, methodName: string, signature: string, ...args: NativeArg[]): unknown;
  callClassMethod(className: string, selector: string, ...args: NativeArg[]): unknown;
}

export interface NativeCall {
  className: string;
  /** The method name (Android) or the selector (iOS). */
  methodName: string;
  /** The method descriptor of an Android call; null for an iOS selector call. */
  signature: string | null;
  args: NativeArg[];
}

/** No native side: every call answers undefined. It counts the calls, so a test can tell none was made. */
export class NullNativeBridge implements NativeBridge {
  callCount = 0;

  callStaticMethod(): unknown {
    this.callCount++;
    return undefined;
  }

  callClassMethod(): unknown {
    this.callCount++;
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
    return this._record({ className, methodName, signature, args });
  }

  callClassMethod(className: string, selector: string, ...args: NativeArg[]): unknown {
    return this._record({ className, methodName: selector, signature: null, args });
  }

  callsTo(methodName: string): NativeCall[] {
    return this.calls.filter((c) => c.methodName === methodName);
  }

  private _record(call: NativeCall): unknown {
    this.calls.push(call);
    return this._answers.get(`${call.className}.${call.methodName}`)?.(...call.args);
  }
}

/** The native side may pass a code as a number or as its text. */
export type GlobalCallback = (...args: NativeArg[]) => void;
/** A global object whose methods the native side calls by name. */
export type GlobalCallbackObject = Readonly<Record<string, GlobalCallback>>;

/** Named global functions and objects through which the native side calls back. */
export class GlobalCallbacks {
  private _fns = new Map<string, GlobalCallback>();
  private _objects = new Map<string, GlobalCallbackObject>();
  /** The browser backend mirrors registrations onto the page's global object. */
  onRegister: ((name: string, value: GlobalCallback | GlobalCallbackObject) => void) | null = null;

  register(name: string, fn: GlobalCallback): void {
    this._objects.delete(name);
    this._fns.set(name, fn);
    this.onRegister?.(name, fn);
  }

  /** A later registration of the name replaces the earlier one, function or object. */
  registerObject(name: string, members: GlobalCallbackObject): void {
    this._fns.delete(name);
    this._objects.set(name, members);
    this.onRegister?.(name, members);
  }

  has(name: string): boolean {
    return this._fns.has(name) || this._objects.has(name);
  }

  /** Returns false when no function is registered under the name. */
  invoke(name: string, ...args: NativeArg[]): boolean {
    const fn = this._fns.get(name);
    if (!fn) return false;
    fn(...args);
    return true;
  }

  /** Calls a method of a registered object; false when the object or its method is missing. */
  invokeMember(name: string, member: string, ...args: NativeArg[]): boolean {
    const obj = this._objects.get(name);
    const fn = obj && Object.hasOwn(obj, member) ? obj[member] : undefined;
    if (!fn) return false;
    fn(...args);
    return true;
  }

  clear(): void {
    this._fns.clear();
    this._objects.clear();
  }
}
