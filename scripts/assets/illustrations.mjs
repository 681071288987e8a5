// The three tutorial pictures: flat drawings of the phone, photos, a race bib, a finish flag and
// the share symbol, in the brand's colours on a transparent ground. No words in them: the
// tutorial's own text sits under each picture.
//
// Each is drawn in a 720 x 960 box; `width` and `height` set the size of the rendered image
// (the drawing keeps its proportions and is centred when they differ from 3:4).
import {
  Svg,
  el,
  group,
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
  strokeOf,
  num,
  translate,
  rotate,
  scale,
  chain,
} from './svg.mjs';
import { colors, aperture } from './brand.mjs';
import { check } from './icons.mjs';

// Portrait, so that at 60% of a phone's height the picture is no wider than the screen.
export const W = 720;
export const H = 960;

const tint = {
  orangeSoft: '#FFF1E2',
  orangeLight: '#FFD9B3',
  orangeMid: '#FFAA55',
  greenLight: '#CDE8C9',
  greenMid: '#7DBF76',
  greyFaint: '#F3F3F3',
  greyLight: '#E2E2E2',
  greyMid: '#CFCFCF',
  shadow: { color: '#000000', alpha: 0.1 },
};

const deg = (d) => (d * Math.PI) / 180;

/** A drawing of the standard box that renders at width x height pixels. */
class Picture extends Svg {
  constructor(width, height) {
    super(W, H);
    this.width = width;
    this.height = height;
  }

  toString() {
    return super.toString(this.width, this.height);
  }
}

// ---------------------------------------------------------------------------------------------
// Pieces shared by the three pictures.

/** Soft round ground and a few confetti dots, so each picture reads as one scene. */
function backdrop(dots) {
  return [
    circle(W / 2, 470, 345, tint.orangeSoft),
    dots.map(([x, y, r, col, kind]) =>
      kind === 'ring' ? ring(x, y, r, r * 0.55, col) : circle(x, y, r, col),
    ),
  ];
}

const PHONE = { x: W / 2 - 150, y: 120, w: 300, h: 690, r: 48, bezel: 14 };

/** The phone body as markup, and the screen's box with a clip path for its content. */
function phone(svg) {
  const { x, y, w, h, r, bezel } = PHONE;
  const s = { x: x + bezel, y: y + bezel, w: w - 2 * bezel, h: h - 2 * bezel };
  const screen = (color) => roundRect(s.x, s.y, s.w, s.h, r - bezel, color);
  return {
    body: [
      ellipse(x + w / 2, y + h + 26, w * 0.62, 20, tint.shadow),
      roundRect(x, y, w, h, r, colors.darkGrey),
      screen(colors.white),
    ],
    screen: { ...s, clip: svg.clip(screen('#000')) },
  };
}

/** Speaker slot and home bar, drawn last so they sit over the screen's content. */
function phoneDetails(s) {
  return [
    roundRect(s.x + s.w / 2 - 40, s.y + 10, 80, 16, 8, colors.darkGrey),
    roundRect(s.x + s.w / 2 - 55, s.y + s.h - 20, 110, 7, 3.5, tint.greyMid),
  ];
}

/** A running figure standing on (0, 0), `s` high; `arms` 'run' or 'up' (crossing the line). */
function runner(s, { shirt = colors.orange, body = colors.darkGrey, arms = 'run' } = {}) {
  const p = (a, b) => [a * s, b * s];
  const limb = 0.085 * s;
  const parts = [];
  const neck = p(0.02, -0.73);
  const hip = p(-0.04, -0.4);
  const shoulder = p(0.01, -0.69);
  if (arms === 'up') {
    parts.push(polyline([shoulder, p(0.14, -0.86), p(0.2, -1.02)], limb, body));
    parts.push(polyline([shoulder, p(-0.13, -0.85), p(-0.18, -1.0)], limb, body));
    parts.push(polyline([hip, p(0.06, -0.2), p(0.1, 0)], limb, body));
    parts.push(polyline([hip, p(-0.12, -0.2), p(-0.14, 0)], limb, body));
  } else {
    parts.push(polyline([shoulder, p(-0.16, -0.56), p(-0.22, -0.42)], limb, body));
    parts.push(polyline([hip, p(-0.12, -0.19), p(-0.3, -0.12)], limb, body));
    parts.push(polyline([hip, p(0.13, -0.22), p(0.1, 0)], limb, body));
  }
  parts.push(line(neck, hip, 0.16 * s, shirt));
  // A little white bib on the shirt.
  parts.push(
    polygon([p(-0.045, -0.62), p(0.05, -0.6), p(0.04, -0.5), p(-0.055, -0.52)], colors.white),
  );
  if (arms !== 'up') parts.push(polyline([shoulder, p(0.15, -0.55), p(0.26, -0.65)], limb, body));
  parts.push(circle(0.05 * s, -0.86 * s, 0.095 * s, body));
  return parts;
}

/** What a photo shows, in a w x h box. Kinds: 'hills', 'runner', 'mountains', 'finish'. */
function photoMotif(kind, w, h) {
  const box = (color) => rect(-2, -2, w + 4, h + 4, color);
  if (kind === 'hills') {
    return [
      box(tint.orangeLight),
      circle(w * 0.7, h * 0.36, Math.min(w, h) * 0.14, colors.orange),
      ellipse(w * 0.2, h * 1.05, w * 0.6, h * 0.42, tint.greenMid),
      ellipse(w * 0.85, h * 1.12, w * 0.55, h * 0.42, colors.green),
    ];
  }
  if (kind === 'runner') {
    return [
      box(tint.greyFaint),
      rect(-2, h * 0.7, w + 4, h * 0.32, tint.greyMid),
      rect(-2, h * 0.8, w + 4, h * 0.025, colors.white),
      rect(-2, h * 0.9, w + 4, h * 0.025, colors.white),
      group({ transform: translate(w * 0.5, h * 0.84) }, runner(h * 0.68)),
    ];
  }
  if (kind === 'mountains') {
    return [
      box(tint.greenLight),
      circle(w * 0.88, h * 0.2, Math.min(w, h) * 0.09, colors.white),
      polygon(
        [
          [-w * 0.1, h],
          [w * 0.38, h * 0.3],
          [w * 0.8, h],
        ],
        colors.lightGrey,
      ),
      polygon(
        [
          [w * 0.3, h],
          [w * 0.7, h * 0.22],
          [w * 1.15, h],
        ],
        colors.darkGrey,
      ),
      polygon(
        [
          [w * 0.7, h * 0.22],
          [w * 0.62, h * 0.38],
          [w * 0.7, h * 0.34],
          [w * 0.76, h * 0.39],
        ],
        colors.white,
      ),
    ];
  }
  if (kind === 'finish') {
    const n = 8;
    const cell = w / n;
    const cells = [];
    for (let i = 0; i < n; i++) {
      for (let j = 0; j < 2; j++) {
        cells.push(
          rect(
            i * cell,
            h * 0.08 + j * cell * 0.8,
            cell,
            cell * 0.8,
            (i + j) % 2 ? colors.darkGrey : colors.white,
          ),
        );
      }
    }
    return [
      box(tint.greenLight),
      rect(-2, h * 0.78, w + 4, h * 0.24, tint.greenMid),
      cells,
      group({ transform: translate(w * 0.5, h * 0.9) }, runner(h * 0.62, { arms: 'up' })),
    ];
  }
  throw new Error(`no photo motif ${kind}`);
}

/** A photo as a white-framed print, rotated by `angle` about its centre. */
function photoCard(svg, cx, cy, w, h, angle, kind, { frame = 9, shadow = true } = {}) {
  const m = chain(translate(cx, cy), rotate(angle), translate(-w / 2, -h / 2));
  const pw = w - 2 * frame;
  const ph = h - 2 * frame;
  const clip = svg.clip(roundRect(0, 0, pw, ph, 5, '#000'));
  return [
    shadow ? roundRect(0, 0, w, h, 10, tint.shadow, { transform: chain(translate(6, 10), m) }) : '',
    group({ transform: m }, [
      roundRect(0, 0, w, h, 10, colors.white),
      group(
        { transform: translate(frame, frame) },
        group({ 'clip-path': clip }, photoMotif(kind, pw, ph)),
      ),
    ]),
  ];
}

/** A photo tile laid straight on the screen, clipped to rounded corners and to the screen. */
function photoTile(svg, x, y, w, h, kind, screenClip) {
  const clip = svg.clip(roundRect(0, 0, w, h, 10, '#000'));
  return group(
    { 'clip-path': screenClip },
    group({ transform: translate(x, y) }, group({ 'clip-path': clip }, photoMotif(kind, w, h))),
  );
}

/** A four-pointed sparkle. */
function sparkle(cx, cy, r, color) {
  const pts = [];
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4 - Math.PI / 2;
    const rad = i % 2 ? r * 0.28 : r;
    pts.push([cx + rad * Math.cos(a), cy + rad * Math.sin(a)]);
  }
  return polygon(pts, color);
}

/** The share symbol: three dots joined by two lines. */
function shareSymbol(cx, cy, s, color) {
  const a = [cx + s * 0.32, cy - s * 0.36];
  const b = [cx - s * 0.34, cy];
  const d = [cx + s * 0.32, cy + s * 0.36];
  return [
    line(a, b, s * 0.1, color),
    line(b, d, s * 0.1, color),
    circle(a[0], a[1], s * 0.17, color),
    circle(b[0], b[1], s * 0.17, color),
    circle(d[0], d[1], s * 0.17, color),
  ];
}

/** A downward arrow into a tray: "receiving". */
function downloadSymbol(cx, cy, s, color) {
  const w = s * 0.13;
  return [
    line([cx, cy - s * 0.42], [cx, cy + s * 0.12], w, color),
    polyline(
      [
        [cx - s * 0.24, cy - s * 0.1],
        [cx, cy + s * 0.14],
        [cx + s * 0.24, cy - s * 0.1],
      ],
      w,
      color,
    ),
    polyline(
      [
        [cx - s * 0.38, cy + s * 0.18],
        [cx - s * 0.38, cy + s * 0.38],
        [cx + s * 0.38, cy + s * 0.38],
        [cx + s * 0.38, cy + s * 0.18],
      ],
      w,
      color,
    ),
  ];
}

/** A person's head and shoulders, for "someone" in a circle. */
function person(cx, cy, s, color) {
  return [
    circle(cx, cy - s * 0.18, s * 0.2, color),
    ellipse(cx, cy + s * 0.42, s * 0.38, s * 0.3, color),
  ];
}

function badge(cx, cy, r, fill, inside) {
  return [
    circle(cx + 4, cy + 7, r, tint.shadow),
    circle(cx, cy, r, colors.white),
    circle(cx, cy, r * 0.86, fill),
    inside,
  ];
}

/** Someone to share with: a person in a round badge. */
function friend(svg, cx, cy, r, fill) {
  const clip = svg.clip(circle(cx, cy, r * 0.86, '#000'));
  return badge(
    cx,
    cy,
    r,
    fill,
    group({ 'clip-path': clip }, person(cx, cy - r * 0.08, r * 1.07, colors.white)),
  );
}

// ---------------------------------------------------------------------------------------------
// 1: the digital orders arrive: a gallery on the phone, a race bib and a finish flag.

/** A checkered flag on a pole, waving; the cloth's grid bends along a sine. */
function finishFlag(px, py, poleH, fw, fh) {
  const cols = 5;
  const rows = 4;
  const cell = fw / cols;
  const at = (u, v) => {
    const x = px + 6 + u * cell;
    const wave = Math.sin((u / cols) * Math.PI * 1.6) * 16 * (u / cols);
    return [x, py + 16 + v * (fh / rows) + wave];
  };
  const white = [];
  for (let i = 0; i < cols; i++) {
    for (let j = 0; j < rows; j++) {
      if ((i + j) % 2 === 0) continue;
      white.push(polygon([at(i, j), at(i + 1, j), at(i + 1, j + 1), at(i, j + 1)], colors.white));
    }
  }
  return [
    roundRect(px - 7, py, 14, poleH, 7, colors.darkGrey),
    circle(px, py, 13, colors.orange),
    polygon(
      [
        at(0, 0),
        ...Array.from({ length: cols }, (_, i) => at(i + 1, 0)),
        ...Array.from({ length: cols + 1 }, (_, i) => at(cols - i, rows)),
      ],
      colors.darkGrey,
    ),
    white,
  ];
}

/** A safety pin, `len` long, lying along `angle`, at (x, y) in a bib's frame. */
function safetyPin(x, y, len, angle) {
  return group({ transform: chain(translate(x, y), rotate(angle)) }, [
    roundRectOutline(-len / 2, -5, len, 10, 5, 2.6, colors.lightGrey),
    circle(len / 2 - 3, 0, 5, colors.darkGrey),
  ]);
}

/** A race bib: a white card with orange bands, pinned at its corners, a runner printed on it. */
function raceBib(cx, cy, angle, k) {
  const w = 230;
  const h = 170;
  const m = chain(translate(cx, cy), rotate(angle), scale(k), translate(-w / 2, -h / 2));
  return [
    roundRect(0, 0, w, h, 14, tint.shadow, { transform: chain(translate(6, 10), m) }),
    group({ transform: m }, [
      roundRect(0, 0, w, h, 14, colors.white),
      roundRectOutline(0, 0, w, h, 14, 4, tint.greyLight),
      roundRect(0, 0, w, 30, [14, 14, 0, 0], colors.orange),
      roundRect(0, h - 18, w, 18, [0, 0, 14, 14], colors.orange),
      // The bib's "number" is its runner: the picture holds no text.
      group({ transform: translate(w / 2 - 4, h - 30) }, runner(104)),
      rect(40, h - 31, w - 80, 5, tint.greyMid),
      [
        [30, 48, deg(-40)],
        [w - 30, 48, deg(40)],
        [30, h - 38, deg(40)],
        [w - 30, h - 38, deg(-40)],
      ].map(([x, y, a]) => safetyPin(x, y, 34, a)),
    ]),
  ];
}

export function instrucao1({ width = W, height = H } = {}) {
  const svg = new Picture(width, height);
  svg.add(
    backdrop([
      [44, 250, 14, colors.green],
      [676, 720, 16, colors.orange, 'ring'],
      [70, 790, 10, colors.orange],
      [640, 150, 9, colors.lightGrey],
      [700, 500, 8, colors.green],
    ]),
    finishFlag(560, 270, 400, 134, 104),
  );
  const { body, screen: s } = phone(svg);
  svg.add(body);
  // Header strip of the app: menu lines and the mark.
  svg.add(
    group({ 'clip-path': s.clip }, rect(s.x, s.y, s.w, 84, colors.orange)),
    aperture(svg, s.x + s.w / 2, s.y + 52, 20, colors.white),
  );
  for (let i = 0; i < 3; i++)
    svg.add(roundRect(s.x + 22, s.y + 40 + i * 10, 26, 5, 2.5, colors.white));
  const kinds = ['runner', 'hills', 'mountains', 'finish', 'hills', 'runner'];
  const gap = 12;
  const tw = (s.w - 3 * gap) / 2;
  const th = 130;
  kinds.forEach((kind, i) => {
    const tx = s.x + gap + (i % 2) * (tw + gap);
    const ty = s.y + 84 + gap + Math.floor(i / 2) * (th + gap);
    svg.add(photoTile(svg, tx, ty, tw, th, kind, s.clip));
    if (i === 0 || i === 5) svg.add(check(tx + 24, ty + 24, 15));
    else svg.add(ring(tx + 24, ty + 24, 14, 10.5, colors.white));
  });
  // A green download button under the gallery.
  const by = s.y + s.h - 100;
  svg.add(
    roundRect(s.x + 40, by, s.w - 80, 56, 10, colors.green),
    downloadSymbol(s.x + s.w / 2, by + 26, 36, colors.white),
    phoneDetails(s),
    raceBib(132, 660, deg(-12), 0.8),
    badge(500, 160, 54, colors.orange, downloadSymbol(500, 156, 56, colors.white)),
  );
  return svg;
}

// ---------------------------------------------------------------------------------------------
// 2: sign in, and the photos come up: a login form and prints rising out of the phone.

function lockSymbol(cx, cy, s, color) {
  return [
    arc(cx, cy - s * 0.12, s * 0.22, s * 0.1, Math.PI, Math.PI * 2, color, false),
    rect(cx - s * 0.32, cy - s * 0.14, s * 0.1, s * 0.02, color),
    rect(cx + s * 0.22, cy - s * 0.14, s * 0.1, s * 0.02, color),
    roundRect(cx - s * 0.34, cy - s * 0.12, s * 0.68, s * 0.52, s * 0.08, color),
  ];
}

export function instrucao2({ width = W, height = H } = {}) {
  const svg = new Picture(width, height);
  svg.add(
    backdrop([
      [50, 230, 12, colors.orange],
      [680, 790, 16, colors.green, 'ring'],
      [44, 700, 16, colors.lightGrey, 'ring'],
      [700, 430, 9, colors.orange],
    ]),
    // Prints that come out from behind the phone.
    photoCard(svg, 590, 260, 172, 130, deg(12), 'hills'),
    photoCard(svg, 126, 350, 162, 122, deg(-14), 'mountains'),
  );
  const { body, screen: s } = phone(svg);
  svg.add(body, aperture(svg, s.x + s.w / 2, s.y + 120, 46, colors.orange));
  const fx = s.x + 28;
  const fw = s.w - 56;
  const f1 = s.y + 210;
  const f2 = f1 + 80;
  for (const fy of [f1, f2]) svg.add(roundRectOutline(fx, fy, fw, 60, 12, 4, tint.greyMid));
  const field = svg.clip(roundRect(fx, f1, fw, 60, 12, '#000'));
  svg.add(
    group({ 'clip-path': field }, person(fx + 32, f1 + 26, 26, colors.orange)),
    roundRect(fx + 64, f1 + 24, 120, 12, 6, tint.greyLight),
    lockSymbol(fx + 32, f2 + 30, 34, colors.orange),
  );
  for (let i = 0; i < 6; i++) svg.add(circle(fx + 72 + i * 22, f2 + 30, 6.5, colors.darkGrey));
  // The green sign-in button with a forward arrow.
  const by = f2 + 92;
  const ax = fx + fw / 2;
  const ay = by + 30;
  svg.add(
    roundRect(fx, by, fw, 60, 8, colors.green),
    line([ax - 22, ay], [ax + 20, ay], 9, colors.white),
    polyline(
      [
        [ax + 4, ay - 16],
        [ax + 21, ay],
        [ax + 4, ay + 16],
      ],
      9,
      colors.white,
    ),
  );
  // A strip of fresh thumbnails under the form: the photos are there.
  const ty = by + 92;
  const tw = (fw - 2 * 10) / 3;
  ['runner', 'finish', 'hills'].forEach((kind, i) =>
    svg.add(photoTile(svg, fx + i * (tw + 10), ty, tw, tw, kind, s.clip)),
  );
  svg.add(
    roundRect(fx + 40, ty + tw + 24, fw - 80, 10, 5, tint.greyLight),
    phoneDetails(s),
    // The print in front, just landed over the phone's edge, with the selected check.
    photoCard(svg, 598, 640, 170, 130, deg(-8), 'runner'),
    check(670, 576, 24),
    sparkle(640, 120, 24, colors.orange),
    sparkle(692, 180, 12, colors.green),
    sparkle(66, 520, 18, colors.green),
    sparkle(160, 180, 13, colors.orange),
  );
  return svg;
}

// ---------------------------------------------------------------------------------------------
// 3: share a photo or the whole album: the share button sends prints flying to friends.

/** A dashed trail along a cubic curve, round-ended dashes 18 long with gaps of 14. */
function trail(p0, p1, p2, p3, width, color) {
  const d = `M${num(p0[0])} ${num(p0[1])}C${[p1, p2, p3].map(([x, y]) => `${num(x)} ${num(y)}`).join(' ')}`;
  return el('path', { d, ...strokeOf(color, width), 'stroke-dasharray': '18 14' });
}

export function instrucao3({ width = W, height = H } = {}) {
  const svg = new Picture(width, height);
  svg.add(
    backdrop([
      [40, 640, 14, colors.green],
      [660, 820, 14, colors.orange, 'ring'],
      [190, 90, 9, colors.lightGrey],
      [700, 540, 10, colors.green, 'ring'],
    ]),
  );
  const { body, screen: s } = phone(svg);
  svg.add(body);
  // One big photo, as on the photo screen, under a back arrow.
  svg.add(
    polyline(
      [
        [s.x + 34, s.y + 40],
        [s.x + 22, s.y + 52],
        [s.x + 34, s.y + 64],
      ],
      6,
      colors.orange,
    ),
    photoTile(svg, s.x + 14, s.y + 80, s.w - 28, 250, 'finish', s.clip),
  );
  // The three round buttons of the photo screen; the middle one, share, is pressed.
  const by = s.y + 410;
  const bx = s.x + s.w / 2;
  svg.add(
    circle(bx - 94, by, 27, colors.green),
    downloadSymbol(bx - 94, by - 2, 30, colors.white),
    circle(bx + 94, by, 27, colors.orange),
    line([bx + 94 - 12, by], [bx + 94 + 12, by], 6.5, colors.white),
    line([bx + 94, by - 12], [bx + 94, by + 12], 6.5, colors.white),
    circle(bx, by, 58, tint.orangeLight),
    circle(bx, by, 44, colors.orange),
    shareSymbol(bx, by, 50, colors.white),
  );
  // The album below: a strip of small prints.
  const ty = by + 90;
  const tw = (s.w - 28 - 20) / 3;
  ['hills', 'runner', 'mountains'].forEach((kind, i) =>
    svg.add(photoTile(svg, s.x + 14 + i * (tw + 10), ty, tw, tw * 0.8, kind, s.clip)),
  );
  svg.add(
    phoneDetails(s),
    // Dashed trails from the share button to two friends, with prints flying along them.
    trail([bx + 40, by - 40], [560, 430], [620, 320], [630, 190], 7, colors.orange),
    trail([bx - 40, by - 50], [170, 440], [96, 330], [90, 215], 7, colors.orange),
    photoCard(svg, 600, 430, 144, 108, deg(16), 'hills'),
    photoCard(svg, 114, 430, 132, 100, deg(-18), 'runner'),
    // A small stack for "the whole album".
    photoCard(svg, 626, 700, 120, 92, deg(8), 'finish'),
    photoCard(svg, 620, 696, 120, 92, deg(1), 'runner', { shadow: false }),
    photoCard(svg, 614, 692, 120, 92, deg(-7), 'mountains', { shadow: false }),
    friend(svg, 630, 150, 52, colors.green),
    friend(svg, 90, 180, 46, colors.darkGrey),
    sparkle(548, 262, 16, colors.orange),
    sparkle(172, 290, 13, colors.green),
  );
  return svg;
}
