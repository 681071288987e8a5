// Small images: the check mark, the buy symbol, the loading spinner and the app icons. Each
// function takes its size in pixels and returns an Svg drawn in a box of that many units.
import { Svg, circle, ring, roundRect, rect, polyline, line, arc } from './svg.mjs';
import { colors, aperture, wordmark, placedWordmark } from './brand.mjs';

/** Green disc, thin white rim and a white check; sits on the dark corner of a photo tile. */
export function check(cx, cy, r) {
  const k = r / 58;
  return [
    circle(cx, cy, r, colors.white),
    circle(cx, cy, r * 0.9, colors.green),
    polyline(
      [
        [cx - 22 * k, cy + 1 * k],
        [cx - 7 * k, cy + 16 * k],
        [cx + 23 * k, cy - 15 * k],
      ],
      11 * k,
      colors.white,
    ),
  ];
}

export function checkSelecionado(size = 120) {
  const svg = new Svg(size, size);
  return svg.add(check(size / 2, size / 2, (size * 58) / 120));
}

/** A shopping bag with a plus cut out of it, so the orange button shows through the plus. */
export function bagPlus(svg, x, y, size, color) {
  const k = size / 90;
  const [px, py] = [x + 45 * k, y + 57 * k];
  const arm = 12 * k;
  const mask = svg.mask(
    [x, y, size, size],
    rect(x, y, size, size, '#FFF'),
    line([px - arm, py], [px + arm, py], 7.5 * k, '#000'),
    line([px, py - arm], [px, py + arm], 7.5 * k, '#000'),
  );
  return [
    arc(x + 45 * k, y + 31 * k, 14 * k, 7 * k, Math.PI, Math.PI * 2, color),
    roundRect(x + 14 * k, y + 30 * k, 62 * k, 52 * k, 9 * k, color, { mask }),
  ];
}

export function iconeMais(size = 90) {
  const svg = new Svg(size, size);
  return svg.add(bagPlus(svg, 0, 0, size, colors.white));
}

export const SPINNER_FRAMES = 16;
export const SPINNER_DELAY_MS = 60;

/**
 * One frame of the spinner: an orange arc running round a light grey track. The arc also
 * breathes (grows and shrinks) once per turn so the motion does not look mechanical.
 */
export function spinnerFrame(i, size = 90) {
  const svg = new Svg(size, size);
  const k = size / 90;
  const c = size / 2;
  // Outer and inner edges fall on whole pixels, so the hard-edged GIF gets no stray pixel bumps.
  const r = 33 * k;
  const w = 10 * k;
  const t = i / SPINNER_FRAMES;
  const start = -Math.PI / 2 + t * Math.PI * 2;
  const length = Math.PI * (0.55 + 0.2 * Math.sin(t * Math.PI * 2));
  return svg.add(
    ring(c, c, r + w / 2, r - w / 2, colors.lightGrey),
    arc(c, c, r, w, start, start + length, colors.orange),
  );
}

/** App icon: white aperture on orange, full bleed (the stores round the corners themselves). */
export function appIcon(size = 1024) {
  const svg = new Svg(size, size);
  return svg.add(
    rect(0, 0, size, size, colors.orange),
    aperture(svg, size / 2, size / 2, size * 0.3, colors.white),
  );
}

/** Android adaptive foreground: the mark inside the safe circle, on transparent. */
export function adaptiveIcon(size = 1024) {
  const svg = new Svg(size, size);
  return svg.add(aperture(svg, size / 2, size / 2, size * 0.25, colors.white));
}

/** Splash: orange mark over the wordmark, on transparent, for a white splash ground. */
export function splashIcon(size = 1024) {
  const svg = new Svg(size, size);
  const r = size * 0.2;
  const word = wordmark();
  const k = (size * 0.62) / word.width;
  const gap = size * 0.07;
  const total = 2 * r + gap + word.height * k;
  const top = (size - total) / 2;
  return svg.add(
    aperture(svg, size / 2, top + r, r, colors.orange),
    placedWordmark((size - word.width * k) / 2, top + 2 * r + gap, k, colors.orange),
  );
}

/** Browser tab icon: a rounded orange tile with the white mark. */
export function favicon(size = 48) {
  const svg = new Svg(size, size);
  return svg.add(
    roundRect(0, 0, size, size, size * 0.22, colors.orange),
    aperture(svg, size / 2, size / 2, size * 0.38, colors.white),
  );
}
