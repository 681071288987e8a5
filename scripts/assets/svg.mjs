// Small helpers that write SVG markup for our drawings. Numbers are rounded to 1/1000 so the
// same drawing always gives the same text, and the text stays readable.

/** A number as SVG wants it: rounded to `places` decimals, never "-0", never NaN. */
export function num(v, places = 3) {
  if (!Number.isFinite(v)) throw new Error(`not a finite number: ${v}`);
  const k = 10 ** places;
  const r = Math.round(v * k) / k;
  return Object.is(r, -0) ? '0' : String(r);
}

const escape = (s) =>
  String(s).replace(
    /[&<>"]/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c],
  );

/** One element; `children` is a string or a (nested) list of strings. Undefined attributes are left out. */
export function el(tag, attrs = {}, children = null) {
  let out = `<${tag}`;
  for (const [k, v] of Object.entries(attrs)) {
    if (v === undefined || v === null || v === false) continue;
    out += ` ${k}="${typeof v === 'number' ? num(v) : escape(v)}"`;
  }
  const inner = Array.isArray(children) ? children.flat(Infinity).join('') : (children ?? '');
  return inner ? `${out}>${inner}</${tag}>` : `${out}/>`;
}

export const group = (attrs, children) => el('g', attrs, children);

/**
 * A colour is '#RRGGBB' or { color, alpha }. These give the attributes that paint with it.
 */
export function fillOf(c) {
  return typeof c === 'string' ? { fill: c } : { fill: c.color, 'fill-opacity': c.alpha };
}

export function strokeOf(c, width, { cap = 'round', join = 'round' } = {}) {
  const base =
    typeof c === 'string' ? { stroke: c } : { stroke: c.color, 'stroke-opacity': c.alpha };
  return {
    fill: 'none',
    ...base,
    'stroke-width': width,
    'stroke-linecap': cap,
    'stroke-linejoin': join,
  };
}

export const points = (pts) => pts.map(([x, y]) => `${num(x)},${num(y)}`).join(' ');

// ---------------------------------------------------------------------------------------------
// Transforms, written as SVG transform lists: the first listed is applied last, like nesting.

export const translate = (x, y) => `translate(${num(x)} ${num(y)})`;
// Factors get more decimals than coordinates: they multiply every coordinate after them.
export const rotate = (radians) => `rotate(${num((radians * 180) / Math.PI, 6)})`;
export const scale = (sx, sy = sx) =>
  sx === sy ? `scale(${num(sx, 6)})` : `scale(${num(sx, 6)} ${num(sy, 6)})`;
export const chain = (...ts) => ts.join(' ');

// ---------------------------------------------------------------------------------------------
// Shapes. Each returns markup filled (or stroked) with `color`; `extra` adds attributes.

export const circle = (cx, cy, r, color, extra = {}) =>
  el('circle', { cx, cy, r, ...fillOf(color), ...extra });

export const ellipse = (cx, cy, rx, ry, color, extra = {}) =>
  el('ellipse', { cx, cy, rx, ry, ...fillOf(color), ...extra });

export const rect = (x, y, w, h, color, extra = {}) =>
  el('rect', { x, y, width: w, height: h, ...fillOf(color), ...extra });

export const polygon = (pts, color, extra = {}) =>
  el('polygon', { points: points(pts), ...fillOf(color), ...extra });

/** Ring between two radii, as a stroke down the middle of the band. */
export const ring = (cx, cy, rOuter, rInner, color) =>
  el('circle', { cx, cy, r: (rOuter + rInner) / 2, ...strokeOf(color, rOuter - rInner) });

/** Path data for a rounded rectangle with [topLeft, topRight, bottomRight, bottomLeft] radii. */
export function roundRectPath(x, y, w, h, radii) {
  const [tl, tr, br, bl] = radii.map((v) => Math.max(0, Math.min(v, w / 2, h / 2)));
  const corner = (r, ex, ey) => (r ? `A${num(r)} ${num(r)} 0 0 1 ${num(ex)} ${num(ey)}` : '');
  return [
    `M${num(x + tl)} ${num(y)}`,
    `H${num(x + w - tr)}`,
    corner(tr, x + w, y + tr),
    `V${num(y + h - br)}`,
    corner(br, x + w - br, y + h),
    `H${num(x + bl)}`,
    corner(bl, x, y + h - bl),
    `V${num(y + tl)}`,
    corner(tl, x + tl, y),
    'Z',
  ].join('');
}

/** Rounded rectangle; `r` is one radius or [topLeft, topRight, bottomRight, bottomLeft]. */
export function roundRect(x, y, w, h, r, color, extra = {}) {
  if (Array.isArray(r))
    return el('path', { d: roundRectPath(x, y, w, h, r), ...fillOf(color), ...extra });
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  return rect(x, y, w, h, color, { rx: rr || undefined, ...extra });
}

/** A rounded-rectangle outline `sw` wide, lying inside the box. */
export const roundRectOutline = (x, y, w, h, r, sw, color, extra = {}) =>
  el('rect', {
    x: x + sw / 2,
    y: y + sw / 2,
    width: w - sw,
    height: h - sw,
    rx: Math.max(0, r - sw / 2) || undefined,
    ...strokeOf(color, sw),
    ...extra,
  });

/** A straight stroke from p to q; caps 'round', 'butt' or 'square'. */
export const line = (p, q, width, color, cap = 'round') =>
  el('line', { x1: p[0], y1: p[1], x2: q[0], y2: q[1], ...strokeOf(color, width, { cap }) });

/** A stroke through `pts` with round joins and caps. */
export const polyline = (pts, width, color) =>
  el('polyline', { points: points(pts), ...strokeOf(color, width) });

/** Path data for a circular arc from angle a0 to a1 (radians, clockwise on screen). */
export function arcPath(cx, cy, r, a0, a1) {
  const at = (a) => `${num(cx + r * Math.cos(a))} ${num(cy + r * Math.sin(a))}`;
  const sweep = a1 >= a0 ? 1 : 0;
  // Split in halves: an arc of exactly half a turn or more is ambiguous as one segment.
  const mid = (a0 + a1) / 2;
  return `M${at(a0)}A${num(r)} ${num(r)} 0 0 ${sweep} ${at(mid)}A${num(r)} ${num(r)} 0 0 ${sweep} ${at(a1)}`;
}

/** A thick circular arc along radius r, with round or flat ends. */
export const arc = (cx, cy, r, width, a0, a1, color, roundCaps = true) =>
  el('path', {
    d: arcPath(cx, cy, r, a0, a1),
    ...strokeOf(color, width, { cap: roundCaps ? 'round' : 'butt' }),
  });

/** Path data for one closed contour, wound clockwise on screen (solid) or the other way (hole). */
export function contour(pts, solid = true) {
  let area = 0;
  for (let i = 0; i < pts.length; i++) {
    const p = pts[i];
    const q = pts[(i + 1) % pts.length];
    area += p[0] * q[1] - q[0] * p[1];
  }
  const ordered = area >= 0 === solid ? pts : pts.slice().reverse();
  return `M${ordered.map(([x, y]) => `${num(x)} ${num(y)}`).join('L')}Z`;
}

// ---------------------------------------------------------------------------------------------

/**
 * One SVG document drawn in a `viewW` x `viewH` box. Clip paths and masks get ids that count up
 * from 1 in the order they are made, so the same drawing gives the same text.
 */
export class Svg {
  constructor(viewW, viewH) {
    this.viewW = viewW;
    this.viewH = viewH;
    this.defs = [];
    this.body = [];
    this.ids = 0;
  }

  add(...parts) {
    this.body.push(...parts.flat(Infinity));
    return this;
  }

  /** Defines a clip path from shapes in the user space where it is used; returns url(#id). */
  clip(...shapes) {
    const id = `clip${++this.ids}`;
    this.defs.push(el('clipPath', { id }, shapes));
    return `url(#${id})`;
  }

  /**
   * Defines a luminance mask over the box (x, y, w, h): white shows, black hides. Returns url(#id).
   */
  mask([x, y, w, h], ...shapes) {
    const id = `mask${++this.ids}`;
    this.defs.push(
      el('mask', { id, maskUnits: 'userSpaceOnUse', x, y, width: w, height: h }, shapes),
    );
    return `url(#${id})`;
  }

  /** The document, rendered at `width` x `height` pixels (the drawing keeps its proportions). */
  toString(width = this.viewW, height = this.viewH) {
    const defs = this.defs.length ? el('defs', {}, this.defs) : '';
    return (
      el(
        'svg',
        {
          xmlns: 'http://www.w3.org/2000/svg',
          width,
          height,
          viewBox: `0 0 ${num(this.viewW)} ${num(this.viewH)}`,
        },
        ['\n', defs, defs ? '\n' : '', this.body.join('\n'), '\n'],
      ) + '\n'
    );
  }
}
