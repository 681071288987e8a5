// GIF89a writer: one global palette, LZW-coded frames, a NETSCAPE2.0 block for looping and a
// graphic control block per frame for delay, transparency and disposal.
import { Buffer } from 'node:buffer';

/** LZW-codes palette indices the way GIF wants them: variable code width, LSB first. */
export function lzwEncode(indices, minCodeSize) {
  const clear = 1 << minCodeSize;
  const eoi = clear + 1;
  const out = [];
  let acc = 0;
  let bits = 0;
  let width = minCodeSize + 1;
  const emit = (code) => {
    acc |= code << bits;
    bits += width;
    while (bits >= 8) {
      out.push(acc & 0xff);
      acc >>>= 8;
      bits -= 8;
    }
  };
  // table[prefix * 256 + byte] holds the code for that string, or 0 when absent.
  const table = new Int32Array(4096 * 256);
  const used = [];
  let next = eoi + 1;
  emit(clear);
  if (indices.length === 0) {
    emit(eoi);
    if (bits > 0) out.push(acc & 0xff);
    return Uint8Array.from(out);
  }
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = prefix * 256 + k;
    const code = table[key];
    if (code !== 0) {
      prefix = code;
      continue;
    }
    emit(prefix);
    if (next === 4096) {
      // Table full: start again so later codes stay at 12 bits or fewer.
      emit(clear);
      for (const u of used) table[u] = 0;
      used.length = 0;
      next = eoi + 1;
      width = minCodeSize + 1;
    } else {
      // The decoder adds each entry one code later than we do, so widen before the entry that
      // would no longer fit, not after it.
      if (next >= 1 << width) width++;
      table[key] = next++;
      used.push(key);
    }
    prefix = k;
  }
  emit(prefix);
  emit(eoi);
  if (bits > 0) out.push(acc & 0xff);
  return Uint8Array.from(out);
}

function subBlocks(data) {
  const out = [];
  for (let i = 0; i < data.length; i += 255) {
    const part = data.subarray(i, Math.min(i + 255, data.length));
    out.push(part.length, ...part);
  }
  out.push(0);
  return out;
}

/**
 * Turns RGBA frames into palette indices. Alpha below 128 becomes the clear index 0 (GIF has
 * no partial transparency); every other pixel keeps its colour. Throws past 255 colours.
 */
export function indexFrames(frames) {
  const palette = [[0, 0, 0]];
  const lookup = new Map();
  const out = frames.map((rgba) => {
    const idx = new Uint8Array(rgba.length / 4);
    for (let p = 0; p < idx.length; p++) {
      if (rgba[p * 4 + 3] < 128) continue;
      const key = (rgba[p * 4] << 16) | (rgba[p * 4 + 1] << 8) | rgba[p * 4 + 2];
      let i = lookup.get(key);
      if (i === undefined) {
        if (palette.length === 256) throw new Error('more than 255 colours in the animation');
        i = palette.length;
        palette.push([rgba[p * 4], rgba[p * 4 + 1], rgba[p * 4 + 2]]);
        lookup.set(key, i);
      }
      idx[p] = i;
    }
    return idx;
  });
  return { palette, frames: out, transparentIndex: 0 };
}

/** Encodes indexed frames as an endlessly looping animated GIF. `delayCs` is in 1/100 s. */
export function encodeGif({ width, height, palette, frames, delayCs, transparentIndex = 0 }) {
  let tableBits = 1;
  while (1 << tableBits < palette.length) tableBits++;
  const size = 1 << tableBits;
  const bytes = [];
  const u16 = (v) => bytes.push(v & 0xff, (v >> 8) & 0xff);
  bytes.push(...Buffer.from('GIF89a', 'latin1'));
  u16(width);
  u16(height);
  bytes.push(0x80 | ((tableBits - 1) << 4) | (tableBits - 1), 0, 0);
  for (let i = 0; i < size; i++) {
    const c = palette[i] ?? [0, 0, 0];
    bytes.push(c[0], c[1], c[2]);
  }
  // Loop forever.
  bytes.push(
    0x21,
    0xff,
    0x0b,
    ...Buffer.from('NETSCAPE2.0', 'latin1'),
    0x03,
    0x01,
    0x00,
    0x00,
    0x00,
  );
  const minCode = Math.max(2, tableBits);
  for (const idx of frames) {
    if (idx.length !== width * height) throw new Error('frame does not match the size');
    // Disposal 2 clears each frame before the next, so clear pixels never show the last one.
    bytes.push(0x21, 0xf9, 0x04, (2 << 2) | 1);
    u16(delayCs);
    bytes.push(transparentIndex, 0x00);
    bytes.push(0x2c);
    u16(0);
    u16(0);
    u16(width);
    u16(height);
    bytes.push(0x00, minCode);
    bytes.push(...subBlocks(lzwEncode(idx, minCode)));
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}
