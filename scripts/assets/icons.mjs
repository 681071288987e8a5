// Small images: the check mark, the buy symbol, the loading spinner and the app icons.
import {
  Canvas,
  circle,
  ring,
  roundRect,
  polyline,
  line,
  arc,
  transform,
  chain,
  translate,
  scale,
} from './raster.mjs';
import { colors, drawAperture, wordmark } from './brand.mjs';

/** Green disc, thin white rim and a white check; sits on the dark corner of a photo tile. */
export function drawCheck(canvas, cx, cy, r) {
  canvas.fill(circle(cx, cy, r), colors.white);
  canvas.fill(circle(cx, cy, r * 0.9), colors.green);
  const k = r / 58;
  const pts = [
    [cx - 22 * k, cy + 1 * k],
    [cx - 7 * k, cy + 16 * k],
    [cx + 23 * k, cy - 15 * k],
  ];
  canvas.fill(polyline(pts, 11 * k), colors.white);
}

export function checkSelecionado() {
  const c = new Canvas(120, 120);
  drawCheck(c, 60, 60, 58);
  return c;
}

/** A shopping bag with a plus cut out of it, so the orange button shows through the plus. */
export function drawBagPlus(canvas, x, y, size, color) {
  const k = size / 90;
  const at = (px, py) => [x + px * k, y + py * k];
  const body = canvas.mask(roundRect(x + 14 * k, y + 30 * k, 62 * k, 52 * k, 9 * k));
  if (!body) return;
  const [hx, hy] = at(45, 31);
  canvas.fill(arc(hx, hy, 14 * k, 7 * k, Math.PI, Math.PI * 2, true), color);
  const [px, py] = at(45, 57);
  const arm = 12 * k;
  const plus = [
    ...line([px - arm, py], [px + arm, py], 7.5 * k, 'round'),
    ...line([px, py - arm], [px, py + arm], 7.5 * k, 'round'),
  ];
  body.subtract(canvas.mask(plus));
  canvas.fill(body, color);
}

export function iconeMais() {
  const c = new Canvas(90, 90);
  drawBagPlus(c, 0, 0, 90, colors.white);
  return c;
}

export const SPINNER_FRAMES = 16;
export const SPINNER_DELAY_CS = 6;

/**
 * One frame of the spinner: an orange arc running round a light grey track. The arc also
 * breathes (grows and shrinks) once per turn so the motion does not look mechanical.
 */
export function spinnerFrame(i, size = 90) {
  const c = new Canvas(size, size);
  const k = size / 90;
  const cx = size / 2;
  const cy = size / 2;
  // Outer and inner edges fall on whole pixels, so the hard-edged GIF gets no stray pixel bumps.
  const r = 33 * k;
  const w = 10 * k;
  c.fill(ring(cx, cy, r + w / 2, r - w / 2), colors.lightGrey);
  const t = i / SPINNER_FRAMES;
  const start = -Math.PI / 2 + t * Math.PI * 2;
  const length = Math.PI * (0.55 + 0.2 * Math.sin(t * Math.PI * 2));
  c.fill(arc(cx, cy, r, w, start, start + length, true), colors.orange);
  return c;
}

/** App icon: white aperture on orange, full bleed (the stores round the corners themselves). */
export function appIcon(size = 1024) {
  const c = new Canvas(size, size, colors.orange);
  drawAperture(c, size / 2, size / 2, size * 0.3, colors.white);
  return c;
}

/** Android adaptive foreground: the mark inside the safe circle, on transparent. */
export function adaptiveIcon(size = 1024) {
  const c = new Canvas(size, size);
  drawAperture(c, size / 2, size / 2, size * 0.25, colors.white);
  return c;
}

/** Splash: orange mark over the wordmark, on transparent, for a white splash ground. */
export function splashIcon(size = 1024) {
  const c = new Canvas(size, size);
  const r = size * 0.2;
  const word = wordmark();
  const k = (size * 0.62) / word.width;
  const gap = size * 0.07;
  const total = 2 * r + gap + word.height * k;
  const top = (size - total) / 2;
  drawAperture(c, size / 2, top + r, r, colors.orange);
  const placed = transform(
    word.shape,
    chain(translate((size - word.width * k) / 2, top + 2 * r + gap), scale(k)),
  );
  c.fill(placed, colors.orange);
  return c;
}

/** Browser tab icon: a rounded orange tile with the white mark. */
export function favicon(size = 48) {
  const c = new Canvas(size, size);
  c.fill(roundRect(0, 0, size, size, size * 0.22), colors.orange);
  drawAperture(c, size / 2, size / 2, size * 0.38, colors.white);
  return c;
}
