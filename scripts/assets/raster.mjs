// A small anti-aliased rasteriser: shapes are lists of closed contours (arrays of [x, y]),
// filled with the nonzero rule. Each pixel row is sampled on SUB horizontal lines and every span
// is added with its exact fractional width, so edges get 16 vertical and continuous horizontal
// levels of coverage. Everything is plain float maths, so the same input gives the same bytes.

const SUB = 16;

/** Parses '#RRGGBB' into [r, g, b, a] with r, g, b in 0..255 and a in 0..1. */
export function hex(code, alpha = 1) {
  const m = /^#([0-9a-f]{6})$/i.exec(code);
  if (!m) throw new Error(`bad colour ${code}`);
  const n = parseInt(m[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

/** Mixes two colours: t = 0 gives a, t = 1 gives b. */
export function mix(a, b, t) {
  return a.map((v, i) => v + (b[i] - v) * t);
}

/** Coverage (0..1) over a rectangle of the canvas; outside it coverage is 0. */
export class Mask {
  constructor(x0, y0, w, h) {
    this.x0 = x0;
    this.y0 = y0;
    this.w = w;
    this.h = h;
    this.data = new Float32Array(w * h);
  }

  at(x, y) {
    const lx = x - this.x0;
    const ly = y - this.y0;
    if (lx < 0 || ly < 0 || lx >= this.w || ly >= this.h) return 0;
    return this.data[ly * this.w + lx];
  }

  /** Keeps only what also lies under `other` (a clip). */
  intersect(other) {
    if (!other) return this;
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) {
        this.data[y * this.w + x] *= other.at(x + this.x0, y + this.y0);
      }
    }
    return this;
  }

  /** Cuts `other` out of this mask. */
  subtract(other) {
    if (!other) return this;
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) {
        this.data[y * this.w + x] *= 1 - other.at(x + this.x0, y + this.y0);
      }
    }
    return this;
  }
}

function signedArea(c) {
  let a = 0;
  for (let i = 0, n = c.length; i < n; i++) {
    const p = c[i];
    const q = c[(i + 1) % n];
    a += p[0] * q[1] - q[0] * p[1];
  }
  return a / 2;
}

/** A contour that adds to the fill, whichever way its points were listed. */
export function solid(c) {
  return signedArea(c) >= 0 ? c : c.slice().reverse();
}

/** A contour that cuts a hole into the solids it lies in. */
export function hole(c) {
  return signedArea(c) < 0 ? c : c.slice().reverse();
}

/** Rasterises contours into a mask clipped to a width x height canvas; null when nothing shows. */
export function rasterize(shape, width, height) {
  const edges = [];
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const c of shape) {
    for (let i = 0, n = c.length; i < n; i++) {
      const p = c[i];
      const q = c[(i + 1) % n];
      if (p[0] < minX) minX = p[0];
      if (p[0] > maxX) maxX = p[0];
      if (p[1] < minY) minY = p[1];
      if (p[1] > maxY) maxY = p[1];
      if (p[1] === q[1]) continue;
      const down = q[1] > p[1];
      const a = down ? p : q;
      const b = down ? q : p;
      edges.push({
        ylo: a[1],
        yhi: b[1],
        x: a[0],
        k: (b[0] - a[0]) / (b[1] - a[1]),
        dir: down ? 1 : -1,
      });
    }
  }
  const x0 = Math.max(0, Math.floor(minX));
  const x1 = Math.min(width, Math.ceil(maxX));
  const y0 = Math.max(0, Math.floor(minY));
  const y1 = Math.min(height, Math.ceil(maxY));
  if (x1 <= x0 || y1 <= y0 || edges.length === 0) return null;
  edges.sort((e, f) => e.ylo - f.ylo);

  const mask = new Mask(x0, y0, x1 - x0, y1 - y0);
  const mw = mask.w;
  const cov = new Float64Array(mw + 2);
  const run = new Float64Array(mw + 2);
  let xs = new Float64Array(64);
  let ds = new Int8Array(64);
  const weight = 1 / SUB;
  let active = [];
  let next = 0;

  const addSpan = (xa, xb) => {
    xa = Math.max(xa, x0) - x0;
    xb = Math.min(xb, x1) - x0;
    if (xb <= xa) return;
    const ia = Math.floor(xa);
    const ib = Math.floor(xb);
    if (ia === ib) {
      cov[ia] += (xb - xa) * weight;
      return;
    }
    cov[ia] += (ia + 1 - xa) * weight;
    run[ia + 1] += weight;
    run[ib] -= weight;
    cov[ib] += (xb - ib) * weight;
  };

  for (let py = y0; py < y1; py++) {
    while (next < edges.length && edges[next].ylo < py + 1) active.push(edges[next++]);
    active = active.filter((e) => e.yhi > py);
    cov.fill(0);
    run.fill(0);
    for (let s = 0; s < SUB; s++) {
      const sy = py + (s + 0.5) / SUB;
      let n = 0;
      for (const e of active) {
        if (e.ylo <= sy && sy < e.yhi) {
          if (n === xs.length) {
            const nx = new Float64Array(n * 2);
            nx.set(xs);
            xs = nx;
            const nd = new Int8Array(n * 2);
            nd.set(ds);
            ds = nd;
          }
          const x = e.x + (sy - e.ylo) * e.k;
          // Insertion keeps the crossings sorted; rows hold only a few of them.
          let j = n++;
          while (j > 0 && xs[j - 1] > x) {
            xs[j] = xs[j - 1];
            ds[j] = ds[j - 1];
            j--;
          }
          xs[j] = x;
          ds[j] = e.dir;
        }
      }
      let wind = 0;
      let start = 0;
      for (let j = 0; j < n; j++) {
        const before = wind;
        wind += ds[j];
        if (before === 0 && wind !== 0) start = xs[j];
        else if (before !== 0 && wind === 0) addSpan(start, xs[j]);
      }
    }
    let acc = 0;
    const row = (py - y0) * mw;
    for (let x = 0; x < mw; x++) {
      acc += run[x];
      const v = cov[x] + acc;
      mask.data[row + x] = v > 1 ? 1 : v < 1e-6 ? 0 : v;
    }
  }
  return mask;
}

/** An RGBA canvas kept premultiplied in floats; `fill` paints with source-over. */
export class Canvas {
  constructor(width, height, background = null) {
    this.width = width;
    this.height = height;
    this.px = new Float32Array(width * height * 4);
    if (background)
      this.fill(
        [
          [
            [0, 0],
            [width, 0],
            [width, height],
            [0, height],
          ],
        ],
        background,
      );
  }

  mask(shape) {
    return rasterize(shape, this.width, this.height);
  }

  /** Paints a shape (or a ready mask) in a colour; `clip` is a mask that limits it. */
  fill(shapeOrMask, color, { clip = null, opacity = 1 } = {}) {
    const m = shapeOrMask instanceof Mask ? shapeOrMask : this.mask(shapeOrMask);
    if (!m) return;
    const [r, g, b, a] = color;
    const alpha = a * opacity;
    const px = this.px;
    for (let y = 0; y < m.h; y++) {
      const cy = y + m.y0;
      for (let x = 0; x < m.w; x++) {
        let c = m.data[y * m.w + x];
        if (c === 0) continue;
        const cx = x + m.x0;
        if (clip) {
          c *= clip.at(cx, cy);
          if (c === 0) continue;
        }
        const sa = c * alpha;
        const i = (cy * this.width + cx) * 4;
        const keep = 1 - sa;
        px[i] = (r / 255) * sa + px[i] * keep;
        px[i + 1] = (g / 255) * sa + px[i + 1] * keep;
        px[i + 2] = (b / 255) * sa + px[i + 2] * keep;
        px[i + 3] = sa + px[i + 3] * keep;
      }
    }
  }

  /** Straight (not premultiplied) 8-bit RGBA, as image files want it. */
  toRGBA() {
    const out = new Uint8Array(this.width * this.height * 4);
    const px = this.px;
    for (let i = 0; i < px.length; i += 4) {
      const a = px[i + 3];
      if (a <= 0) continue;
      const to8 = (v) => Math.max(0, Math.min(255, Math.round((v / a) * 255)));
      out[i] = to8(px[i]);
      out[i + 1] = to8(px[i + 1]);
      out[i + 2] = to8(px[i + 2]);
      out[i + 3] = Math.max(0, Math.min(255, Math.round(a * 255)));
    }
    return out;
  }
}

// ---------------------------------------------------------------------------------------------
// Shape builders. Every builder returns a shape: a list of contours.

function steps(r, span = Math.PI * 2) {
  // About one point per 1.5 units of arc keeps curves smooth at the size they are drawn.
  return Math.max(12, Math.ceil((Math.abs(span) * Math.max(r, 1)) / 1.5));
}

function arcPoints(cx, cy, rx, ry, a0, a1, n = steps(Math.max(rx, ry), a1 - a0)) {
  const pts = [];
  for (let i = 0; i <= n; i++) {
    const t = a0 + ((a1 - a0) * i) / n;
    pts.push([cx + rx * Math.cos(t), cy + ry * Math.sin(t)]);
  }
  return pts;
}

export function ellipse(cx, cy, rx, ry) {
  const pts = arcPoints(cx, cy, rx, ry, 0, Math.PI * 2);
  pts.pop();
  return [solid(pts)];
}

export function circle(cx, cy, r) {
  return ellipse(cx, cy, r, r);
}

/** Ring between two radii (a hole in a disk). */
export function ring(cx, cy, rOuter, rInner) {
  return [circle(cx, cy, rOuter)[0], hole(circle(cx, cy, rInner)[0])];
}

export function polygon(points) {
  return [solid(points.map((p) => [p[0], p[1]]))];
}

export function rect(x, y, w, h) {
  return polygon([
    [x, y],
    [x + w, y],
    [x + w, y + h],
    [x, y + h],
  ]);
}

/** Rounded rectangle; `r` is one radius or [topLeft, topRight, bottomRight, bottomLeft]. */
export function roundRectContour(x, y, w, h, r) {
  const rs = (Array.isArray(r) ? r : [r, r, r, r]).map((v) =>
    Math.max(0, Math.min(v, w / 2, h / 2)),
  );
  const pts = [];
  const corner = (cx, cy, rad, a0) => {
    if (rad === 0) {
      pts.push([cx, cy]);
      return;
    }
    const a = arcPoints(cx, cy, rad, rad, a0, a0 + Math.PI / 2);
    pts.push(...a);
  };
  const [tl, tr, br, bl] = rs;
  corner(tl ? x + tl : x, tl ? y + tl : y, tl, Math.PI);
  corner(tr ? x + w - tr : x + w, tr ? y + tr : y, tr, -Math.PI / 2);
  corner(br ? x + w - br : x + w, br ? y + h - br : y + h, br, 0);
  corner(bl ? x + bl : x, bl ? y + h - bl : y + h, bl, Math.PI / 2);
  return pts;
}

export function roundRect(x, y, w, h, r) {
  return [solid(roundRectContour(x, y, w, h, r))];
}

/** A rounded-rectangle outline of stroke width `sw`, drawn inside the box. */
export function roundRectOutline(x, y, w, h, r, sw) {
  return [
    solid(roundRectContour(x, y, w, h, r)),
    hole(roundRectContour(x + sw, y + sw, w - 2 * sw, h - 2 * sw, Math.max(0, r - sw))),
  ];
}

/** A straight thick line; caps 'butt', 'square' or 'round'. */
export function line(p, q, width, cap = 'round') {
  const dx = q[0] - p[0];
  const dy = q[1] - p[1];
  const len = Math.hypot(dx, dy) || 1;
  const ux = dx / len;
  const uy = dy / len;
  const nx = (-uy * width) / 2;
  const ny = (ux * width) / 2;
  const ext = cap === 'square' ? width / 2 : 0;
  const a = [p[0] - ux * ext, p[1] - uy * ext];
  const b = [q[0] + ux * ext, q[1] + uy * ext];
  const shape = polygon([
    [a[0] + nx, a[1] + ny],
    [b[0] + nx, b[1] + ny],
    [b[0] - nx, b[1] - ny],
    [a[0] - nx, a[1] - ny],
  ]);
  if (cap === 'round')
    shape.push(...circle(p[0], p[1], width / 2), ...circle(q[0], q[1], width / 2));
  return shape;
}

/** A polyline with round joins and caps. */
export function polyline(points, width) {
  const shape = [];
  for (let i = 0; i + 1 < points.length; i++)
    shape.push(...line(points[i], points[i + 1], width, 'butt'));
  for (const p of points) shape.push(...circle(p[0], p[1], width / 2));
  return shape;
}

/** A thick circular arc from angle a0 to a1 (radians, clockwise on screen), optional round caps. */
export function arc(cx, cy, r, width, a0, a1, roundCaps = true) {
  const outer = arcPoints(cx, cy, r + width / 2, r + width / 2, a0, a1);
  const inner = arcPoints(cx, cy, r - width / 2, r - width / 2, a0, a1).reverse();
  const shape = [solid([...outer, ...inner])];
  if (roundCaps) {
    shape.push(...circle(cx + r * Math.cos(a0), cy + r * Math.sin(a0), width / 2));
    shape.push(...circle(cx + r * Math.cos(a1), cy + r * Math.sin(a1), width / 2));
  }
  return shape;
}

/** Points along a cubic Bézier curve. */
export function bezier(p0, p1, p2, p3, n = 64) {
  const pts = [];
  for (let i = 0; i <= n; i++) {
    const t = i / n;
    const u = 1 - t;
    pts.push([
      u * u * u * p0[0] + 3 * u * u * t * p1[0] + 3 * u * t * t * p2[0] + t * t * t * p3[0],
      u * u * u * p0[1] + 3 * u * u * t * p1[1] + 3 * u * t * t * p2[1] + t * t * t * p3[1],
    ]);
  }
  return pts;
}

/** Dashes of a given length and gap along a polyline, each a round-capped stroke. */
export function dashes(points, width, dash, gap) {
  const shape = [];
  let drawing = true;
  let left = dash;
  let cur = [points[0]];
  for (let i = 0; i + 1 < points.length; i++) {
    let [ax, ay] = points[i];
    const [bx, by] = points[i + 1];
    let seg = Math.hypot(bx - ax, by - ay);
    while (seg > 0) {
      const take = Math.min(seg, left);
      const t = take / seg;
      ax += (bx - ax) * t;
      ay += (by - ay) * t;
      seg -= take;
      left -= take;
      if (drawing) cur.push([ax, ay]);
      if (left <= 1e-9) {
        if (drawing && cur.length > 1) shape.push(...polyline(cur, width));
        drawing = !drawing;
        left = drawing ? dash : gap;
        cur = [[ax, ay]];
      }
    }
  }
  if (drawing && cur.length > 1) shape.push(...polyline(cur, width));
  return shape;
}

// ---------------------------------------------------------------------------------------------
// Affine transforms [a, b, c, d, e, f]: x' = a x + c y + e, y' = b x + d y + f.

export const identity = [1, 0, 0, 1, 0, 0];

export function multiply(m, n) {
  // m after n
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

export const translate = (x, y) => [1, 0, 0, 1, x, y];
export const scale = (sx, sy = sx) => [sx, 0, 0, sy, 0, 0];
export function rotate(angle, cx = 0, cy = 0) {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  return multiply(translate(cx, cy), multiply([c, s, -s, c, 0, 0], translate(-cx, -cy)));
}

/** Chains transforms; the first one listed is applied last (like nesting groups). */
export function chain(...ms) {
  return ms.reduce((acc, m) => multiply(acc, m), identity);
}

export function transform(shape, m) {
  const flip = m[0] * m[3] - m[1] * m[2] < 0;
  return shape.map((c) => {
    const out = c.map(([x, y]) => [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]]);
    // A mirror turns every contour round; reverse it back so holes stay holes.
    return flip ? out.reverse() : out;
  });
}

export function bounds(shape) {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const c of shape) {
    for (const [x, y] of c) {
      minX = Math.min(minX, x);
      minY = Math.min(minY, y);
      maxX = Math.max(maxX, x);
      maxY = Math.max(maxY, y);
    }
  }
  return { minX, minY, maxX, maxY, w: maxX - minX, h: maxY - minY };
}
