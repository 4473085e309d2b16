// Rasterises the drawings in scripts/assets/src into the app's bitmap assets.
// Run: node scripts/assets/render_png.mjs [name ...]   (no names: all of them)
//
// Each SVG is drawn inline in a page (so its <text> gets Roboto from the bundled
// font files) and screenshot at the drawing's own size; PNGs keep transparency
// and are re-encoded smaller, posterised only as far as the size budget needs.

import { readFileSync, statSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { launch } from "./browser.mjs";
import { encodePng, posterise } from "./png_encode.mjs";

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, "..", "..");
/**
 * ES modules have no require of their own; fontFace uses this one to find font files by package
 * name.
 */
const require = createRequire(import.meta.url);

// source drawing -> asset path under public/, and the output size in pixels
const TARGETS = [
  ["promo-gift", "assets/img/promo-gift.png", 96, 96],
  ["amusnet-jackpot", "assets/img/amusnet-jackpot.png", 160, 56],
  ["money_win_card", "assets/img/money_win_card.png", 240, 340],
  ["try_again_card", "assets/img/try_again_card.png", 240, 340],
  ["free_spins_card", "assets/img/free_spins_card.png", 240, 340],
  ["big_five_icon", "assets/img/big_five_icon.png", 96, 96],
  ["lucky-card-animated", "assets/img/lucky-card-animated.png", 96, 96],
  ["card_anim_bg", "assets/img/card_anim_bg.png", 320, 320],
  ["card_back", "assets/img/card_back.png", 240, 340],
  ["bottom_shadow", "assets/img/bottom_shadow.png", 360, 90],
  ["coin", "assets/img/coin.png", 96, 96],
  ["egt-back", "assets/svg/egt-back.jpeg", 720, 120],
];

/**
 * Inlines one Roboto weight as base64, so the page makes no file or network request for its text.
 * Only the latin subset is embedded.
 */
function fontFace(weight) {
  const file = require.resolve(`@fontsource/roboto/files/roboto-latin-${weight}-normal.woff2`);
  const data = readFileSync(file).toString("base64");
  return `@font-face { font-family: Roboto; font-weight: ${weight}; src: url(data:font/woff2;base64,${data}) format("woff2"); }`;
}

const fonts = [400, 500, 700, 900].map(fontFace).join("\n");

/**
 * 57,344 bytes, applied by smallPng to PNGs only; verify.mjs allows 61,440, so a file that fits
 * here also fits there.
 */
const BUDGET = 56 * 1024;

/** The RGBA pixels of a PNG, decoded by the browser. */
async function pixels(tab, png) {
  const b64 = await tab.evaluate(async (src) => {
    const blob = await (await fetch(src)).blob();
    const bitmap = await createImageBitmap(blob, { premultiplyAlpha: "none", colorSpaceConversion: "none" });
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext("2d");
    ctx.drawImage(bitmap, 0, 0);
    const data = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
    let s = "";
    // Spreading passes each byte as an argument, and engines limit how many a call can take, hence
    // slices of 32,768. A 240 × 340 card has 326,400 bytes and takes ten calls.
    for (let i = 0; i < data.length; i += 0x8000) s += String.fromCharCode(...data.subarray(i, i + 0x8000));
    return btoa(s);
  }, "data:image/png;base64," + png.toString("base64"));
  return new Uint8Array(Buffer.from(b64, "base64"));
}

/**
 * Tries coarser steps until the file fits. Each attempt rounds the original pixels, so errors do
 * not add up: a channel of 130 becomes 132 at step 4 and 128 at step 8. Step 8 is returned even
 * when over budget, so the loop never runs out.
 */
function smallPng(width, height, rgba) {
  for (const step of [1, 2, 3, 4, 6, 8]) {
    const png = encodePng(width, height, posterise(rgba, step));
    if (png.length <= BUDGET || step === 8) return { png, step };
  }
  throw new Error("unreachable");
}

function page(svg, width, height) {
  return `<!doctype html><html><head><style>${fonts}
    html, body { margin: 0; background: transparent; }
    svg { display: block; width: ${width}px; height: ${height}px; }
  </style></head><body>${svg}</body></html>`;
}

const wanted = new Set(process.argv.slice(2));
/**
 * With no arguments the set is empty and every target passes; a name that matches no target is
 * ignored.
 */
const targets = TARGETS.filter(([name]) => wanted.size === 0 || wanted.has(name));

const browser = await launch();
try {
  // A scale of 1 makes one CSS pixel one image pixel. smallPng gets the target's width and height,
  // not the decoded size, so the two must agree.
  const context = await browser.newContext({ deviceScaleFactor: 1 });
  const tab = await context.newPage();
  for (const [name, out, width, height] of targets) {
    const svg = readFileSync(join(here, "src", `${name}.svg`), "utf8");
    await tab.setViewportSize({ width, height });
    await tab.setContent(page(svg, width, height), { waitUntil: "load" });
    // A screenshot taken before the fonts are ready could show text in a fallback face.
    await tab.evaluate(() => document.fonts.ready);
    const path = join(root, "public", out);
    const clip = { x: 0, y: 0, width, height };
    let note = "";
    // JPEG has no alpha channel, so the page's backdrop stays, and Playwright writes the file
    // itself at a fixed quality.
    if (out.endsWith(".jpeg")) {
      await tab.screenshot({ path, type: "jpeg", quality: 82, clip });
    } else {
      const shot = await tab.screenshot({ type: "png", omitBackground: true, clip });
      const { png, step } = smallPng(width, height, await pixels(tab, shot));
      writeFileSync(path, png);
      if (step > 1) note = `  (posterised, step ${step})`;
    }
    console.log(`${out}  ${width}x${height}  ${(statSync(path).size / 1024).toFixed(1)} KB${note}`);
  }
} finally {
  await browser.close();
}
