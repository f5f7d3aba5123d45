/**
 * Defines a field that cloning skips (instantiate copies enumerable fields only): for the live
 * state of a component, such as a held touch or a platform handle, which a copy must not share.
 */
export function defineHidden(obj: object, key: string, value: unknown): void {
  Object.defineProperty(obj, key, { value, writable: true, enumerable: false, configurable: false });
}
