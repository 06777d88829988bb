// Generated pictures: thumbnails, splash, intro, pop-up, ad and member images.
// There is no image store; each picture is drawn from its name and kept in memory.
import { encodeJpeg, encodePng } from './png.js';

/** @typedef {[number, number, number]} Rgb */

export class Canvas {
  /** @param {number} width @param {number} height */
  constructor(width, height) {
    this.width = width;
    this.height = height;
    // Each pixel takes three bytes, row after row, and starts as zero, which is black. A
    // Uint8Array wraps values above 255 instead of clamping them, so colours must stay within 0 to
    // 255 and opacities within 0 to 1.
    this.data = new Uint8Array(width * height * 3);
  }

  /** @param {number} x @param {number} y @param {Rgb} c @param {number} [a] */
  blend(x, y, c, a = 1) {
    // Without this test a pixel at x = width would land on the start of the next row. Coordinates
    // must be whole, because a typed array ignores a write at a fractional index.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const p = (y * this.width + x) * 3;
    // A weighted mean: white at 0.12 over a channel of 100 gives 100 * 0.88 + 255 * 0.12 = 118.6,
    // stored as 119.
    for (let i = 0; i < 3; i++) this.data[p + i] = Math.round(this.data[p + i] * (1 - a) + c[i] * a);
  }

  /** Diagonal gradient from the top-left colour to the bottom-right one. */
  gradient(/** @type {Rgb} */ from, /** @type {Rgb} */ to) {
    const { width, height } = this;
    // The span is x + y at the bottom-right pixel, so t runs from exactly 0 to exactly 1. A 1×1
    // canvas would make it 0 and t NaN, hence the fallback to 1.
    const span = width + height - 2 || 1;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const t = (x + y) / span;
        const p = (y * width + x) * 3;
        for (let i = 0; i < 3; i++) this.data[p + i] = Math.round(from[i] + (to[i] - from[i]) * t);
      }
    }
    return this;
  }

  /**
   * Clips to the canvas and drops the fraction of the start but not of the end: x0 = 1.5 with w =
   * 2 covers columns 1, 2 and 3.
   */
  rect(x0, y0, w, h, c, a = 1) {
    for (let y = Math.max(0, y0 | 0); y < Math.min(this.height, y0 + h); y++)
      for (let x = Math.max(0, x0 | 0); x < Math.min(this.width, x0 + w); x++) this.blend(x, y, c, a);
    return this;
  }

  /**
   * The centre may lie outside the canvas, as the loops cover only the part of the bounding box
   * that is on it. Each pixel is blended once, so a translucent disc has an even tone.
   */
  circle(cx, cy, r, c, a = 1) {
    const r2 = r * r;
    for (let y = Math.max(0, Math.floor(cy - r)); y <= Math.min(this.height - 1, Math.ceil(cy + r)); y++)
      for (let x = Math.max(0, Math.floor(cx - r)); x <= Math.min(this.width - 1, Math.ceil(cx + r)); x++) {
        const d = (x - cx) ** 2 + (y - cy) ** 2;
        if (d <= r2) this.blend(x, y, c, a);
      }
    return this;
  }

  /** Right-pointing triangle, the usual play sign. */
  play(cx, cy, size, c, a = 1) {
    // Rows shrink from the middle towards both ends, and each starts at -0.6 * size. With size 40
    // the middle row runs from -24 to 40 around cx. Only x is rounded, so callers pass a whole cy
    // and size.
    for (let y = -size; y <= size; y++) {
      const half = size - Math.abs(y);
      for (let x = -size * 0.6; x <= -size * 0.6 + half * 1.6; x++) this.blend(Math.round(cx + x), cy + y, c, a);
    }
    return this;
  }

  /** Text in a 5×7 block font (capitals, digits and a few signs). */
  text(str, x, y, scale, c, a = 1) {
    let cx = x;
    for (const ch of str.toUpperCase()) {
      // A character missing from FONT draws nothing but still takes up its cell, as cx moves on
      // regardless.
      const rows = FONT[ch];
      if (rows) {
        for (let ry = 0; ry < 7; ry++)
          for (let rx = 0; rx < 5; rx++)
            if ((rows[ry] >> (4 - rx)) & 1) this.rect(cx + rx * scale, y + ry * scale, scale, scale, c, a);
      }
      // Five columns of the character and one of space.
      cx += 6 * scale;
    }
    return this;
  }

  textWidth(str, scale) {
    // The space after the last character is not counted: eight characters at scale 12 take 8 * 72
    // - 12 = 564 pixels, which centredText starts at 78 on a canvas 720 wide.
    return str.length * 6 * scale - scale;
  }

  centredText(str, y, scale, c, a = 1) {
    return this.text(str, Math.round((this.width - this.textWidth(str, scale)) / 2), y, scale, c, a);
  }
}

// prettier-ignore
const FONT = {
  A: [14,17,17,31,17,17,17], B: [30,17,17,30,17,17,30], C: [14,17,16,16,16,17,14], D: [30,17,17,17,17,17,30],
  E: [31,16,16,30,16,16,31], F: [31,16,16,30,16,16,16], G: [14,17,16,23,17,17,15], H: [17,17,17,31,17,17,17],
  I: [14,4,4,4,4,4,14], J: [7,2,2,2,2,18,12], K: [17,18,20,24,20,18,17], L: [16,16,16,16,16,16,31],
  M: [17,27,21,21,17,17,17], N: [17,17,25,21,19,17,17], O: [14,17,17,17,17,17,14], P: [30,17,17,30,16,16,16],
  Q: [14,17,17,17,21,18,13], R: [30,17,17,30,20,18,17], S: [15,16,16,14,1,1,30], T: [31,4,4,4,4,4,4],
  U: [17,17,17,17,17,17,14], V: [17,17,17,17,17,10,4], W: [17,17,17,21,21,21,10], X: [17,17,10,4,10,17,17],
  Y: [17,17,10,4,4,4,4], Z: [31,1,2,4,8,16,31],
  0: [14,17,19,21,25,17,14], 1: [4,12,4,4,4,4,14], 2: [14,17,1,2,4,8,31], 3: [31,2,4,2,1,17,14],
  4: [2,6,10,18,31,2,2], 5: [31,16,30,1,1,17,14], 6: [6,8,16,30,17,17,14], 7: [31,1,2,4,8,8,8],
  8: [14,17,17,14,17,17,14], 9: [14,17,17,15,1,2,12], '-': [0,0,0,31,0,0,0], '.': [0,0,0,0,0,12,12],
  '!': [4,4,4,4,4,0,4], ' ': [0,0,0,0,0,0,0],
};

/** @returns {Rgb} */
export function hsl(h, s, l) {
  // Hue is in degrees, saturation and lightness are from 0 to 1. The offsets 0, 8 and 4 give red,
  // green and blue: hsl(0, 1, 0.5) comes to [255, 0, 0].
  const k = (n) => (n + h / 30) % 12;
  // The furthest a channel may move from l without leaving the range 0 to 1.
  const a = s * Math.min(l, 1 - l);
  const f = (n) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

const WHITE = /** @type {Rgb} */ ([255, 255, 255]);
const PURPLE = /** @type {Rgb} */ ([74, 20, 140]);
const AMBER = /** @type {Rgb} */ ([255, 193, 7]);

/** Equaliser bars along the foot of a picture. */
function bars(cv, seed, colour, alpha) {
  const n = 24;
  const w = cv.width / n;
  for (let i = 0; i < n; i++) {
    // Heights run from 15% to 50% of the canvas. The seed shifts the sine, so one seed gives the
    // same bars on every call.
    const h = (0.15 + 0.35 * Math.abs(Math.sin(seed * 1.7 + i * 0.9))) * cv.height;
    // On a canvas 480 wide a bar has a slot of 20 pixels, starts 3 in and is 14 wide. Rounding the
    // height up makes it reach the bottom edge, and rect clips any excess.
    cv.rect(Math.round(i * w + w * 0.15), Math.round(cv.height - h), Math.round(w * 0.7), Math.ceil(h), colour, alpha);
  }
}

export function thumbnail(n, width = 480, height = 270) {
  // 47 shares no factor with 360, so hues repeat only after 360 numbers.
  const hue = (n * 47) % 360;
  const cv = new Canvas(width, height).gradient(hsl(hue, 0.7, 0.45), hsl((hue + 60) % 360, 0.75, 0.3));
  cv.circle(width * 0.8, height * 0.25, height * 0.35, WHITE, 0.12);
  cv.circle(width * 0.15, height * 0.85, height * 0.25, WHITE, 0.08);
  bars(cv, n, WHITE, 0.18);
  cv.circle(width / 2, height / 2, height * 0.17, [0, 0, 0], 0.35);
  // Rounded here because play leaves cy and size as they are.
  cv.play(width / 2 + height * 0.02, Math.round(height / 2), Math.round(height * 0.08), WHITE, 0.95);
  cv.text(String(n), 14, 14, 4, WHITE, 0.85);
  return cv;
}

/**
 * The callback draws over a gradient that already fills the canvas.
 */
function portrait(from, to, draw) {
  const cv = new Canvas(720, 1280).gradient(from, to);
  draw(cv);
  return cv;
}

function splash() {
  return portrait(PURPLE, [20, 6, 40], (cv) => {
    cv.circle(360, 520, 210, WHITE, 0.08).circle(360, 520, 150, WHITE, 0.12);
    // a quaver: head, stem and flag
    cv.circle(320, 600, 54, AMBER).rect(362, 390, 18, 212, AMBER).rect(362, 390, 90, 18, AMBER);
    // Ends at x = 452, level with the right end of the bar above it.
    cv.rect(434, 390, 18, 70, AMBER);
    cv.centredText('SONGWELL', 820, 12, WHITE);
    bars(cv, 3, WHITE, 0.1);
  });
}

function intro(n) {
  // Numbers start at 1 and wrap after four; 0 would find no hue.
  const hue = [280, 200, 20, 140][(n - 1) % 4];
  return portrait(hsl(hue, 0.6, 0.45), hsl((hue + 40) % 360, 0.7, 0.2), (cv) => {
    cv.circle(360, 480, 230, WHITE, 0.1);
    cv.centredText(String(n), 360, 36, WHITE, 0.9);
    cv.centredText(['LISTEN', 'SHARE', 'TOGETHER', 'ENJOY'][(n - 1) % 4], 860, 10, WHITE);
  });
}

function popup(kind) {
  const cv = new Canvas(600, 800).gradient(kind === 'end' ? [13, 71, 161] : PURPLE, [30, 10, 50]);
  cv.circle(300, 300, 180, AMBER, 0.85).circle(300, 300, 120, WHITE, 0.15);
  cv.centredText(kind === 'end' ? 'SEE YOU' : 'NEW SONGS', 540, 7, WHITE);
  cv.centredText(kind === 'end' ? 'AGAIN!' : 'EVERY DAY', 620, 7, WHITE);
  return cv;
}

function ad(n, width = 720, height = 405) {
  const hue = (n * 83 + 20) % 360;
  const cv = new Canvas(width, height).gradient(hsl(hue, 0.8, 0.55), hsl((hue + 30) % 360, 0.8, 0.35));
  // Goes down before the caption, which is drawn on top of this band.
  cv.rect(0, height - 90, width, 90, [0, 0, 0], 0.3);
  cv.circle(width - 120, 130, 90, WHITE, 0.2);
  cv.text('AD', 30, 30, 8, WHITE);
  // The catalogue allows nine ads, so captions repeat while hues differ: ads 1 and 5 share a
  // caption with hues 103 and 75.
  cv.text(['CONCERT', 'HEADPHONE', 'KARAOKE', 'MUSIC CLASS'][(n - 1) % 4], 30, height - 70, 7, WHITE);
  return cv;
}

export function avatar(n, size = 128) {
  const hue = (n * 67 + 10) % 360;
  const cv = new Canvas(size, size).gradient(hsl(hue, 0.55, 0.7), hsl(hue, 0.6, 0.5));
  cv.circle(size / 2, size * 0.4, size * 0.2, WHITE, 0.95);
  // The centre is just below the bottom edge, so only the upper part of the disc shows, as
  // shoulders under the head.
  cv.circle(size / 2, size * 1.02, size * 0.4, WHITE, 0.95);
  return cv;
}

function defaultProfile(size = 128) {
  const cv = new Canvas(size, size).gradient([224, 224, 224], [189, 189, 189]);
  cv.circle(size / 2, size * 0.4, size * 0.2, [158, 158, 158]);
  cv.circle(size / 2, size * 1.02, size * 0.4, [158, 158, 158]);
  return cv;
}

function teamwork() {
  const cv = new Canvas(480, 320).gradient([0, 121, 107], [0, 77, 64]);
  [120, 240, 360].forEach((x, i) => {
    cv.circle(x, 130, 34, hsl(40 + i * 30, 0.9, 0.7));
    cv.circle(x, 250, 62, hsl(40 + i * 30, 0.9, 0.7));
  });
  // Drawn last, so the lower discs, which reach down to y = 312, show through it.
  cv.rect(60, 290, 360, 12, WHITE, 0.6);
  return cv;
}

function placeholderBanner() {
  const cv = new Canvas(720, 450).gradient([55, 71, 79], [38, 50, 56]);
  cv.circle(360, 180, 90, WHITE, 0.15);
  cv.play(368, 180, 40, WHITE, 0.9);
  cv.centredText('SONGWELL', 330, 8, WHITE, 0.9);
  return cv;
}

/** Picture shown as a board attachment; written to the data folder by the seed. */
export function attachment(n) {
  const hue = (n * 29 + 180) % 360;
  const cv = new Canvas(640, 480).gradient(hsl(hue, 0.5, 0.75), hsl((hue + 50) % 360, 0.5, 0.45));
  cv.circle(480, 120, 60, [255, 241, 118], 0.9); // sun
  // The centres lie 40 pixels below the canvas, leaving three hilltops at y = 300, 330 and 360,
  // each lighter than the one before and drawn over it.
  for (let i = 0; i < 3; i++) cv.circle(120 + i * 200, 520, 220 - i * 30, hsl((hue + 120) % 360, 0.4, 0.3 + i * 0.08), 0.9);
  return cv;
}

/**
 * The catalogue of names under img/. Each entry tests a name and draws its picture.
 * @type {{pattern: RegExp, type: 'png'|'jpeg', draw: (m: RegExpMatchArray) => Canvas}[]}
 */
const CATALOGUE = [
  { pattern: /^thumb\/([1-9]\d{0,2})\.png$/, type: 'png', draw: (m) => thumbnail(Number(m[1])) },
  { pattern: /^splash\.png$/, type: 'png', draw: () => splash() },
  { pattern: /^intro\/([1-4])\.png$/, type: 'png', draw: (m) => intro(Number(m[1])) },
  { pattern: /^popup\/(main|end)\.png$/, type: 'png', draw: (m) => popup(m[1]) },
  { pattern: /^ad\/([1-9])\.png$/, type: 'png', draw: (m) => ad(Number(m[1])) },
  { pattern: /^member\/([1-9]\d{0,2})\.png$/, type: 'png', draw: (m) => avatar(Number(m[1])) },
  { pattern: /^profile\.png$/, type: 'png', draw: () => defaultProfile() },
  { pattern: /^teamwork\.png$/, type: 'png', draw: () => teamwork() },
  { pattern: /^d\.jpg$/, type: 'jpeg', draw: () => placeholderBanner() },
];

/**
 * Entries stay as long as the process runs. Only names the catalogue matches get in, which limits
 * the map to 2017 pictures.
 */
const cache = new Map();

/**
 * The encoded picture for a name under img/, or null for names that are not ours.
 * @param {string} name
 * @returns {{body: Buffer, type: string} | null}
 */
export function imageFor(name) {
  // Later calls get the same object and buffer, so a caller must not change them.
  if (cache.has(name)) return cache.get(name);
  for (const entry of CATALOGUE) {
    const m = name.match(entry.pattern);
    if (!m) continue;
    const cv = entry.draw(m);
    const result =
      entry.type === 'png'
        ? { body: encodePng(cv), type: 'image/png' }
        : { body: encodeJpeg(cv), type: 'image/jpeg' };
    // Stored only once encoding has succeeded; after an error the next call draws the picture
    // again.
    cache.set(name, result);
    return result;
  }
  // Unknown names are not remembered, or requests for made-up names would make the map grow
  // without limit.
  return null;
}
