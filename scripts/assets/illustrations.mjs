// The three tutorial pictures: flat drawings of the phone, photos, a race bib, a finish flag and
// the share symbol, in the brand's colours on a transparent ground. No words in them: the
// tutorial's own text sits under each picture.
import {
  Canvas,
  hex,
  circle,
  ellipse,
  ring,
  polygon,
  rect,
  roundRect,
  roundRectOutline,
  line,
  polyline,
  arc,
  bezier,
  dashes,
  transform,
  chain,
  translate,
  rotate,
  scale,
} from './raster.mjs';
import { colors, drawAperture } from './brand.mjs';
import { drawCheck } from './icons.mjs';

// Portrait, so that at 60% of a phone's height the picture is no wider than the screen.
const W = 720;
const H = 960;

const tint = {
  orangeSoft: hex('#FFF1E2'),
  orangeLight: hex('#FFD9B3'),
  orangeMid: hex('#FFAA55'),
  greenLight: hex('#CDE8C9'),
  greenMid: hex('#7DBF76'),
  greyFaint: hex('#F3F3F3'),
  greyLight: hex('#E2E2E2'),
  greyMid: hex('#CFCFCF'),
  shadow: hex('#000000', 0.1),
};

const deg = (d) => (d * Math.PI) / 180;

// ---------------------------------------------------------------------------------------------
// Pieces shared by the three pictures.

/** Soft round ground and a few confetti dots, so each picture reads as one scene. */
function backdrop(c, dots) {
  c.fill(circle(W / 2, 470, 345), tint.orangeSoft);
  for (const [x, y, r, col, kind] of dots) {
    if (kind === 'ring') c.fill(ring(x, y, r, r * 0.55), col);
    else c.fill(circle(x, y, r), col);
  }
}

const PHONE = { x: W / 2 - 150, y: 120, w: 300, h: 690, r: 48, bezel: 14 };

/** The phone body; returns the screen's box and a mask to clip screen content to. */
function phone(c) {
  const { x, y, w, h, r, bezel } = PHONE;
  c.fill(ellipse(x + w / 2, y + h + 26, w * 0.62, 20), tint.shadow);
  c.fill(roundRect(x, y, w, h, r), colors.darkGrey);
  const screen = { x: x + bezel, y: y + bezel, w: w - 2 * bezel, h: h - 2 * bezel };
  const shape = roundRect(screen.x, screen.y, screen.w, screen.h, r - bezel);
  c.fill(shape, colors.white);
  return { ...screen, clip: c.mask(shape) };
}

/** Speaker slot and home bar, drawn last so they sit over the screen's content. */
function phoneDetails(c, s) {
  c.fill(roundRect(s.x + s.w / 2 - 40, s.y + 10, 80, 16, 8), colors.darkGrey);
  c.fill(roundRect(s.x + s.w / 2 - 55, s.y + s.h - 20, 110, 7, 3.5), tint.greyMid);
}

/** A running figure standing on (x, y), `s` high; `arms` 'run' or 'up' (crossing the line). */
function runner(s, { shirt = colors.orange, body = colors.darkGrey, arms = 'run' } = {}) {
  const p = (a, b) => [a * s, b * s];
  const limb = 0.085 * s;
  const parts = [];
  const neck = p(0.02, -0.73);
  const hip = p(-0.04, -0.4);
  const shoulder = p(0.01, -0.69);
  if (arms === 'up') {
    parts.push([polyline([shoulder, p(0.14, -0.86), p(0.2, -1.02)], limb), body]);
    parts.push([polyline([shoulder, p(-0.13, -0.85), p(-0.18, -1.0)], limb), body]);
    parts.push([polyline([hip, p(0.06, -0.2), p(0.1, 0)], limb), body]);
    parts.push([polyline([hip, p(-0.12, -0.2), p(-0.14, 0)], limb), body]);
  } else {
    parts.push([polyline([shoulder, p(-0.16, -0.56), p(-0.22, -0.42)], limb), body]);
    parts.push([polyline([hip, p(-0.12, -0.19), p(-0.3, -0.12)], limb), body]);
    parts.push([polyline([hip, p(0.13, -0.22), p(0.1, 0)], limb), body]);
  }
  parts.push([line(neck, hip, 0.16 * s, 'round'), shirt]);
  // A little white bib on the shirt.
  parts.push([
    polygon([p(-0.045, -0.62), p(0.05, -0.6), p(0.04, -0.5), p(-0.055, -0.52)]),
    colors.white,
  ]);
  if (arms !== 'up') parts.push([polyline([shoulder, p(0.15, -0.55), p(0.26, -0.65)], limb), body]);
  parts.push([circle(0.05 * s, -0.86 * s, 0.095 * s), body]);
  return parts;
}

/**
 * What a photo shows, as [shape, colour] pairs in a w x h box. Kinds: 'hills', 'runner',
 * 'mountains', 'finish'.
 */
function photoMotif(kind, w, h) {
  const parts = [];
  const box = rect(-2, -2, w + 4, h + 4);
  if (kind === 'hills') {
    parts.push([box, tint.orangeLight]);
    parts.push([circle(w * 0.7, h * 0.36, Math.min(w, h) * 0.14), colors.orange]);
    parts.push([ellipse(w * 0.2, h * 1.05, w * 0.6, h * 0.42), tint.greenMid]);
    parts.push([ellipse(w * 0.85, h * 1.12, w * 0.55, h * 0.42), colors.green]);
  } else if (kind === 'runner') {
    parts.push([box, tint.greyFaint]);
    parts.push([rect(-2, h * 0.7, w + 4, h * 0.32), tint.greyMid]);
    parts.push([rect(-2, h * 0.8, w + 4, h * 0.025), colors.white]);
    parts.push([rect(-2, h * 0.9, w + 4, h * 0.025), colors.white]);
    for (const [shape, col] of runner(h * 0.68))
      parts.push([transform(shape, translate(w * 0.5, h * 0.84)), col]);
  } else if (kind === 'mountains') {
    parts.push([box, tint.greenLight]);
    parts.push([circle(w * 0.88, h * 0.2, Math.min(w, h) * 0.09), colors.white]);
    parts.push([
      polygon([
        [-w * 0.1, h],
        [w * 0.38, h * 0.3],
        [w * 0.8, h],
      ]),
      colors.lightGrey,
    ]);
    parts.push([
      polygon([
        [w * 0.3, h],
        [w * 0.7, h * 0.22],
        [w * 1.15, h],
      ]),
      colors.darkGrey,
    ]);
    parts.push([
      polygon([
        [w * 0.7, h * 0.22],
        [w * 0.62, h * 0.38],
        [w * 0.7, h * 0.34],
        [w * 0.76, h * 0.39],
      ]),
      colors.white,
    ]);
  } else if (kind === 'finish') {
    parts.push([box, tint.greenLight]);
    parts.push([rect(-2, h * 0.78, w + 4, h * 0.24), tint.greenMid]);
    const n = 8;
    const cell = w / n;
    for (let i = 0; i < n; i++) {
      for (let j = 0; j < 2; j++) {
        parts.push([
          rect(i * cell, h * 0.08 + j * cell * 0.8, cell, cell * 0.8),
          (i + j) % 2 ? colors.darkGrey : colors.white,
        ]);
      }
    }
    for (const [shape, col] of runner(h * 0.62, { arms: 'up' }))
      parts.push([transform(shape, translate(w * 0.5, h * 0.9)), col]);
  }
  return parts;
}

/** A photo as a white-framed print, rotated by `angle` about its centre. */
function photoCard(c, cx, cy, w, h, angle, kind, { frame = 9, shadow = true } = {}) {
  const m = chain(translate(cx, cy), rotate(angle), translate(-w / 2, -h / 2));
  if (shadow) c.fill(transform(roundRect(0, 0, w, h, 10), chain(translate(6, 10), m)), tint.shadow);
  c.fill(transform(roundRect(0, 0, w, h, 10), m), colors.white);
  const inner = chain(m, translate(frame, frame));
  const pw = w - 2 * frame;
  const ph = h - 2 * frame;
  const clip = c.mask(transform(roundRect(0, 0, pw, ph, 5), inner));
  for (const [shape, col] of photoMotif(kind, pw, ph))
    c.fill(transform(shape, inner), col, { clip });
}

/** A photo tile laid straight on the screen, clipped to rounded corners. */
function photoTile(c, x, y, w, h, kind, screenClip) {
  const clip = c.mask(roundRect(x, y, w, h, 10)).intersect(screenClip);
  for (const [shape, col] of photoMotif(kind, w, h))
    c.fill(transform(shape, translate(x, y)), col, { clip });
}

/** A four-pointed sparkle. */
function sparkle(cx, cy, r) {
  const pts = [];
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4 - Math.PI / 2;
    const rad = i % 2 ? r * 0.28 : r;
    pts.push([cx + rad * Math.cos(a), cy + rad * Math.sin(a)]);
  }
  return polygon(pts);
}

/** The share symbol: three dots joined by two lines. */
function shareSymbol(cx, cy, s) {
  const a = [cx + s * 0.32, cy - s * 0.36];
  const b = [cx - s * 0.34, cy];
  const d = [cx + s * 0.32, cy + s * 0.36];
  return [
    ...line(a, b, s * 0.1, 'round'),
    ...line(b, d, s * 0.1, 'round'),
    ...circle(a[0], a[1], s * 0.17),
    ...circle(b[0], b[1], s * 0.17),
    ...circle(d[0], d[1], s * 0.17),
  ];
}

/** A downward arrow into a tray: "receiving". */
function downloadSymbol(cx, cy, s) {
  const w = s * 0.13;
  return [
    ...line([cx, cy - s * 0.42], [cx, cy + s * 0.12], w, 'round'),
    ...polyline(
      [
        [cx - s * 0.24, cy - s * 0.1],
        [cx, cy + s * 0.14],
        [cx + s * 0.24, cy - s * 0.1],
      ],
      w,
    ),
    ...polyline(
      [
        [cx - s * 0.38, cy + s * 0.18],
        [cx - s * 0.38, cy + s * 0.38],
        [cx + s * 0.38, cy + s * 0.38],
        [cx + s * 0.38, cy + s * 0.18],
      ],
      w,
    ),
  ];
}

/** A person's head and shoulders, for "someone" in a circle. */
function person(cx, cy, s, color) {
  return [
    [circle(cx, cy - s * 0.18, s * 0.2), color],
    [ellipse(cx, cy + s * 0.42, s * 0.38, s * 0.3), color],
  ];
}

function badge(c, cx, cy, r, fill, drawInside) {
  c.fill(circle(cx + 4, cy + 7, r), tint.shadow);
  c.fill(circle(cx, cy, r), colors.white);
  c.fill(circle(cx, cy, r * 0.86), fill);
  drawInside();
}

/** Someone to share with: a person in a round badge. */
function friend(c, cx, cy, r, fill) {
  badge(c, cx, cy, r, fill, () => {
    const clip = c.mask(circle(cx, cy, r * 0.86));
    for (const [shape, col] of person(cx, cy - r * 0.08, r * 1.07, colors.white))
      c.fill(shape, col, { clip });
  });
}

// ---------------------------------------------------------------------------------------------
// 1: the digital orders arrive: a gallery on the phone, a race bib and a finish flag.

/** A checkered flag on a pole, waving; the cloth's grid bends along a sine. */
function finishFlag(c, px, py, poleH, fw, fh) {
  c.fill(roundRect(px - 7, py, 14, poleH, 7), colors.darkGrey);
  c.fill(circle(px, py, 13), colors.orange);
  const cols = 5;
  const rows = 4;
  const cell = fw / cols;
  const at = (u, v) => {
    const x = px + 6 + u * cell;
    const wave = Math.sin((u / cols) * Math.PI * 1.6) * 16 * (u / cols);
    return [x, py + 16 + v * (fh / rows) + wave];
  };
  c.fill(
    polygon([
      at(0, 0),
      ...Array.from({ length: cols }, (_, i) => at(i + 1, 0)),
      ...Array.from({ length: cols + 1 }, (_, i) => at(cols - i, rows)),
    ]),
    colors.darkGrey,
  );
  for (let i = 0; i < cols; i++) {
    for (let j = 0; j < rows; j++) {
      if ((i + j) % 2 === 0) continue;
      c.fill(polygon([at(i, j), at(i + 1, j), at(i + 1, j + 1), at(i, j + 1)]), colors.white);
    }
  }
}

/** A safety pin, `len` long, lying along `angle`, in a bib's local frame. */
function safetyPin(x, y, len, angle) {
  const m = chain(translate(x, y), rotate(angle));
  return {
    wire: transform(roundRectOutline(-len / 2, -5, len, 10, 5, 2.6), m),
    head: transform(circle(len / 2 - 3, 0, 5), m),
  };
}

/** A race bib: a white card with orange bands, pinned at its corners, a runner printed on it. */
function raceBib(c, cx, cy, angle, k) {
  const w = 230;
  const h = 170;
  const m = chain(translate(cx, cy), rotate(angle), scale(k), translate(-w / 2, -h / 2));
  c.fill(transform(roundRect(0, 0, w, h, 14), chain(translate(6, 10), m)), tint.shadow);
  c.fill(transform(roundRect(0, 0, w, h, 14), m), colors.white);
  c.fill(transform(roundRectOutline(0, 0, w, h, 14, 4), m), tint.greyLight);
  c.fill(transform(roundRect(0, 0, w, 30, [14, 14, 0, 0]), m), colors.orange);
  c.fill(transform(roundRect(0, h - 18, w, 18, [0, 0, 14, 14]), m), colors.orange);
  // The bib's "number" is its runner: the picture holds no text.
  for (const [shape, col] of runner(104))
    c.fill(transform(shape, chain(m, translate(w / 2 - 4, h - 30))), col);
  c.fill(transform(rect(40, h - 31, w - 80, 5), m), tint.greyMid);
  for (const [x, y, a] of [
    [30, 48, deg(-40)],
    [w - 30, 48, deg(40)],
    [30, h - 38, deg(40)],
    [w - 30, h - 38, deg(-40)],
  ]) {
    const pin = safetyPin(x, y, 34, a);
    c.fill(transform(pin.wire, m), colors.lightGrey);
    c.fill(transform(pin.head, m), colors.darkGrey);
  }
}

export function instrucao1() {
  const c = new Canvas(W, H);
  backdrop(c, [
    [44, 250, 14, colors.green],
    [676, 720, 16, colors.orange, 'ring'],
    [70, 790, 10, colors.orange],
    [640, 150, 9, colors.lightGrey],
    [700, 500, 8, colors.green],
  ]);
  finishFlag(c, 560, 270, 400, 134, 104);
  const s = phone(c);
  // Header strip of the app: menu lines and the mark.
  c.fill(rect(s.x, s.y, s.w, 84), colors.orange, { clip: s.clip });
  drawAperture(c, s.x + s.w / 2, s.y + 52, 20, colors.white);
  for (let i = 0; i < 3; i++)
    c.fill(roundRect(s.x + 22, s.y + 40 + i * 10, 26, 5, 2.5), colors.white);
  const kinds = ['runner', 'hills', 'mountains', 'finish', 'hills', 'runner'];
  const gap = 12;
  const tw = (s.w - 3 * gap) / 2;
  const th = 130;
  kinds.forEach((kind, i) => {
    const tx = s.x + gap + (i % 2) * (tw + gap);
    const ty = s.y + 84 + gap + Math.floor(i / 2) * (th + gap);
    photoTile(c, tx, ty, tw, th, kind, s.clip);
    if (i === 0 || i === 5) drawCheck(c, tx + 24, ty + 24, 15);
    else c.fill(ring(tx + 24, ty + 24, 14, 10.5), colors.white);
  });
  // A green download button under the gallery.
  const by = s.y + s.h - 100;
  c.fill(roundRect(s.x + 40, by, s.w - 80, 56, 10), colors.green);
  c.fill(downloadSymbol(s.x + s.w / 2, by + 26, 36), colors.white);
  phoneDetails(c, s);
  raceBib(c, 132, 660, deg(-12), 0.8);
  badge(c, 500, 160, 54, colors.orange, () => c.fill(downloadSymbol(500, 156, 56), colors.white));
  return c;
}

// ---------------------------------------------------------------------------------------------
// 2: sign in, and the photos come up: a login form and prints rising out of the phone.

function lockSymbol(cx, cy, s, color) {
  return [
    [arc(cx, cy - s * 0.12, s * 0.22, s * 0.1, Math.PI, Math.PI * 2, false), color],
    [rect(cx - s * 0.32, cy - s * 0.14, s * 0.1, s * 0.02), color],
    [rect(cx + s * 0.22, cy - s * 0.14, s * 0.1, s * 0.02), color],
    [roundRect(cx - s * 0.34, cy - s * 0.12, s * 0.68, s * 0.52, s * 0.08), color],
  ];
}

export function instrucao2() {
  const c = new Canvas(W, H);
  backdrop(c, [
    [50, 230, 12, colors.orange],
    [680, 790, 16, colors.green, 'ring'],
    [44, 700, 16, colors.lightGrey, 'ring'],
    [700, 430, 9, colors.orange],
  ]);
  // Prints that come out from behind the phone.
  photoCard(c, 590, 260, 172, 130, deg(12), 'hills');
  photoCard(c, 126, 350, 162, 122, deg(-14), 'mountains');
  const s = phone(c);
  drawAperture(c, s.x + s.w / 2, s.y + 120, 46, colors.orange);
  const fx = s.x + 28;
  const fw = s.w - 56;
  const f1 = s.y + 210;
  const f2 = f1 + 80;
  for (const fy of [f1, f2]) c.fill(roundRectOutline(fx, fy, fw, 60, 12, 4), tint.greyMid);
  for (const [shape, col] of person(fx + 32, f1 + 26, 26, colors.orange))
    c.fill(shape, col, { clip: c.mask(roundRect(fx, f1, fw, 60, 12)) });
  c.fill(roundRect(fx + 64, f1 + 24, 120, 12, 6), tint.greyLight);
  for (const [shape, col] of lockSymbol(fx + 32, f2 + 30, 34, colors.orange)) c.fill(shape, col);
  for (let i = 0; i < 6; i++) c.fill(circle(fx + 72 + i * 22, f2 + 30, 6.5), colors.darkGrey);
  // The green sign-in button with a forward arrow.
  const by = f2 + 92;
  c.fill(roundRect(fx, by, fw, 60, 8), colors.green);
  const ax = fx + fw / 2;
  const ay = by + 30;
  c.fill(
    [
      ...line([ax - 22, ay], [ax + 20, ay], 9, 'round'),
      ...polyline(
        [
          [ax + 4, ay - 16],
          [ax + 21, ay],
          [ax + 4, ay + 16],
        ],
        9,
      ),
    ],
    colors.white,
  );
  // A strip of fresh thumbnails under the form: the photos are there.
  const ty = by + 92;
  const tw = (fw - 2 * 10) / 3;
  ['runner', 'finish', 'hills'].forEach((kind, i) =>
    photoTile(c, fx + i * (tw + 10), ty, tw, tw, kind, s.clip),
  );
  c.fill(roundRect(fx + 40, ty + tw + 24, fw - 80, 10, 5), tint.greyLight);
  phoneDetails(c, s);
  // The print in front, just landed over the phone's edge, with the selected check.
  photoCard(c, 598, 640, 170, 130, deg(-8), 'runner');
  drawCheck(c, 670, 576, 24);
  c.fill(sparkle(640, 120, 24), colors.orange);
  c.fill(sparkle(692, 180, 12), colors.green);
  c.fill(sparkle(66, 520, 18), colors.green);
  c.fill(sparkle(160, 180, 13), colors.orange);
  return c;
}

// ---------------------------------------------------------------------------------------------
// 3: share a photo or the whole album: the share button sends prints flying to friends.

export function instrucao3() {
  const c = new Canvas(W, H);
  backdrop(c, [
    [40, 640, 14, colors.green],
    [660, 820, 14, colors.orange, 'ring'],
    [190, 90, 9, colors.lightGrey],
    [700, 540, 10, colors.green, 'ring'],
  ]);
  const s = phone(c);
  // One big photo, as on the photo screen, under a back arrow.
  c.fill(
    polyline(
      [
        [s.x + 34, s.y + 40],
        [s.x + 22, s.y + 52],
        [s.x + 34, s.y + 64],
      ],
      6,
    ),
    colors.orange,
  );
  photoTile(c, s.x + 14, s.y + 80, s.w - 28, 250, 'finish', s.clip);
  // The three round buttons of the photo screen; the middle one, share, is pressed.
  const by = s.y + 410;
  const bx = s.x + s.w / 2;
  c.fill(circle(bx - 94, by, 27), colors.green);
  c.fill(downloadSymbol(bx - 94, by - 2, 30), colors.white);
  c.fill(circle(bx + 94, by, 27), colors.orange);
  c.fill(
    polyline(
      [
        [bx + 94 - 12, by],
        [bx + 94 + 12, by],
      ],
      6.5,
    ),
    colors.white,
  );
  c.fill(
    polyline(
      [
        [bx + 94, by - 12],
        [bx + 94, by + 12],
      ],
      6.5,
    ),
    colors.white,
  );
  c.fill(circle(bx, by, 58), tint.orangeLight);
  c.fill(circle(bx, by, 44), colors.orange);
  c.fill(shareSymbol(bx, by, 50), colors.white);
  // The album below: a strip of small prints.
  const ty = by + 90;
  const tw = (s.w - 28 - 20) / 3;
  ['hills', 'runner', 'mountains'].forEach((kind, i) =>
    photoTile(c, s.x + 14 + i * (tw + 10), ty, tw, tw * 0.8, kind, s.clip),
  );
  phoneDetails(c, s);
  // Dashed trails from the share button to two friends, with prints flying along them.
  const right = bezier([bx + 40, by - 40], [560, 430], [620, 320], [630, 190], 80);
  const left = bezier([bx - 40, by - 50], [170, 440], [96, 330], [90, 215], 80);
  c.fill(dashes(right, 7, 18, 14), colors.orange);
  c.fill(dashes(left, 7, 18, 14), colors.orange);
  photoCard(c, 600, 430, 144, 108, deg(16), 'hills');
  photoCard(c, 114, 430, 132, 100, deg(-18), 'runner');
  // A small stack for "the whole album".
  photoCard(c, 626, 700, 120, 92, deg(8), 'finish');
  photoCard(c, 620, 696, 120, 92, deg(1), 'runner', { shadow: false });
  photoCard(c, 614, 692, 120, 92, deg(-7), 'mountains', { shadow: false });
  friend(c, 630, 150, 52, colors.green);
  friend(c, 90, 180, 46, colors.darkGrey);
  c.fill(sparkle(548, 262, 16), colors.orange);
  c.fill(sparkle(172, 290, 13), colors.green);
  return c;
}
