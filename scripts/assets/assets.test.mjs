// node --test scripts/assets/
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import { createRequire } from 'node:module';

import { ASSETS, staleAssets } from '../make-assets.mjs';
import { Svg, arc, el, num } from './svg.mjs';
import { svgToRgba, svgToOpaquePng, indexFrames, svgFramesToGif } from './render.mjs';
import { wordmark } from './brand.mjs';
import { checkSelecionado, iconeMais, favicon, spinnerFrame } from './icons.mjs';
import { instrucao1, instrucao2, instrucao3 } from './illustrations.mjs';

const { GifReader } = createRequire(import.meta.url)('omggif');
const assetsDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../assets');
const read = (name) => fs.readFileSync(path.join(assetsDir, name));
const decodePng = (bytes) => PNG.sync.read(bytes);
/**
 * Four bytes per pixel, red, green, blue, alpha, row by row. The spread turns the typed slice into
 * a plain array, which strict deepEqual needs to match a literal such as [255, 126, 0, 255].
 * Decoded PNGs and GIF frames both fit, as either has a width and data.
 */
const pixel = (img, x, y) => [
  ...img.data.subarray((y * img.width + x) * 4, (y * img.width + x) * 4 + 4),
];

function decodeGif(bytes) {
  const r = new GifReader(new Uint8Array(bytes));
  const frames = Array.from({ length: r.numFrames() }, (_, i) => {
    // A new zeroed buffer for each frame: pixels the frame leaves clear stay at alpha 0 and
    // nothing of the frame before shows through. The buffer has the size of the whole image while
    // pixel() uses the frame's own width, so the two agree only when frames span the full width.
    const rgba = new Uint8Array(r.width * r.height * 4);
    r.decodeAndBlitFrameRGBA(i, rgba);
    return { ...r.frameInfo(i), data: rgba };
  });
  return { width: r.width, height: r.height, loop: r.loopCount(), frames };
}

describe('the committed images', () => {
  test('are what the script draws now (run node scripts/make-assets.mjs)', () => {
    assert.deepEqual(staleAssets(), []);
  });

  test('the check names exactly the files that differ or are missing', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'assets-'));
    try {
      for (const name of Object.keys(ASSETS))
        fs.copyFileSync(path.join(assetsDir, name), path.join(dir, name));
      // The untouched copy must come out clean first; otherwise the two names found below could
      // owe something to the copying.
      assert.deepEqual(staleAssets(dir), []);
      // One flipped byte deep in the image data, one file gone.
      const icon = fs.readFileSync(path.join(dir, 'favicon.png'));
      // XOR with 1 changes the byte whatever its value and keeps the file's length, so a check
      // that compared only sizes would miss it.
      icon[icon.length - 40] ^= 1;
      fs.writeFileSync(path.join(dir, 'favicon.png'), icon);
      fs.rmSync(path.join(dir, 'loading.gif'));
      // Sorted, so the order in which the check reports its findings does not matter.
      assert.deepEqual(staleAssets(dir).sort(), ['favicon.png', 'loading.gif']);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  // Name, width and height in pixels. These are decoded as PNG, so the GIF has its own test
  // further down.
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
    ['web-icon-192.png', 192, 192],
    ['web-icon-512.png', 512, 512],
    ['web-icon-maskable-512.png', 512, 512],
  ];
  const opacos = ['icon.png', 'web-icon-maskable-512.png'];
  for (const [name, w, h] of sizes) {
    test(`${name} is ${w} x ${h}, under 150 KB, with a clear or opaque corner as it should`, () => {
      const bytes = read(name);
      assert.ok(bytes.length < 150 * 1024, `${bytes.length} bytes`);
      const img = decodePng(bytes);
      assert.equal(img.width, w);
      assert.equal(img.height, h);
      // The app icon must have no alpha channel at all (the stores refuse it); everything else
      // sits on whatever ground the screen has, so its corners are clear.
      if (opacos.includes(name)) {
        // This flag comes from the PNG header. The decoded data has four channels either way, with
        // alpha filled in as 255, so the pixel check alone could not tell an opaque image with an
        // alpha channel from one without.
        assert.equal(img.alpha, false);
        assert.equal(img.color, true);
        assert.deepEqual(pixel(img, 0, 0), [255, 126, 0, 255]);
      } else {
        assert.equal(pixel(img, 0, 0)[3], 0);
      }
    });
  }

  test('each logo is one flat colour, only its alpha varies', () => {
    for (const [name, rgb] of [
      ['logo-laranja.png', [255, 126, 0]],
      ['logo-cinza.png', [183, 183, 183]],
    ]) {
      const img = decodePng(read(name));
      let ink = 0;
      for (let i = 0; i < img.data.length; i += 4) {
        const a = img.data[i + 3];
        if (a === 0) continue;
        ink++;
        // Nearly clear edge pixels carry rounding in their straight colour; what shows
        // (colour times alpha) must still be the brand colour.
        for (let c = 0; c < 3; c++) {
          const shown = (img.data[i + c] * a) / 255;
          // The tolerance is on what shows, so it is loose for faint pixels and tight for solid
          // ones. With alpha 2, a green of 126 shows as 0.99 and a stored 255 as 2, which passes;
          // with alpha 255 a channel may be off by 1 at most.
          assert.ok(
            Math.abs(shown - (rgb[c] * a) / 255) <= 1.5,
            `${name} at ${i / 4}: ${pixel(img, (i / 4) % img.width, Math.floor(i / 4 / img.width))}`,
          );
        }
      }
      // Mark and word together cover a fair part of the box, not a stray dot.
      assert.ok(ink > img.width * img.height * 0.3, `${name}: ${ink} inked pixels`);
    }
  });

  test('the maskable web icon keeps its whole mark inside the circle every mask keeps', () => {
    const img = decodePng(read('web-icon-maskable-512.png'));
    const c = img.width / 2;
    let marca = 0;
    for (let y = 0; y < img.height; y++) {
      for (let x = 0; x < img.width; x++) {
        const [r, g, b] = pixel(img, x, y);
        // Whatever is not exactly the ground orange counts as mark, blended edge pixels included,
        // so the soft rim of the mark must lie inside the circle too.
        if (r === 255 && g === 126 && b === 0) continue;
        marca++;
        // The safe zone of a maskable icon: a circle of 40% of the size around the centre.
        assert.ok(Math.hypot(x + 0.5 - c, y + 0.5 - c) <= 0.4 * img.width, `mark at ${x},${y}`);
      }
    }
    // A plain orange square would pass the loop without a single check; at least 13,108 pixels of
    // mark are required.
    assert.ok(marca > img.width * img.height * 0.05, `${marca} pixels of the mark`);
  });

  test('the buy symbol shows the button through its plus', () => {
    const img = decodePng(read('icone_mais.png'));
    // Only alpha is compared where the symbol is cut out: the colour stored in a clear pixel means
    // nothing.
    assert.equal(pixel(img, 45, 57)[3], 0, 'centre of the plus');
    assert.deepEqual(pixel(img, 20, 75), [255, 255, 255, 255], 'body of the bag');
    assert.deepEqual(pixel(img, 45, 17), [255, 255, 255, 255], 'top of the handle');
    assert.equal(pixel(img, 45, 25)[3], 0, 'inside the handle');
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
    // A loop count of 0 means without end in a GIF.
    assert.equal(gif.loop, 0);
    assert.equal(gif.frames.length, 16);
    const seen = [];
    for (const f of gif.frames) {
      // GIF delays are in hundredths of a second, so 6 is 60 ms. Disposal 2 clears the frame
      // before the next one is drawn; without it the old arcs would stay visible through the clear
      // ground.
      assert.equal(f.delay, 6);
      assert.equal(f.disposal, 2);
      assert.equal(pixel(f, 0, 0)[3], 0, 'corner is clear');
      assert.equal(pixel(f, 45, 45)[3], 0, 'centre is clear');
      // Where the arc begins: the angle on the track where orange follows grey.
      const isOrange = (deg) => {
        // Samples a circle of radius 33 around the centre. As y grows downwards, angles run
        // clockwise: 0 degrees is (78, 45), 90 degrees is (45, 78). Blended edge pixels do not
        // count as orange.
        const a = (deg * Math.PI) / 180;
        const x = Math.round(45 + 33 * Math.cos(a));
        const y = Math.round(45 + 33 * Math.sin(a));
        const [r, g, b, al] = pixel(f, x, y);
        return al === 255 && r === 255 && g === 126 && b === 0;
      };
      let at = -1;
      // Takes the first degree that is orange while the one before is not. At 0 the one before is
      // -1, the same point as 359, so an arc that spans the top of the range is not taken to start
      // at 0.
      for (let d = 0; d < 360 && at < 0; d++) if (isOrange(d) && !isOrange(d - 1)) at = d;
      assert.ok(at >= 0, 'the frame shows the orange arc');
      seen.push(at);
    }
    // The arc moves on from frame to frame: no two frames start it at the same place.
    assert.equal(new Set(seen).size, 16);
  });
});

describe('drawing code', () => {
  test('no image needs a font, a file or the network to render', () => {
    for (const [name, { svg }] of Object.entries(ASSETS)) {
      for (const text of svg()) {
        assert.doesNotMatch(text, /<text|<tspan|<image|<use|font-family|href=/i, name);
        // The size must be in whole numbers without a unit; "90.5" or "100%" would not match.
        assert.match(
          text,
          /^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" width="\d+" height="\d+"/,
          name,
        );
      }
    }
  });

  const mean = (a, b) => {
    let d = 0;
    // Averages over all bytes, alpha and clear areas included. If b were shorter, the sum would
    // become NaN and the caller's comparison would fail instead of passing by accident.
    for (let i = 0; i < a.length; i++) d += Math.abs(a[i] - b[i]);
    return d / a.length;
  };
  /** Halves an RGBA image by averaging each 2 x 2 block (premultiplied, as a renderer would). */
  function half({ width, height, data }) {
    // Width and height must be even. Output pixel (1, 0) gathers source pixels (2, 0), (3, 0), (2,
    // 1) and (3, 1).
    const out = new Uint8Array((width / 2) * (height / 2) * 4);
    for (let y = 0; y < height / 2; y++) {
      for (let x = 0; x < width / 2; x++) {
        const acc = [0, 0, 0, 0];
        for (const [dx, dy] of [
          [0, 0],
          [1, 0],
          [0, 1],
          [1, 1],
        ]) {
          const i = ((2 * y + dy) * width + 2 * x + dx) * 4;
          const a = data[i + 3];
          for (let c = 0; c < 3; c++) acc[c] += (data[i + c] * a) / 255;
          acc[3] += a;
        }
        const o = (y * (width / 2) + x) * 4;
        // Dividing by the summed alpha brings back the straight colour. One opaque pixel of red
        // 255 beside three clear ones gives red 255 with alpha 64, where a plain average would
        // darken the red to 64. A fully clear block has no alpha to divide by and gets 0.
        for (let c = 0; c < 3; c++) out[o + c] = acc[3] ? Math.round((acc[c] * 255) / acc[3]) : 0;
        out[o + 3] = Math.round(acc[3] / 4);
      }
    }
    return out;
  }

  // Sizes are parameters: the same drawing at half the size is the full one scaled down.
  const scaled = [
    ['instrucao1', () => instrucao1({ width: 360, height: 480 }), () => instrucao1(), 360, 480],
    ['instrucao2', () => instrucao2({ width: 360, height: 480 }), () => instrucao2(), 360, 480],
    ['instrucao3', () => instrucao3({ width: 360, height: 480 }), () => instrucao3(), 360, 480],
    ['check', () => checkSelecionado(60), () => checkSelecionado(), 60, 60],
    ['bag', () => iconeMais(46), () => iconeMais(92), 46, 46],
    ['favicon', () => favicon(32), () => favicon(64), 32, 32],
    ['spinner', () => spinnerFrame(3, 45), () => spinnerFrame(3), 45, 45],
  ];
  for (const [name, small, big, w, h] of scaled) {
    test(`${name} drawn at ${w} x ${h} is the big one scaled down`, () => {
      const s = svgToRgba(small());
      assert.equal(s.width, w);
      assert.equal(s.height, h);
      const b = svgToRgba(big());
      const d = mean(s.data, half(b));
      // Some difference is expected, because edges smoothed at the small size do not round exactly
      // like averaged ones. The limit is 4 out of 255.
      assert.ok(d < 4, `mean difference ${d.toFixed(2)} per channel`);
      // And not a blank: the comparison would pass for two empty images.
      assert.ok(
        s.data.some((v, i) => i % 4 === 3 && v === 255),
        'something is drawn',
      );
    });
  }

  test('the letters keep their counters open and their strokes filled', () => {
    // The sample points below are in the path's own units, so the drawing takes the word's own
    // width and height. The fill colour is irrelevant as only alpha is read.
    const { d, width, height } = wordmark();
    const svg = new Svg(width, height).add(el('path', { d, fill: '#000' }));
    const img = svgToRgba(svg);
    const alpha = (x, y) => pixel(img, x, y)[3];
    // Letters start at M 0, I 136, V 174, R 280, A 376 on a cap height of 100.
    const cases = [
      ['M stem', 13, 50, 255],
      ['between M and I', 128, 50, 0],
      ['I', 149, 50, 255],
      ['R stem', 293, 80, 255],
      ['R counter', 320, 31, 0],
      ['R bowl', 330, 10, 255],
      ['R leg', 357, 88, 255],
      ['A counter', 427, 58, 0],
      ['A bar', 427, 72, 255],
      ['under the A bar', 427, 95, 0],
    ];
    for (const [what, x, y, want] of cases) assert.equal(alpha(x, y), want, what);
  });

  test('an arc of half a turn or more keeps its direction', () => {
    // From the left through the top to the right (clockwise on screen), and three quarters.
    const half = new Svg(40, 40).add(arc(20, 20, 12, 4, Math.PI, Math.PI * 2, '#000', false));
    const img = svgToRgba(half);
    // The probes sit 12 pixels above and below the centre, on the arc's radius. An arc drawn the
    // wrong way round would swap the two results.
    assert.equal(pixel(img, 20, 8)[3], 255, 'top is drawn');
    assert.equal(pixel(img, 20, 32)[3], 0, 'bottom is not');
    const most = new Svg(40, 40).add(arc(20, 20, 12, 4, 0, Math.PI * 1.5, '#000', false));
    const m = svgToRgba(most);
    // Right, bottom, left, top, in the order the angle grows. The arc ends at the top coming from
    // the left, and pixel (20, 8) lies just right of that end, so it stays clear.
    for (const [x, y, want] of [
      [32, 20, 255],
      [20, 32, 255],
      [8, 20, 255],
      [20, 8, 0],
    ])
      assert.equal(pixel(m, x, y)[3], want, `${x},${y}`);
  });

  test('numbers are written short and the same every time', () => {
    // Three decimals unless told otherwise, with trailing zeros dropped. A tiny negative rounds to
    // "0" without a sign, and 1e21 is where JavaScript itself switches to exponent form.
    const cases = [
      [0.1 + 0.2, '0.3'],
      [-0.0001, '0'],
      [1e-7, '0'],
      [12, '12'],
      [-3.14159, '-3.142'],
      [1e21, '1e+21'],
    ];
    for (const [v, want] of cases) assert.equal(num(v), want);
    assert.equal(num(1 / 3, 6), '0.333333', 'more places where asked');
    // Throwing here keeps the word NaN or Infinity from ending up inside a path.
    assert.throws(() => num(NaN));
    assert.throws(() => num(Infinity));
  });
});

describe('encoding', () => {
  // There is no viewBox, so one unit in the body is one pixel of the image.
  const box = (w, h, body) =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">${body}</svg>`;

  test('an opaque icon becomes a PNG without alpha; a see-through one is refused', () => {
    const img = decodePng(svgToOpaquePng(box(4, 4, '<rect width="4" height="4" fill="#3D9736"/>')));
    assert.equal(img.alpha, false);
    assert.deepEqual(pixel(img, 3, 3), [61, 151, 54, 255]);
    // The rectangle is one row short: four clear pixels at the bottom are enough for a refusal.
    assert.throws(
      () => svgToOpaquePng(box(4, 4, '<rect width="4" height="3" fill="#3D9736"/>')),
      /not opaque/,
    );
  });

  test('half-clear pixels go clear, the rest keep their exact colour', () => {
    // Three pixels with alpha 127, 128 and 255, which pins the cut between clear and solid at 128.
    // Index 0 stands for clear; colours are looked up through their index, so their order in the
    // palette is left open.
    const px = Uint8Array.from([10, 20, 30, 127, 10, 20, 30, 128, 255, 126, 0, 255]);
    const { frames, palette } = indexFrames([px]);
    assert.equal(frames[0][0], 0);
    assert.deepEqual(palette[frames[0][1]], [10, 20, 30]);
    assert.deepEqual(palette[frames[0][2]], [255, 126, 0]);
  });

  test('more colours than a palette holds is an error, not a wrong image', () => {
    const px = new Uint8Array(300 * 4);
    // The low byte goes to red and the rest to green, which makes 300 distinct solid colours: 299
    // becomes [43, 1, 0]. A GIF index is one byte, and with one of its 256 values kept for clear,
    // 255 colours remain.
    for (let i = 0; i < 300; i++) px.set([i & 255, i >> 8, 0, 255], i * 4);
    assert.throws(() => indexFrames([px]), /255 colours/);
  });

  test('an animation keeps each frame, its delay and clear ground, and loops', () => {
    const frames = [
      box(3, 2, '<rect width="1" height="1" fill="#FF7E00"/>'),
      box(3, 2, '<rect x="2" y="1" width="1" height="1" fill="#B7B7B7"/>'),
      box(3, 2, ''),
    ];
    const gif = decodeGif(svgFramesToGif(frames, 60));
    assert.equal(gif.loop, 0);
    assert.equal(gif.frames.length, 3);
    // One list per frame of the pixels that must be drawn, as x, y and colour; any pixel not
    // listed must be clear. The last list is empty, so a frame with nothing in it must survive as
    // a frame.
    const want = [[[0, 0, [255, 126, 0, 255]]], [[2, 1, [183, 183, 183, 255]]], []];
    gif.frames.forEach((f, i) => {
      assert.equal(f.delay, 6);
      assert.equal(f.disposal, 2);
      for (let y = 0; y < 2; y++) {
        for (let x = 0; x < 3; x++) {
          const hit = want[i].find(([wx, wy]) => wx === x && wy === y);
          if (hit) assert.deepEqual(pixel(f, x, y), hit[2], `frame ${i} at ${x},${y}`);
          else assert.equal(pixel(f, x, y)[3], 0, `frame ${i} at ${x},${y} is clear`);
        }
      }
    });
    assert.throws(() => svgFramesToGif([box(3, 2, ''), box(2, 2, '')], 60), /differ in size/);
  });
});
