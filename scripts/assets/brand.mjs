// The Mivra brand: colours, the aperture mark and the MIVRA wordmark, all as vector shapes.
import {
  hex,
  circle,
  ring,
  polygon,
  rect,
  line,
  solid,
  hole,
  transform,
  chain,
  translate,
  scale,
  bounds,
} from './raster.mjs';

export const colors = {
  orange: hex('#FF7E00'),
  darkGrey: hex('#505050'),
  lightGrey: hex('#B7B7B7'),
  green: hex('#3D9736'),
  white: hex('#FFFFFF'),
};

// ---------------------------------------------------------------------------------------------
// Aperture mark: an outer ring, then six blades around a hexagonal opening.

/**
 * Paints the aperture mark centred at (cx, cy) with outer radius r.
 * Returns nothing; the blades are cut with masks because their gaps overlap the opening.
 */
export function drawAperture(canvas, cx, cy, r, color, { rotation = -Math.PI / 2 } = {}) {
  const ringWidth = r * 0.14;
  const gap = r * 0.075;
  const blades = r - ringWidth - gap;
  canvas.fill(ring(cx, cy, r, r - ringWidth), color);
  const opening = blades * 0.42;
  const hex6 = [];
  for (let k = 0; k < 6; k++) {
    const a = rotation + (k * Math.PI) / 3;
    hex6.push([cx + opening * Math.cos(a), cy + opening * Math.sin(a)]);
  }
  const cuts = [...polygon(hex6)];
  for (let k = 0; k < 6; k++) {
    // Each side of the opening runs on past its corner to the rim: that line splits two blades.
    // The cut sits just inside the side's line so the opening keeps its straight edges.
    const p = hex6[k];
    const q = hex6[(k + 1) % 6];
    const len = Math.hypot(q[0] - p[0], q[1] - p[1]);
    const ux = (q[0] - p[0]) / len;
    const uy = (q[1] - p[1]) / len;
    // Inward normal (towards the centre).
    let nx = -uy;
    let ny = ux;
    if (nx * (cx - q[0]) + ny * (cy - q[1]) < 0) {
      nx = -nx;
      ny = -ny;
    }
    const sx = q[0] + (nx * gap) / 2;
    const sy = q[1] + (ny * gap) / 2;
    const px = sx - cx;
    const py = sy - cy;
    const b = px * ux + py * uy;
    const reach = blades + gap;
    const t = -b + Math.sqrt(b * b - (px * px + py * py) + reach * reach);
    cuts.push(...line([sx - ux * gap, sy - uy * gap], [sx + ux * t, sy + uy * t], gap, 'butt'));
  }
  const m = canvas.mask(circle(cx, cy, blades));
  if (!m) return;
  m.subtract(canvas.mask(cuts));
  canvas.fill(m, color);
}

// ---------------------------------------------------------------------------------------------
// Wordmark. Letters are drawn on a cap height of 100 units (y down, baseline at 100), bold
// geometric strokes: vertical stems 26, diagonals 24, horizontal parts 20.

const H = 100;
const STEM = 26;
const DIAG = 24;
const BAR = 20;

/** Horizontal width of a slanted stroke of weight `weight` running dx across the full height. */
function slantWidth(dx, weight) {
  return (weight * Math.hypot(dx, H)) / H;
}

/**
 * A V: two arms from the top corners down to a flat foot `flat` wide. The arms are one outline,
 * not two crossing bands, so they meet in a clean notch instead of an X.
 */
function chevron(w, flat, weight = DIAG) {
  const foot = w / 2 - flat / 2;
  const tw = slantWidth(foot, weight);
  // Where the inner edges meet on the middle line.
  const notch = Math.min(H, ((w / 2 - tw) * H) / foot);
  return polygon([
    [0, 0],
    [tw, 0],
    [w / 2, notch],
    [w - tw, 0],
    [w, 0],
    [w - foot, H],
    [foot, H],
  ]);
}

const flipY = (shape) => transform(shape, chain(translate(0, H), scale(1, -1)));

function letterM() {
  const w = 120;
  const flat = 14;
  // Diagonals just as wide as the stems at the top, so the corners close without a kink.
  const foot = w / 2 - flat / 2;
  const weight = (STEM * H) / Math.hypot(foot, H);
  return {
    w,
    shape: [...rect(0, 0, STEM, H), ...rect(w - STEM, 0, STEM, H), ...chevron(w, flat, weight)],
  };
}

function letterI() {
  return { w: STEM, shape: rect(0, 0, STEM, H) };
}

function letterVShape() {
  const w = 98;
  return { w, shape: chevron(w, 16) };
}

function letterA() {
  const w = 102;
  const flat = 16;
  const top = w / 2 - flat / 2;
  const shape = flipY(chevron(w, flat));
  // The bar reaches from the outer edge of one leg to the other at its top line.
  const yBar = 64;
  const xAt = (y) => top * (1 - y / H) + 2;
  shape.push(...rect(xAt(yBar), yBar, w - 2 * xAt(yBar), BAR - 2));
  return { w, shape };
}

function letterR() {
  const w = 88;
  const bowlBottom = 62;
  const rx = 36;
  const ry = bowlBottom / 2;
  const xb = 84 - rx;
  const outer = [[0, 0]];
  const inner = [[STEM, BAR]];
  const n = 90;
  for (let i = 0; i <= n; i++) {
    const a = -Math.PI / 2 + (Math.PI * i) / n;
    outer.push([xb + rx * Math.cos(a), ry + ry * Math.sin(a)]);
  }
  outer.push([0, bowlBottom]);
  const irx = rx - STEM + 1;
  const iry = ry - BAR;
  for (let i = 0; i <= n; i++) {
    const a = -Math.PI / 2 + (Math.PI * i) / n;
    inner.push([xb + irx * Math.cos(a), ry + iry * Math.sin(a)]);
  }
  inner.push([STEM, bowlBottom - BAR]);
  const legTop = bowlBottom - BAR;
  const xLeg = 34;
  const legDx = w - xLeg;
  const tw = slantWidth(legDx, DIAG);
  const leg = polygon([
    [xLeg, legTop],
    [xLeg + tw, legTop],
    [w, H],
    [w - tw, H],
  ]);
  return { w, shape: [...rect(0, 0, STEM, H), solid(outer), hole(inner), ...leg] };
}

const LETTERS = { M: letterM, I: letterI, V: letterVShape, R: letterR, A: letterA };
// Space after each letter, tuned by eye for this one word (diagonals sit looser than stems).
const SPACING = { MI: 16, IV: 12, VR: 8, RA: 8 };

/** The word MIVRA as one shape on a cap height of 100 units, starting at x = 0. */
export function wordmark(word = 'MIVRA') {
  const shape = [];
  let x = 0;
  for (let i = 0; i < word.length; i++) {
    const { w, shape: s } = LETTERS[word[i]]();
    shape.push(...transform(s, translate(x, 0)));
    x += w;
    if (i + 1 < word.length) x += SPACING[word[i] + word[i + 1]] ?? 14;
  }
  return { shape, width: x, height: H };
}

/**
 * Paints the horizontal logo (mark, then wordmark) fitted and centred in a w x h canvas.
 * `pad` is the clear margin on every side, in pixels.
 */
export function drawLogo(canvas, color, pad) {
  const { width: W, height: Hh } = canvas;
  const markD = Hh - 2 * pad;
  const gapToWord = markD * 0.16;
  const word = wordmark();
  const room = W - 2 * pad - markD - gapToWord;
  const k = Math.min(room / word.width, (markD * 0.74) / word.height);
  const total = markD + gapToWord + word.width * k;
  const left = (W - total) / 2;
  drawAperture(canvas, left + markD / 2, Hh / 2, markD / 2, color);
  const placed = transform(
    word.shape,
    chain(translate(left + markD + gapToWord, Hh / 2 - (word.height * k) / 2), scale(k)),
  );
  canvas.fill(placed, color);
  return bounds(placed);
}
