/** One WebSocket frame: a 2-byte little-endian opcode, then the Protocol Buffers body. */
export interface MsgFrame {
  opcode: number;
  body: Uint8Array;
}

/** The frame for a body; opcodes are 16-bit. */
export function encodeFrame(opcode: number, body: Uint8Array): ArrayBuffer {
  const out = new Uint8Array(body.length + 2);
  out[0] = opcode & 0xff;
  out[1] = (opcode & 0xff00) >> 8;
  out.set(body, 2);
  return out.buffer;
}

/** The opcode and body of a frame, or null for one too short to hold an opcode. The body is a view, not a copy. */
export function decodeFrame(data: ArrayBuffer): MsgFrame | null {
  if (data.byteLength < 2) return null;
  const bytes = new Uint8Array(data);
  return { opcode: bytes[0]! + 256 * bytes[1]!, body: bytes.subarray(2) };
}
