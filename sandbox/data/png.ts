/**
 * The sandbox's raster pictures, as an operator's media server sends them: game tiles and
 * banners as small indexed-colour PNGs, drawn here, so the browser decodes them off its main
 * thread like any photo: the SVG drawings' two colours (from a hash of the name) as a
 * gradient in bands, which keeps a file near a few kilobytes, two soft rings, and the text
 * in a blocky 5 × 7 face.
 */
import { crc32, deflateSync } from "node:zlib";
import { hash, wrap } from "./svg";

type Rgb = readonly [number, number, number];

// 5 × 7 glyphs, one row a number, the highest of five bits the leftmost pixel.
const GLYPHS: Record<string, readonly number[]> = {
  A: [14, 17, 17, 31, 17, 17, 17], B: [30, 17, 17, 30, 17, 17, 30], C: [14, 17, 16, 16, 16, 17, 14],
  D: [30, 17, 17, 17, 17, 17, 30], E: [31, 16, 16, 30, 16, 16, 31], F: [31, 16, 16, 30, 16, 16, 16],
  G: [14, 17, 16, 23, 17, 17, 15], H: [17, 17, 17, 31, 17, 17, 17], I: [14, 4, 4, 4, 4, 4, 14],
  J: [7, 2, 2, 2, 2, 18, 12], K: [17, 18, 20, 24, 20, 18, 17], L: [16, 16, 16, 16, 16, 16, 31],
  M: [17, 27, 21, 21, 17, 17, 17], N: [17, 17, 25, 21, 19, 17, 17], O: [14, 17, 17, 17, 17, 17, 14],
  P: [30, 17, 17, 30, 16, 16, 16], Q: [14, 17, 17, 17, 21, 18, 13], R: [30, 17, 17, 30, 20, 18, 17],
  S: [15, 16, 16, 14, 1, 1, 30], T: [31, 4, 4, 4, 4, 4, 4], U: [17, 17, 17, 17, 17, 17, 14],
  V: [17, 17, 17, 17, 17, 10, 4], W: [17, 17, 17, 21, 21, 21, 10], X: [17, 17, 10, 4, 10, 17, 17],
  Y: [17, 17, 10, 4, 4, 4, 4], Z: [31, 1, 2, 4, 8, 16, 31],
  "0": [14, 17, 19, 21, 25, 17, 14], "1": [4, 12, 4, 4, 4, 4, 14], "2": [14, 17, 1, 2, 4, 8, 31],
  "3": [31, 2, 4, 2, 1, 17, 14], "4": [2, 6, 10, 18, 31, 2, 2], "5": [31, 16, 30, 1, 1, 17, 14],
  "6": [6, 8, 16, 30, 17, 17, 14], "7": [31, 1, 2, 4, 8, 8, 8], "8": [14, 17, 17, 14, 17, 17, 14],
  "9": [14, 17, 17, 15, 1, 2, 12],
  " ": [0, 0, 0, 0, 0, 0, 0], "&": [12, 18, 20, 8, 21, 18, 13], "'": [4, 4, 8, 0, 0, 0, 0],
  "-": [0, 0, 0, 31, 0, 0, 0], ".": [0, 0, 0, 0, 0, 12, 12], "!": [4, 4, 4, 4, 4, 0, 4],
  "%": [24, 25, 2, 4, 8, 19, 3], "+": [0, 4, 4, 31, 4, 4, 0], ":": [0, 12, 12, 0, 12, 12, 0],
  "?": [14, 17, 1, 2, 4, 0, 4], ",": [0, 0, 0, 0, 12, 4, 8], "/": [0, 1, 2, 4, 8, 16, 0],
};

function hsl(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => Math.round(255 * (l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))));
  return [f(0), f(8), f(4)];
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as unknown as Rgb;

const BANDS = 12;
// Palette: the gradient's bands, each band lightened under a ring, then white.
const RING = BANDS;
const WHITE = BANDS * 2;

class Canvas {
  readonly pixels: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height);
  }

  background(rings: readonly [number, number, number][]): void {
    const { width, height } = this;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const band = Math.min(BANDS - 1, Math.floor(((x / width + y / height) / 2) * BANDS));
        const inRing = rings.some(([cx, cy, r]) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r);
        this.pixels[y * width + x] = band + (inRing ? RING : 0);
      }
    }
  }

  /** One line of text, centred on (cx, cy), each font pixel `scale` pixels square. */
  /** The largest scale up to `most` at which `line` fits in `width`. */
  static fit(line: string, width: number, most: number): number {
    let scale = most;
    while (scale > 1 && line.length * 6 * scale - scale > width) scale--;
    return scale;
  }

  text(line: string, cx: number, cy: number, scale: number): void {
    const glyphs = [...line.toUpperCase()].map((c) => GLYPHS[c] ?? GLYPHS["?"]);
    const advance = 6 * scale;
    const left = Math.round(cx - (glyphs.length * advance - scale) / 2);
    const top = Math.round(cy - (7 * scale) / 2);
    glyphs.forEach((rows, g) => {
      rows.forEach((bits, row) => {
        for (let col = 0; col < 5; col++) {
          if (!(bits & (16 >> col))) continue;
          this.fill(left + g * advance + col * scale, top + row * scale, scale, scale);
        }
      });
    });
  }

  private fill(x0: number, y0: number, w: number, h: number): void {
    for (let y = Math.max(0, y0); y < Math.min(this.height, y0 + h); y++) {
      for (let x = Math.max(0, x0); x < Math.min(this.width, x0 + w); x++) this.pixels[y * this.width + x] = WHITE;
    }
  }
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** An 8-bit indexed PNG. */
export function encodePng(width: number, height: number, palette: readonly Rgb[], pixels: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 3, 0, 0, 0], 8);
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) rows.set(pixels.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("PLTE", Buffer.from(palette.flat())),
    chunk("IDAT", deflateSync(rows, { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

const drawn = new Map<string, Buffer>();

/** Drawn once per picture: the same request gets the same bytes without drawing again. */
function picture(width: number, height: number, name: string, rings: readonly [number, number, number][], draw: (canvas: Canvas) => void, key: string): Buffer {
  const known = drawn.get(key);
  if (known) return known;
  const hue = hash(name) % 360;
  const from = hsl(hue, 0.7, 0.48);
  const to = hsl((hue + 50) % 360, 0.75, 0.22);
  const bands = Array.from({ length: BANDS }, (_, i) => mix(from, to, i / (BANDS - 1)));
  const palette = [...bands, ...bands.map((band) => mix(band, [255, 255, 255], 0.08)), [255, 255, 255] as Rgb];
  const canvas = new Canvas(width, height);
  canvas.background(rings);
  draw(canvas);
  const file = encodePng(width, height, palette, canvas.pixels);
  drawn.set(key, file);
  return file;
}

/** A tile in the grid's proportions with the game's name and its provider. */
export function gameTilePng(key: string, name: string, provider: string): Buffer {
  return picture(270, 200, key, [[230, 30, 60], [30, 175, 45]], (canvas) => {
    const lines = wrap(name, 10, 3);
    const scale = lines.some((line) => line.length > 8) ? 3 : 4;
    const gap = 9 * scale;
    lines.forEach((line, i) => canvas.text(line, 135, 92 - ((lines.length - 1) * gap) / 2 + i * gap, scale));
    canvas.text(provider, 135, 178, Canvas.fit(provider, 250, 2));
  }, `tile:${key}:${name}:${provider}`);
}

/** A banner in the slider's 4.1 : 1 shape with its title and subtitle. */
export function bannerPng(name: string, title: string, subtitle: string): Buffer {
  return picture(820, 200, name, [[700, 40, 110], [760, 190, 70]], (canvas) => {
    canvas.text(title, 330, 82, Canvas.fit(title, 620, 6));
    canvas.text(subtitle, 330, 140, Canvas.fit(subtitle, 620, 3));
  }, `banner:${name}:${title}:${subtitle}`);
}
