/*
 * Turns PNG bytes into a plain RGBA array and reads single pixels from it. Decoding gathers the
 * compressed chunks, inflates them, undoes the row filters and widens RGB to RGBA. Rows must be
 * undone from the top down, because a row may be stored as differences from the one above.
 */
import { inflateSync } from "node:zlib";

/** Decoded pixels, 4 bytes (RGBA) a pixel, rows from the top. */
export interface Pixels {
  width: number;
  height: number;
  data: Uint8Array;
}

/**
 * Decodes the PNGs a browser's screenshot gives: 8 bits a channel, RGB or RGBA, not
 * interlaced. Anything else is refused rather than misread.
 */
export function decodePng(png: Buffer): Pixels {
  if (png.readUInt32BE(0) !== 0x89504e47) throw new Error("not a PNG");
  let pos = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const idat: Buffer[] = [];
  while (pos < png.length) {
    const len = png.readUInt32BE(pos);
    const type = png.toString("latin1", pos + 4, pos + 8);
    const body = png.subarray(pos + 8, pos + 8 + len);
    if (type === "IHDR") {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const depth = body[8];
      const color = body[9];
      // Palette, grey or 16-bit images have another number of bytes a pixel, which the steps below
      // do not handle.
      if (depth !== 8 || (color !== 2 && color !== 6) || body[12] !== 0) throw new Error(`unsupported PNG: depth ${depth}, colour type ${color}, interlace ${body[12]}`);
      channels = color === 6 ? 4 : 3;
    } else if (type === "IDAT") idat.push(body);
    else if (type === "IEND") break;
    // Length, type and checksum take 4 bytes each around the body: a 13-byte header chunk moves
    // the position from 8 to 33.
    pos += 12 + len;
  }
  // The data chunks are pieces of one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    // Each inflated row has one filter byte in front, hence stride + 1.
    const filter = raw[y * (stride + 1)];
    const src = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    // A view, not a copy: bytes written here serve as the left and upper neighbours of later ones.
    const out = rows.subarray(y * stride, (y + 1) * stride);
    const up = y > 0 ? rows.subarray((y - 1) * stride, y * stride) : null;
    for (let x = 0; x < stride; x++) {
      const a = x >= channels ? out[x - channels] : 0;
      const b = up ? up[x] : 0;
      const c = up && x >= channels ? up[x - channels] : 0;
      let v = src[x];
      if (filter === 1) v += a;
      else if (filter === 2) v += b;
      else if (filter === 3) v += (a + b) >> 1;
      else if (filter === 4) {
        // Picks the neighbour nearest to a + b - c, with ties going to a, then b. For a = 100, b =
        // 110, c = 105 the estimate is 105, so c is taken.
        const p = a + b - c;
        const pa = Math.abs(p - a), pb = Math.abs(p - b), pc = Math.abs(p - c);
        v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      // Sums wrap at 256: 200 + 100 is stored as 44.
      out[x] = v & 255;
    }
  }
  const data = new Uint8Array(width * height * 4);
  for (let i = 0, j = 0; i < width * height; i++, j += channels) {
    data[i * 4] = rows[j];
    data[i * 4 + 1] = rows[j + 1];
    data[i * 4 + 2] = rows[j + 2];
    data[i * 4 + 3] = channels === 4 ? rows[j + 3] : 255;
  }
  return { width, height, data };
}

/** The RGB of a pixel. */
export function pixelAt(p: Pixels, x: number, y: number): [number, number, number] {
  // The rounded point must lie inside the image: an x equal to the width reads the next row's
  // first pixel.
  const i = (Math.round(y) * p.width + Math.round(x)) * 4;
  return [p.data[i], p.data[i + 1], p.data[i + 2]];
}
