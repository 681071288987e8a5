// The Mivra brand: colours, the aperture mark and the MIVRA wordmark, as SVG shapes.
import {
  el,
  circle,
  ring,
  polygon,
  line,
  rect,
  contour,
  num,
  translate,
  scale,
  chain,
} from './svg.mjs';

export const colors = {
  orange: '#FF7E00',
  darkGrey: '#505050',
  lightGrey: '#B7B7B7',
  green: '#3D9736',
  white: '#FFFFFF',
};

// ---------------------------------------------------------------------------------------------
// Aperture mark: an outer ring, then six blades around a hexagonal opening.

/**
 * The aperture mark centred at (cx, cy) with outer radius r, as markup for `svg` (which holds the
 * mask that cuts the blades: their gaps overlap the opening).
 */
export function aperture(svg, cx, cy, r, color, { rotation = -Math.PI / 2 } = {}) {
  const ringWidth = r * 0.14;
  const gap = r * 0.075;
  const blades = r - ringWidth - gap;
  const opening = blades * 0.42;
  const hex6 = [];
  for (let k = 0; k < 6; k++) {
    const a = rotation + (k * Math.PI) / 3;
    hex6.push([cx + opening * Math.cos(a), cy + opening * Math.sin(a)]);
  }
  const cuts = [polygon(hex6, '#000')];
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
    cuts.push(
      line([sx - ux * gap, sy - uy * gap], [sx + ux * t, sy + uy * t], gap, '#000', 'butt'),
    );
  }
  const box = [cx - r, cy - r, 2 * r, 2 * r];
  const mask = svg.mask(box, rect(...box, '#FFF'), cuts);
  return [ring(cx, cy, r, r - ringWidth, color), circle(cx, cy, blades, color, { mask })];
}

// ---------------------------------------------------------------------------------------------
// Wordmark. Letters are drawn on a cap height of 100 units (y down, baseline at 100), bold
// geometric strokes: vertical stems 26, diagonals 24, horizontal parts 20.

const H = 100;
const STEM = 26;
const DIAG = 24;
const BAR = 20;

const box = (x, y, w, h) => [
  [x, y],
  [x + w, y],
  [x + w, y + h],
  [x, y + h],
];
const shift = (pts, dx) => pts.map(([x, y]) => [x + dx, y]);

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
  return [
    [0, 0],
    [tw, 0],
    [w / 2, notch],
    [w - tw, 0],
    [w, 0],
    [w - foot, H],
    [foot, H],
  ];
}

// Each letter: its width and a function giving path data with its left edge at x.

function letterM() {
  const w = 120;
  const flat = 14;
  // Diagonals just as wide as the stems at the top, so the corners close without a kink.
  const foot = w / 2 - flat / 2;
  const weight = (STEM * H) / Math.hypot(foot, H);
  return {
    w,
    d: (x) =>
      contour(box(x, 0, STEM, H)) +
      contour(box(x + w - STEM, 0, STEM, H)) +
      contour(shift(chevron(w, flat, weight), x)),
  };
}

function letterI() {
  return { w: STEM, d: (x) => contour(box(x, 0, STEM, H)) };
}

function letterV() {
  const w = 98;
  return { w, d: (x) => contour(shift(chevron(w, 16), x)) };
}

function letterA() {
  const w = 102;
  const flat = 16;
  const top = w / 2 - flat / 2;
  const legs = chevron(w, flat).map(([px, py]) => [px, H - py]);
  // The bar reaches from the outer edge of one leg to the other at its top line.
  const yBar = 64;
  const xAt = (y) => top * (1 - y / H) + 2;
  return {
    w,
    d: (x) =>
      contour(shift(legs, x)) + contour(box(x + xAt(yBar), yBar, w - 2 * xAt(yBar), BAR - 2)),
  };
}

function letterR() {
  const w = 88;
  const bowlBottom = 62;
  const rx = 36;
  const ry = bowlBottom / 2;
  const xb = 84 - rx;
  const irx = rx - STEM + 1;
  const iry = ry - BAR;
  const legTop = bowlBottom - BAR;
  const xLeg = 34;
  const tw = slantWidth(w - xLeg, DIAG);
  const n = (v) => num(v);
  return {
    w,
    d: (x) =>
      contour(box(x, 0, STEM, H)) +
      // Bowl: clockwise round the outside, then the counter the other way so it stays open.
      `M${n(x)} 0H${n(x + xb)}A${n(rx)} ${n(ry)} 0 0 1 ${n(x + xb)} ${n(bowlBottom)}H${n(x)}Z` +
      `M${n(x + STEM)} ${n(BAR)}V${n(bowlBottom - BAR)}H${n(x + xb)}` +
      `A${n(irx)} ${n(iry)} 0 0 0 ${n(x + xb)} ${n(BAR)}Z` +
      contour([
        [x + xLeg, legTop],
        [x + xLeg + tw, legTop],
        [x + w, H],
        [x + w - tw, H],
      ]),
  };
}

const LETTERS = { M: letterM, I: letterI, V: letterV, R: letterR, A: letterA };
// Space after each letter, tuned by eye for this one word (diagonals sit looser than stems).
const SPACING = { MI: 16, IV: 12, VR: 8, RA: 8 };

/** The word MIVRA as path data on a cap height of 100 units, starting at x = 0. */
export function wordmark(word = 'MIVRA') {
  let d = '';
  let x = 0;
  for (let i = 0; i < word.length; i++) {
    const { w, d: at } = LETTERS[word[i]]();
    d += at(x);
    x += w;
    if (i + 1 < word.length) x += SPACING[word[i] + word[i + 1]] ?? 14;
  }
  return { d, width: x, height: H };
}

/** The wordmark scaled by k with its top-left corner at (x, y). */
export function placedWordmark(x, y, k, color) {
  const { d } = wordmark();
  return el('path', { d, fill: color, transform: chain(translate(x, y), scale(k)) });
}

/**
 * The horizontal logo (mark, then wordmark) fitted and centred in a w x h box, drawn in pixels.
 * `pad` is the clear margin on every side.
 */
export function logo(svg, color, pad) {
  const { viewW: W, viewH: Hh } = svg;
  const markD = Hh - 2 * pad;
  const gapToWord = markD * 0.16;
  const word = wordmark();
  const room = W - 2 * pad - markD - gapToWord;
  const k = Math.min(room / word.width, (markD * 0.74) / word.height);
  const total = markD + gapToWord + word.width * k;
  const left = (W - total) / 2;
  return [
    aperture(svg, left + markD / 2, Hh / 2, markD / 2, color),
    placedWordmark(left + markD + gapToWord, Hh / 2 - (word.height * k) / 2, k, color),
  ];
}
