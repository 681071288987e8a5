'use strict';
// Photo and thumbnail files of the demo service: real JPEGs drawn from the photo id alone, so the
// same id always gives the same bytes, on any port and after any reset. The thumbnail is the same
// scene at a small size. Encoding is slow in pure JS, so results stay in a byte-bounded LRU.

const { Buffer } = require('node:buffer');
const jpeg = require('jpeg-js');

const ORANGE = [0xff, 0x7e, 0x00];
const GREYS = [
  [0x50, 0x50, 0x50],
  [0xb7, 0xb7, 0xb7],
  [0x2a, 0x2a, 0x2a],
  [0xe6, 0xe6, 0xe6],
  [0x7a, 0x7a, 0x7a],
];

/**
 * Pixel size of a photo file. Ids ending in 9 are large files (several MB), ids ending in 5 are
 * portrait, the rest 1600x1200; thumbnails are about 320x240.
 * @param {'thumb' | 'full'} kind
 * @param {string} id
 */
function photoSize(kind, id) {
  const last = id.charCodeAt(id.length - 1) - 48;
  const portrait = last === 5;
  if (kind === 'thumb') return portrait ? { width: 240, height: 320 } : { width: 320, height: 240 };
  if (last === 9) return { width: 2400, height: 1600 };
  return portrait ? { width: 1200, height: 1600 } : { width: 1600, height: 1200 };
}

function isLarge(kind, id) {
  return kind === 'full' && id.endsWith('9');
}

function hash32(text) {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return h;
}

// mulberry32: tiny, fast and the same everywhere
function rng(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The scene of one photo, in coordinates relative to the picture (0..1 on both axes). */
function scene(id) {
  const r = rng(hash32('foto:' + id));
  const pick = (list) => list[Math.floor(r() * list.length)];
  const a = pick(GREYS);
  let b = pick(GREYS);
  if (b === a) b = GREYS[(GREYS.indexOf(a) + 2) % GREYS.length];
  const angle = r() * Math.PI * 2;
  const shapes = [];
  const count = 3 + Math.floor(r() * 4);
  for (let i = 0; i < count; i++) {
    const colour = i === 0 || r() < 0.5 ? ORANGE : pick(GREYS);
    if (r() < 0.6) {
      shapes.push({ type: 'circle', cx: r(), cy: r(), rad: 0.06 + r() * 0.22, colour });
    } else {
      const w = 0.1 + r() * 0.4;
      const h = 0.05 + r() * 0.3;
      shapes.push({ type: 'rect', x0: r() * (1 - w), y0: r() * (1 - h), w, h, colour });
    }
  }
  // a diagonal orange band, the brand's stripe
  const band = { offset: r() * 0.8 + 0.1, width: 0.03 + r() * 0.05, slope: r() < 0.5 ? 1 : -1 };
  return {
    a,
    b,
    cos: Math.cos(angle),
    sin: Math.sin(angle),
    shapes,
    band,
    grainSeed: hash32('grao:' + id),
  };
}

// Hot loop over millions of pixels: plain indexed loops and no destructuring, so it stays fast
// also where a transpiler rewrites modern syntax (jest runs this file through babel).
function render(id, width, height, grain) {
  const s = scene(id);
  const data = Buffer.alloc(width * height * 4);
  const aspect = width / height;
  const noise = grain ? rng(s.grainSeed) : null;
  const shapes = s.shapes;
  const n = shapes.length;
  const band = s.band;
  let i = 0;
  for (let y = 0; y < height; y++) {
    const v = (y + 0.5) / height;
    for (let x = 0; x < width; x++) {
      const u = (x + 0.5) / width;
      const t = Math.min(1, Math.max(0, 0.5 + ((u - 0.5) * s.cos + (v - 0.5) * s.sin) * 0.9));
      let colour = null;
      const d = band.slope > 0 ? u - v : u + v - 1;
      if (Math.abs(d - band.offset + 0.5) < band.width) colour = ORANGE;
      for (let k = 0; k < n; k++) {
        const sh = shapes[k];
        let inside;
        if (sh.type === 'circle') {
          const dx = (u - sh.cx) * aspect;
          const dy = v - sh.cy;
          inside = dx * dx + dy * dy < sh.rad * sh.rad;
        } else {
          inside = u >= sh.x0 && u < sh.x0 + sh.w && v >= sh.y0 && v < sh.y0 + sh.h;
        }
        if (inside) colour = sh.colour;
      }
      let cr;
      let cg;
      let cb;
      if (colour === null) {
        cr = s.a[0] + (s.b[0] - s.a[0]) * t;
        cg = s.a[1] + (s.b[1] - s.a[1]) * t;
        cb = s.a[2] + (s.b[2] - s.a[2]) * t;
      } else {
        cr = colour[0];
        cg = colour[1];
        cb = colour[2];
      }
      if (noise !== null) {
        const g = (noise() - 0.5) * 36;
        cr += g;
        cg += g;
        cb += g;
      }
      data[i++] = cr;
      data[i++] = cg;
      data[i++] = cb;
      data[i++] = 255;
    }
  }
  return data;
}

class ByteLru {
  constructor(maxBytes) {
    this.maxBytes = maxBytes;
    this.bytes = 0;
    this.map = new Map();
  }
  get(key) {
    const v = this.map.get(key);
    if (v !== undefined) {
      this.map.delete(key);
      this.map.set(key, v);
    }
    return v;
  }
  set(key, value) {
    if (this.map.has(key)) {
      this.bytes -= this.map.get(key).length;
      this.map.delete(key);
    }
    this.map.set(key, value);
    this.bytes += value.length;
    for (const [k, v] of this.map) {
      if (this.bytes <= this.maxBytes || this.map.size === 1) break;
      this.map.delete(k);
      this.bytes -= v.length;
    }
  }
  clear() {
    this.map.clear();
    this.bytes = 0;
  }
}

const caches = {
  thumb: new ByteLru(32 * 1024 * 1024),
  full: new ByteLru(192 * 1024 * 1024),
};

/**
 * The exact JPEG bytes that the demo service sends for a photo file.
 * @param {'thumb' | 'full'} kind
 * @param {string} id digits
 * @returns {Buffer}
 */
function photoBytes(kind, id) {
  if (kind !== 'thumb' && kind !== 'full') throw new RangeError(`unknown photo kind ${kind}`);
  if (!/^\d{1,18}$/.test(id)) throw new RangeError('photo id must be digits');
  const cache = caches[kind];
  const hit = cache.get(id);
  if (hit) return hit;
  const { width, height } = photoSize(kind, id);
  const data = render(id, width, height, isLarge(kind, id));
  const quality = kind === 'thumb' ? 75 : isLarge(kind, id) ? 92 : 85;
  const bytes = Buffer.from(jpeg.encode({ data, width, height }, quality).data);
  cache.set(id, bytes);
  return bytes;
}

function clearPhotoCache() {
  caches.thumb.clear();
  caches.full.clear();
}

module.exports = { photoBytes, photoSize, clearPhotoCache, ByteLru };
