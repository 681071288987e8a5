// PNG writer: our own chunks and CRC, zlib for the deflate stream. Images with at most 256
// distinct RGBA values are written as palette images (with tRNS for alpha), which keeps flat
// logos and icons tiny; the rest as RGB or RGBA with a per-row filter choice.
import { Buffer } from 'node:buffer';
import zlib from 'node:zlib';

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

export function crc32(bytes) {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  Buffer.from(data.buffer, data.byteOffset, data.length).copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/** Filters rows of `bpp`-byte pixels, picking per row the filter with the smallest signed sum. */
function filterRows(raw, height, stride, bpp, adaptive) {
  const out = new Uint8Array(height * (stride + 1));
  const trial = new Uint8Array(stride);
  const best = new Uint8Array(stride);
  const zero = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const cur = raw.subarray(y * stride, (y + 1) * stride);
    const up = y > 0 ? raw.subarray((y - 1) * stride, y * stride) : zero;
    let bestType = 0;
    let bestScore = Infinity;
    for (let type = 0; type < (adaptive ? 5 : 1); type++) {
      let score = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= bpp ? cur[i - bpp] : 0;
        const b = up[i];
        const c = i >= bpp ? up[i - bpp] : 0;
        let v = cur[i];
        if (type === 1) v -= a;
        else if (type === 2) v -= b;
        else if (type === 3) v -= (a + b) >> 1;
        else if (type === 4) v -= paeth(a, b, c);
        v &= 0xff;
        trial[i] = v;
        score += v < 128 ? v : 256 - v;
      }
      if (score < bestScore) {
        bestScore = score;
        bestType = type;
        best.set(trial);
      }
    }
    out[y * (stride + 1)] = bestType;
    out.set(best, y * (stride + 1) + 1);
  }
  return out;
}

/** Builds a palette when the image has at most 256 distinct RGBA values, else null. */
function paletteOf(rgba) {
  const index = new Map();
  const pixels = rgba.length / 4;
  const view = new DataView(rgba.buffer, rgba.byteOffset, rgba.byteLength);
  for (let i = 0; i < pixels; i++) {
    let key = view.getUint32(i * 4);
    if ((key & 0xff) === 0) key = 0; // every fully clear pixel is the same entry
    if (!index.has(key)) {
      if (index.size === 256) return null;
      index.set(key, 0);
    }
  }
  // Translucent entries first, so tRNS can stop at the last of them; order is fixed for the same image.
  const keys = [...index.keys()].sort((p, q) => {
    const ta = (p & 0xff) === 0xff ? 1 : 0;
    const tb = (q & 0xff) === 0xff ? 1 : 0;
    return ta - tb || p - q;
  });
  keys.forEach((k, i) => index.set(k, i));
  const idx = new Uint8Array(pixels);
  for (let i = 0; i < pixels; i++) {
    let key = view.getUint32(i * 4);
    if ((key & 0xff) === 0) key = 0;
    idx[i] = index.get(key);
  }
  return { keys, idx };
}

function deflate(data) {
  // Try two strategies and keep the smaller stream; both are deterministic for the same zlib.
  const a = zlib.deflateSync(data, { level: 9, memLevel: 9 });
  const b = zlib.deflateSync(data, { level: 9, memLevel: 9, strategy: zlib.constants.Z_FILTERED });
  return b.length < a.length ? b : a;
}

/** Encodes straight 8-bit RGBA pixels as a PNG file. */
export function encodePng(width, height, rgba) {
  if (rgba.length !== width * height * 4) throw new Error('pixel buffer does not match the size');
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[10] = 0;
  ihdr[11] = 0;
  ihdr[12] = 0;
  const parts = [Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])];

  const pal = paletteOf(rgba);
  if (pal) {
    ihdr[9] = 3;
    parts.push(chunk('IHDR', ihdr));
    const plte = new Uint8Array(pal.keys.length * 3);
    const trns = [];
    pal.keys.forEach((k, i) => {
      plte[i * 3] = (k >>> 24) & 0xff;
      plte[i * 3 + 1] = (k >>> 16) & 0xff;
      plte[i * 3 + 2] = (k >>> 8) & 0xff;
      if ((k & 0xff) !== 0xff) trns.push(k & 0xff);
    });
    parts.push(chunk('PLTE', plte));
    if (trns.length) parts.push(chunk('tRNS', Uint8Array.from(trns)));
    parts.push(chunk('IDAT', deflate(filterRows(pal.idx, height, width, 1, false))));
  } else {
    let opaque = true;
    for (let i = 3; i < rgba.length; i += 4) {
      if (rgba[i] !== 255) {
        opaque = false;
        break;
      }
    }
    const bpp = opaque ? 3 : 4;
    let raw = rgba;
    if (opaque) {
      raw = new Uint8Array(width * height * 3);
      for (let i = 0, j = 0; i < rgba.length; i += 4, j += 3) {
        raw[j] = rgba[i];
        raw[j + 1] = rgba[i + 1];
        raw[j + 2] = rgba[i + 2];
      }
    } else {
      // Clear pixels carry no colour; zeroing them helps the filters and the deflate.
      raw = Uint8Array.from(rgba);
      for (let i = 0; i < raw.length; i += 4) {
        if (raw[i + 3] === 0) raw[i] = raw[i + 1] = raw[i + 2] = 0;
      }
    }
    ihdr[9] = opaque ? 2 : 6;
    parts.push(chunk('IHDR', ihdr));
    parts.push(chunk('IDAT', deflate(filterRows(raw, height, width * bpp, bpp, true))));
  }
  parts.push(chunk('IEND', new Uint8Array(0)));
  return Buffer.concat(parts);
}
