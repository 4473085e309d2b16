// Writes the loading animation, public/assets/lottie/lottie.json: three yellow
// dots that rise and glow in turn, 1.2 s at 60 fps. Shape layers only, so the
// light lottie-web player draws it.
// Run: node scripts/assets/make_lottie.mjs

import { writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");

const FPS = 60;
const FRAMES = 72;
const SIZE = 200;
const YELLOW = [1, 230 / 255, 0, 1];
const DOT = 30;
const GAP = 44;
const LIFT = 26;
const RISE = 16; // frames up, and as many down
const STAGGER = 12;

const EASE = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };

/** An animated property from [frame, value] pairs; repeated frames keep the first. */
function animated(pairs) {
  const seen = new Set();
  const kept = pairs.filter(([t]) => !seen.has(t) && seen.add(t));
  return {
    a: 1,
    k: kept.map(([t, s], n) => (n === kept.length - 1 ? { t, s } : { t, s, ...EASE })),
  };
}

const fixed = (k) => ({ a: 0, k });

function dotLayer(index) {
  const x = SIZE / 2 + (index - 1) * GAP;
  const y = SIZE / 2;
  const start = index * STAGGER;
  const beat = (rest, peak) => [
    [0, rest],
    [start, rest],
    [start + RISE, peak],
    [start + 2 * RISE, rest],
    [FRAMES, rest],
  ];
  return {
    ddd: 0,
    ind: index + 1,
    ty: 4,
    nm: `dot ${index + 1}`,
    sr: 1,
    ks: {
      o: animated(beat([45], [100])),
      r: fixed(0),
      p: animated(beat([x, y, 0], [x, y - LIFT, 0])),
      a: fixed([0, 0, 0]),
      s: animated(beat([85, 85, 100], [115, 115, 100])),
    },
    ao: 0,
    shapes: [
      {
        ty: "gr",
        nm: "dot",
        np: 2,
        cix: 2,
        bm: 0,
        it: [
          { ty: "el", nm: "circle", d: 1, s: fixed([DOT, DOT]), p: fixed([0, 0]) },
          { ty: "fl", nm: "fill", c: fixed(YELLOW), o: fixed(100), r: 1, bm: 0 },
          {
            ty: "tr",
            nm: "transform",
            p: fixed([0, 0]),
            a: fixed([0, 0]),
            s: fixed([100, 100]),
            r: fixed(0),
            o: fixed(100),
            sk: fixed(0),
            sa: fixed(0),
          },
        ],
      },
    ],
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
}

const animation = {
  v: "5.7.4",
  fr: FPS,
  ip: 0,
  op: FRAMES,
  w: SIZE,
  h: SIZE,
  nm: "loading",
  ddd: 0,
  assets: [],
  layers: [0, 1, 2].map(dotLayer),
  markers: [],
};

const out = join(root, "public", "assets", "lottie", "lottie.json");
writeFileSync(out, JSON.stringify(animation) + "\n");
console.log(`wrote ${out}`);
