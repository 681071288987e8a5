// Turns SVG text into image files with maintained libraries: resvg draws, pngjs re-encodes the
// opaque icon, gifenc writes the animation. The same input and library versions give the same bytes.
import { Buffer } from 'node:buffer';
import { createRequire } from 'node:module';
import { Resvg } from '@resvg/resvg-js';
import { PNG } from 'pngjs';

// gifenc is CommonJS without exports Node can see statically.
const { GIFEncoder } = createRequire(import.meta.url)('gifenc');

// Our drawings hold no text, and a CI machine's fonts must not change a pixel: load none.
const OPTIONS = { font: { loadSystemFonts: false }, fitTo: { mode: 'original' } };

/** RGBA PNG of the SVG at the size its root element names. */
export function svgToPng(svg) {
  return Buffer.from(new Resvg(String(svg), OPTIONS).render().asPng());
}

/** Straight (not premultiplied) RGBA pixels of the SVG: { width, height, data }. */
export function svgToRgba(svg) {
  const { width, height, data } = PNG.sync.read(svgToPng(svg));
  return { width, height, data: new Uint8Array(data) };
}

/**
 * PNG without an alpha channel, for icons the stores want opaque. Fails when any pixel is not
 * fully opaque, rather than quietly dropping what it would have shown.
 */
export function svgToOpaquePng(svg) {
  const img = PNG.sync.read(svgToPng(svg));
  for (let i = 3; i < img.data.length; i += 4) {
    if (img.data[i] !== 255) throw new Error(`pixel ${(i - 3) / 4} is not opaque`);
  }
  return PNG.sync.write(img, { colorType: 2, inputColorType: 6, deflateLevel: 9 });
}

/**
 * Palette for GIF frames: index 0 is the clear colour; every pixel at least half opaque keeps its
 * exact colour. GIF has no partial transparency, so the rest go clear. Throws past 255 colours
 * instead of drawing a wrong image.
 */
export function indexFrames(frames) {
  const palette = [[0, 0, 0]];
  const lookup = new Map();
  const indexed = frames.map((rgba) => {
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
  return { palette, frames: indexed };
}

/**
 * An endlessly looping GIF of SVG frames, all the same size. Each frame is cleared before the
 * next, so the clear ground never shows the frame before.
 */
export function svgFramesToGif(svgs, delayMs) {
  const images = svgs.map(svgToRgba);
  const { width, height } = images[0];
  if (images.some((im) => im.width !== width || im.height !== height))
    throw new Error('frames differ in size');
  const { palette, frames } = indexFrames(images.map((im) => im.data));
  const gif = GIFEncoder();
  frames.forEach((idx, i) =>
    gif.writeFrame(idx, width, height, {
      palette: i === 0 ? palette : undefined,
      delay: delayMs,
      transparent: true,
      transparentIndex: 0,
      repeat: 0,
      dispose: 2,
    }),
  );
  gif.finish();
  return Buffer.from(gif.bytes());
}
