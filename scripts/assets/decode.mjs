// Readers for the PNG and GIF files we write, used by the tests and for previews. They follow
// the formats' own rules (chunk CRCs, filter types, LZW code widths) rather than our writers'
// code, so a fault in a writer shows up as a mismatch instead of being mirrored.
import { Buffer } from 'node:buffer';
import zlib from 'node:zlib';
import { crc32 } from './png.mjs';

/** Decodes an 8-bit, non-interlaced PNG of colour type 2, 3 or 6 into straight RGBA. */
export function decodePng(buf) {
  const sig = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (buf.length < 8 || sig.some((b, i) => buf[i] !== b)) throw new Error('not a PNG');
  let off = 8;
  let ihdr = null;
  let plte = null;
  let trns = null;
  const idat = [];
  const order = [];
  while (off < buf.length) {
    // A chunk takes 12 bytes besides its data: length, type and CRC, 4 each. This check keeps the
    // length read inside the buffer; the second one needs that length before it can cover the data
    // and the CRC.
    if (off + 12 > buf.length) throw new Error('truncated chunk');
    const len = buf.readUInt32BE(off);
    const type = buf.toString('latin1', off + 4, off + 8);
    if (off + 12 + len > buf.length) throw new Error('truncated chunk');
    const data = buf.subarray(off + 8, off + 8 + len);
    // The CRC covers the type and the data but not the length field, so the range starts at off +
    // 4.
    if (crc32(buf.subarray(off + 4, off + 8 + len)) !== buf.readUInt32BE(off + 8 + len)) {
      throw new Error(`bad CRC in ${type}`);
    }
    order.push(type);
    if (type === 'IHDR') ihdr = data;
    else if (type === 'PLTE') plte = data;
    else if (type === 'tRNS') trns = data;
    else if (type === 'IDAT') idat.push(data);
    off += 12 + len;
    // Bytes after IEND are not read. A file that runs out before IEND leaves another type last in
    // `order`, which the check below refuses.
    if (type === 'IEND') break;
  }
  if (!ihdr || order[0] !== 'IHDR' || order[order.length - 1] !== 'IEND')
    throw new Error('bad chunk order');
  const width = ihdr.readUInt32BE(0);
  const height = ihdr.readUInt32BE(4);
  const depth = ihdr[8];
  const type = ihdr[9];
  if (depth !== 8 || ihdr[12] !== 0) throw new Error('unsupported PNG form');
  const bpp = { 2: 3, 3: 1, 6: 4 }[type];
  if (!bpp) throw new Error(`unsupported colour type ${type}`);
  if (type === 3 && !plte) throw new Error('palette image without PLTE');
  const raw = zlib.inflateSync(Buffer.concat(idat));
  const stride = width * bpp;
  // Each row is one filter byte plus `stride` bytes: a 10-pixel RGBA row has stride 40 and takes
  // 41 bytes here.
  if (raw.length !== height * (stride + 1)) throw new Error('pixel data has the wrong length');
  const px = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    const f = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const v = raw[y * (stride + 1) + 1 + i];
      // Neighbours come from `px`, already unfiltered, so rows must go top down and bytes left to
      // right. a is the same byte one pixel left, b the one above, c above and left; outside the
      // image they count as 0.
      const a = i >= bpp ? px[y * stride + i - bpp] : 0;
      const b = y > 0 ? px[(y - 1) * stride + i] : 0;
      const c = i >= bpp && y > 0 ? px[(y - 1) * stride + i - bpp] : 0;
      let pred;
      if (f === 0) pred = 0;
      else if (f === 1) pred = a;
      else if (f === 2) pred = b;
      else if (f === 3) pred = (a + b) >> 1;
      else if (f === 4) {
        // Paeth: take the neighbour closest to a + b - c, ties going to a, then b. With a = 10, b
        // = 20, c = 12, p is 18 and the distances are 8, 2 and 6, so b is chosen.
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        pred = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      } else throw new Error(`bad filter ${f}`);
      // Sums wrap at a byte: 250 with a prediction of 10 gives 4.
      px[y * stride + i] = (v + pred) & 0xff;
    }
  }
  const rgba = new Uint8Array(width * height * 4);
  for (let p = 0; p < width * height; p++) {
    if (type === 3) {
      const k = px[p];
      // Palette entries past the end of tRNS are opaque, as that chunk may be shorter than the
      // palette.
      if (k * 3 + 2 >= plte.length) throw new Error('index outside the palette');
      rgba.set(
        [plte[k * 3], plte[k * 3 + 1], plte[k * 3 + 2], trns && k < trns.length ? trns[k] : 255],
        p * 4,
      );
    } else if (type === 2) {
      rgba.set([px[p * 3], px[p * 3 + 1], px[p * 3 + 2], 255], p * 4);
    } else {
      rgba.set(px.subarray(p * 4, p * 4 + 4), p * 4);
    }
  }
  return { width, height, colorType: type, rgba, chunks: order };
}

/**
 * Strings are kept as chains: an entry holds its last index and the code of the string before it.
 * With minCodeSize 2, clear is 4, the end code 5, the first free entry 6 and codes start 3 bits
 * wide.
 */
function lzwDecode(data, minCodeSize, pixelCount) {
  const clear = 1 << minCodeSize;
  const eoi = clear + 1;
  const prefix = new Int32Array(4096);
  const suffix = new Uint8Array(4096);
  const lengths = new Int32Array(4096);
  const out = new Uint8Array(pixelCount);
  let n = 0;
  let width = minCodeSize + 1;
  let next = eoi + 1;
  let prev = -1;
  let bitPos = 0;
  const totalBits = data.length * 8;
  for (let i = 0; i < clear; i++) {
    prefix[i] = -1;
    suffix[i] = i;
    lengths[i] = 1;
  }
  const firstOf = (code) => {
    while (prefix[code] !== -1) code = prefix[code];
    return suffix[code];
  };
  // The chain runs from last index to first, so the string is filled in backwards from its known
  // length.
  const write = (code) => {
    const len = lengths[code];
    if (n + len > pixelCount) throw new Error('more pixels than the frame holds');
    let c = code;
    for (let i = len - 1; i >= 0; i--) {
      out[n + i] = suffix[c];
      c = prefix[c];
    }
    n += len;
  };
  for (;;) {
    if (bitPos + width > totalBits) throw new Error('LZW data ends without an end code');
    let code = 0;
    for (let b = 0; b < width; b++, bitPos++) {
      if (data[bitPos >> 3] & (1 << (bitPos & 7))) code |= 1 << b;
    }
    // Old entries stay in the arrays, but resetting `next` puts them out of reach until they are
    // overwritten.
    if (code === clear) {
      width = minCodeSize + 1;
      next = eoi + 1;
      prev = -1;
      continue;
    }
    if (code === eoi) break;
    // The first code after a clear has no predecessor, so it adds no entry.
    if (prev === -1) {
      if (code >= clear) throw new Error('first code after clear is not a literal');
      write(code);
      prev = code;
      continue;
    }
    if (code < next) {
      write(code);
      // A full table still decodes; it just stops growing until a clear.
      if (next < 4096) {
        prefix[next] = prev;
        suffix[next] = firstOf(code);
        lengths[next] = lengths[prev] + 1;
        next++;
      }
    } else if (code === next && next < 4096) {
      // The code may name the entry being made now: the previous string plus its own first index.
      // With minCodeSize 2, codes 1 then 6 give 1, then 1 1. The entry must exist before write
      // reads it.
      prefix[next] = prev;
      suffix[next] = firstOf(prev);
      lengths[next] = lengths[prev] + 1;
      next++;
      write(code);
    } else {
      throw new Error(`code ${code} not yet defined`);
    }
    prev = code;
    // Once `next` reaches 8, the following code is read with 4 bits, and so on up to 12.
    if (next === 1 << width && width < 12) width++;
  }
  // `count` can be below the frame's size; the indices after it stay 0.
  return { indices: out, count: n };
}

/** Decodes a GIF with a global palette into frames of indices plus their control data. */
export function decodeGif(buf) {
  const head = buf.toString('latin1', 0, 6);
  if (head !== 'GIF89a' && head !== 'GIF87a') throw new Error('not a GIF');
  const width = buf.readUInt16LE(6);
  const height = buf.readUInt16LE(8);
  const packed = buf[10];
  let off = 13;
  let palette = [];
  if (packed & 0x80) {
    // The low three bits hold the size as a power: 2 means 8 colours, 24 bytes.
    const size = 1 << ((packed & 7) + 1);
    for (let i = 0; i < size; i++)
      palette.push([buf[off + i * 3], buf[off + i * 3 + 1], buf[off + i * 3 + 2]]);
    off += size * 3;
  }
  // Moves the shared `off` past the closing zero-length block, so the caller continues at the next
  // block.
  const readBlocks = () => {
    const parts = [];
    for (;;) {
      if (off >= buf.length) throw new Error('truncated sub-blocks');
      const len = buf[off++];
      if (len === 0) break;
      parts.push(buf.subarray(off, off + len));
      off += len;
    }
    return Buffer.concat(parts);
  };
  let loop = null;
  let control = null;
  const frames = [];
  for (;;) {
    if (off >= buf.length) throw new Error('no trailer');
    const b = buf[off++];
    if (b === 0x3b) break;
    if (b === 0x21) {
      const label = buf[off++];
      // Read for every label, so extensions not handled below are skipped whole.
      const body = readBlocks();
      if (label === 0xff && body.toString('latin1', 0, 11) === 'NETSCAPE2.0' && body[11] === 1) {
        loop = body.readUInt16LE(12);
      } else if (label === 0xf9) {
        // Held until the next image, which takes it. A packed byte of 9 gives disposal 2 with the
        // transparent index in use.
        control = {
          disposal: (body[0] >> 2) & 7,
          transparent: body[0] & 1 ? body[3] : null,
          delayCs: body.readUInt16LE(1),
        };
      }
    } else if (b === 0x2c) {
      const fx = buf.readUInt16LE(off);
      const fy = buf.readUInt16LE(off + 2);
      const fw = buf.readUInt16LE(off + 4);
      const fh = buf.readUInt16LE(off + 6);
      const fp = buf[off + 8];
      off += 9;
      if (fp & 0x80) throw new Error('local palettes are not read here');
      if (fp & 0x40) throw new Error('interlaced frames are not read here');
      const minCode = buf[off++];
      const { indices, count } = lzwDecode(readBlocks(), minCode, fw * fh);
      // Without a control block, spreading null adds nothing, so the frame has no disposal,
      // transparent or delayCs keys.
      frames.push({ x: fx, y: fy, width: fw, height: fh, indices, count, ...control });
      control = null;
    } else {
      throw new Error(`unknown block 0x${b.toString(16)}`);
    }
  }
  return { width, height, palette, loop, frames };
}
