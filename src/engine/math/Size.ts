/**
 * Mutable width and height pair: set and copy overwrite it in place, clone gives an independent
 * one. Values are stored unchecked and compared exactly.
 */
export class Size {
  width = 0;
  height = 0;

  constructor(width = 0, height = 0) {
    this.width = width;
    this.height = height;
  }

  set(width: number, height: number): this {
    this.width = width;
    this.height = height;
    return this;
  }

  copy(s: Readonly<Size>): this {
    return this.set(s.width, s.height);
  }

  clone(): Size {
    return new Size(this.width, this.height);
  }

  equals(s: Readonly<Size>): boolean {
    return this.width === s.width && this.height === s.height;
  }
}
