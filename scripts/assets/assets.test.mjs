// node --test scripts/assets/
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Buffer } from 'node:buffer';

import { crc32, encodePng } from './png.mjs';
import { lzwEncode, encodeGif, indexFrames } from './gif.mjs';
import { decodePng, decodeGif } from './decode.mjs';
import {
  rasterize,
  circle,
  rect,
  ring,
  transform,
  chain,
  translate,
  scale,
  Canvas,
  hex,
} from './raster.mjs';
import { ASSETS } from '../make-assets.mjs';

const assetsDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../assets');

// A tiny deterministic generator, so failing cases can be replayed.
function rng(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

describe('PNG writer', () => {
  test('CRC-32 matches the published check value', () => {
    assert.equal(crc32(Buffer.from('123456789', 'latin1')), 0xcbf43926);
  });

  const r = rng(7);
  const cases = [
    {
      name: 'few colours with alpha become a palette image',
      w: 5,
      h: 3,
      type: 3,
      px: (i) =>
        [
          [255, 126, 0, 255],
          [255, 126, 0, 90],
          [0, 0, 0, 0],
        ][i % 3],
    },
    {
      name: 'many opaque colours become RGB',
      w: 40,
      h: 20,
      type: 2,
      px: (i) => [i & 255, (i >> 8) * 60, 90, 255],
    },
    {
      name: 'many translucent colours become RGBA',
      w: 33,
      h: 17,
      type: 6,
      px: () => [(r() * 256) | 0, (r() * 256) | 0, (r() * 256) | 0, (r() * 256) | 0],
    },
    { name: 'a single pixel', w: 1, h: 1, type: 3, px: () => [61, 151, 54, 255] },
  ];
  for (const c of cases) {
    test(`round trip: ${c.name}`, () => {
      const rgba = new Uint8Array(c.w * c.h * 4);
      for (let i = 0; i < c.w * c.h; i++) rgba.set(c.px(i), i * 4);
      const out = decodePng(encodePng(c.w, c.h, rgba));
      assert.equal(out.width, c.w);
      assert.equal(out.height, c.h);
      assert.equal(out.colorType, c.type);
      for (let i = 0; i < c.w * c.h; i++) {
        const want = [...rgba.subarray(i * 4, i * 4 + 4)];
        const got = [...out.rgba.subarray(i * 4, i * 4 + 4)];
        // A clear pixel has no colour to keep.
        if (want[3] === 0) assert.equal(got[3], 0, `pixel ${i}`);
        else assert.deepEqual(got, want, `pixel ${i}`);
      }
    });
  }

  test('a buffer of the wrong size is refused', () => {
    assert.throws(() => encodePng(2, 2, new Uint8Array(15)));
  });
});

describe('GIF writer', () => {
  const r = rng(11);
  const cases = [
    { name: 'one pixel', min: 2, data: [3] },
    { name: 'long runs (codes that refer to themselves)', min: 2, data: Array(5000).fill(1) },
    {
      name: 'noise that fills the table and forces clears',
      min: 8,
      data: Array.from({ length: 60000 }, () => (r() * 256) | 0),
    },
    {
      name: 'noise on a small palette across every code width',
      min: 3,
      data: Array.from({ length: 30000 }, () => (r() * 8) | 0),
    },
    {
      name: 'a repeating pattern',
      min: 4,
      data: Array.from({ length: 20000 }, (_, i) => (i * i) % 13),
    },
  ];
  for (const c of cases) {
    test(`LZW round trip: ${c.name}`, () => {
      const idx = Uint8Array.from(c.data);
      const w = idx.length;
      const gif = encodeGif({
        width: w,
        height: 1,
        palette: Array.from({ length: 1 << c.min }, (_, i) => [i, i, i]),
        frames: [idx],
        delayCs: 7,
      });
      const out = decodeGif(gif);
      assert.equal(out.frames.length, 1);
      assert.equal(out.frames[0].count, w);
      assert.deepEqual(out.frames[0].indices, idx);
    });
  }

  test('the code stream ends with the end code even for an empty frame', () => {
    // clear (4) and end (5) at 3 bits each: 100 101 -> 0b101100 = 0x2c
    assert.deepEqual([...lzwEncode(new Uint8Array(0), 2)], [0x2c]);
  });

  test('frames loop forever, clear between frames and keep their delay', () => {
    const a = new Uint8Array(16).fill(0);
    a.set([255, 126, 0, 255], 0);
    const b = new Uint8Array(16).fill(0);
    b.set([183, 183, 183, 255], 12);
    const indexed = indexFrames([a, b]);
    const out = decodeGif(encodeGif({ width: 2, height: 2, delayCs: 6, ...indexed }));
    assert.equal(out.loop, 0);
    assert.equal(out.frames.length, 2);
    for (const f of out.frames) {
      assert.equal(f.delayCs, 6);
      assert.equal(f.disposal, 2);
      assert.equal(f.transparent, 0);
    }
    assert.deepEqual(out.palette[out.frames[0].indices[0]], [255, 126, 0]);
    assert.deepEqual([...out.frames[0].indices.subarray(1)], [0, 0, 0]);
    assert.deepEqual(out.palette[out.frames[1].indices[3]], [183, 183, 183]);
  });

  test('half-clear pixels go clear, the rest keep their colour', () => {
    const px = Uint8Array.from([10, 20, 30, 127, 10, 20, 30, 128]);
    const { frames, palette } = indexFrames([px]);
    assert.equal(frames[0][0], 0);
    assert.deepEqual(palette[frames[0][1]], [10, 20, 30]);
  });

  test('more colours than a palette holds is an error, not a wrong image', () => {
    const px = new Uint8Array(300 * 4);
    for (let i = 0; i < 300; i++) px.set([i & 255, i >> 8, 0, 255], i * 4);
    assert.throws(() => indexFrames([px]), /255 colours/);
  });
});

describe('rasteriser', () => {
  const total = (m) => m.data.reduce((s, v) => s + v, 0);

  test('a circle covers its area', () => {
    const m = rasterize(circle(50.3, 40.7, 20), 100, 100);
    assert.ok(Math.abs(total(m) - Math.PI * 400) / (Math.PI * 400) < 0.003);
  });

  test('edges between pixels give exact partial coverage', () => {
    const m = rasterize(rect(2.5, 1, 3, 2), 10, 10);
    assert.equal(m.at(2, 1), 0.5);
    assert.equal(m.at(3, 1), 1);
    assert.equal(m.at(5, 2), 0.5);
    assert.equal(m.at(6, 1), 0);
  });

  test('overlapping solids do not cover more than once', () => {
    const shape = [...rect(0, 0, 6, 6), ...rect(3, 3, 6, 6)];
    const m = rasterize(shape, 20, 20);
    assert.equal(m.at(4, 4), 1);
    assert.equal(total(m), 36 + 36 - 9);
  });

  test('a mirrored shape still adds to a plain one it overlaps', () => {
    // The letter A is a mirrored V plus a plain bar in one fill: where they overlap, both count.
    const mirrored = transform(rect(0, 0, 6, 6), chain(translate(10, 0), scale(-1, 1)));
    const m = rasterize([...mirrored, ...rect(2, 2, 6, 6)], 20, 20);
    assert.equal(m.at(5, 3), 1);
    const holed = transform(ring(0, 0, 10, 5), chain(translate(20, 20), scale(-1, 1)));
    const h = rasterize([...holed, ...rect(26, 18, 8, 4)], 40, 40);
    assert.equal(h.at(20, 20), 0, 'the ring keeps its hole');
    assert.equal(h.at(27, 19), 1, 'the ring and the bar overlap');
  });

  test('shapes off the canvas draw nothing and do not throw', () => {
    assert.equal(rasterize(circle(-50, -50, 10), 20, 20), null);
    const c = new Canvas(4, 4);
    c.fill(circle(-50, -50, 10), hex('#FF7E00'));
    assert.ok(c.toRGBA().every((v) => v === 0));
  });
});

describe('the committed images', () => {
  const read = (name) => fs.readFileSync(path.join(assetsDir, name));

  test('are what the script draws now (run node scripts/make-assets.mjs)', () => {
    for (const [name, make] of Object.entries(ASSETS)) {
      assert.ok(read(name).equals(make()), `assets/${name} is out of date`);
    }
  });

  const sizes = [
    ['logo-laranja.png', 468, 108],
    ['logo-cinza.png', 270, 60],
    ['check_selecionado.png', 120, 120],
    ['icone_mais.png', 90, 90],
    ['instrucao1.png', 720, 960],
    ['instrucao2.png', 720, 960],
    ['instrucao3.png', 720, 960],
    ['icon.png', 1024, 1024],
    ['adaptive-icon.png', 1024, 1024],
    ['splash-icon.png', 1024, 1024],
    ['favicon.png', 48, 48],
  ];
  for (const [name, w, h] of sizes) {
    test(`${name} is ${w} x ${h}, under 150 KB, with a clear or opaque corner as it should`, () => {
      const bytes = read(name);
      assert.ok(bytes.length < 150 * 1024, `${bytes.length} bytes`);
      const img = decodePng(bytes);
      assert.equal(img.width, w);
      assert.equal(img.height, h);
      // The app icon must be fully opaque (the stores refuse alpha); everything else sits on
      // whatever ground the screen has, so its corners are clear.
      const corner = img.rgba[3];
      assert.equal(corner, name === 'icon.png' ? 255 : 0);
      if (name === 'icon.png') assert.equal(img.colorType, 2);
    });
  }

  const pixel = (img, x, y) => [
    ...img.rgba.subarray((y * img.width + x) * 4, (y * img.width + x) * 4 + 4),
  ];

  test('each logo is one flat colour, only its alpha varies', () => {
    for (const [name, rgb] of [
      ['logo-laranja.png', [255, 126, 0]],
      ['logo-cinza.png', [183, 183, 183]],
    ]) {
      const img = decodePng(read(name));
      let ink = 0;
      for (let i = 0; i < img.rgba.length; i += 4) {
        if (img.rgba[i + 3] === 0) continue;
        ink++;
        assert.deepEqual([...img.rgba.subarray(i, i + 3)], rgb, `${name} at ${i / 4}`);
      }
      // Mark and word together cover a fair part of the box, not a stray dot.
      assert.ok(ink > img.width * img.height * 0.3, `${name}: ${ink} inked pixels`);
    }
  });

  test('the buy symbol shows the button through its plus', () => {
    const img = decodePng(read('icone_mais.png'));
    assert.equal(pixel(img, 45, 57)[3], 0, 'centre of the plus');
    assert.deepEqual(pixel(img, 20, 75), [255, 255, 255, 255], 'body of the bag');
  });

  test('the check mark is white on a green disc with a white rim', () => {
    const img = decodePng(read('check_selecionado.png'));
    assert.deepEqual(pixel(img, 60, 3), [255, 255, 255, 255], 'rim');
    assert.deepEqual(pixel(img, 60, 20), [61, 151, 54, 255], 'disc');
    assert.deepEqual(pixel(img, 53, 76), [255, 255, 255, 255], 'stroke of the check');
  });

  test('the spinner loops forever through 16 clear-ground frames of 60 ms', () => {
    const gif = decodeGif(read('loading.gif'));
    assert.equal(gif.width, 90);
    assert.equal(gif.height, 90);
    assert.equal(gif.loop, 0);
    assert.equal(gif.frames.length, 16);
    const orange = gif.palette.findIndex((c) => c[0] === 255 && c[1] === 126 && c[2] === 0);
    const seen = [];
    for (const f of gif.frames) {
      assert.equal(f.delayCs, 6);
      assert.equal(f.disposal, 2);
      assert.equal(f.indices[0], f.transparent, 'corner is clear');
      assert.equal(f.indices[45 * 90 + 45], f.transparent, 'centre is clear');
      // Where the arc begins: the angle on the track where orange follows grey.
      const isOrange = (deg) => {
        const a = (deg * Math.PI) / 180;
        const x = Math.round(45 + 33 * Math.cos(a));
        const y = Math.round(45 + 33 * Math.sin(a));
        return f.indices[y * 90 + x] === orange;
      };
      let at = -1;
      for (let d = 0; d < 360 && at < 0; d++) if (isOrange(d) && !isOrange(d - 1)) at = d;
      assert.ok(at >= 0, 'the frame shows the orange arc');
      seen.push(at);
    }
    // The arc moves on from frame to frame: no two frames start it at the same place.
    assert.equal(new Set(seen).size, 16);
  });
});
