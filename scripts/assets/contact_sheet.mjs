// Renders every SVG asset at 48 px on the page background and on white, then the
// bitmaps at their own size, so the set can be checked by eye.
// Run: node scripts/assets/contact_sheet.mjs [out.png] [icon size] [name filter]

import { readdirSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { launch } from "./browser.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const svgDir = join(root, "public", "assets", "svg");
const out = process.argv[2] ?? "/tmp/trevanto_contact_sheet.png";
/**
 * The arguments go by position, so a name filter can only be given after an output path and an
 * icon size.
 */
const size = Number(process.argv[3] ?? 48);
/**
 * The pattern is tested against the file name with its extension; null keeps every file.
 */
const only = process.argv[4] ? new RegExp(process.argv[4]) : null;

const files = readdirSync(svgDir)
  .filter((f) => f.endsWith(".svg") && (!only || only.test(f)))
  .sort();

const imgDir = join(root, "public", "assets", "img");
/**
 * The one JPEG lies in the SVG folder, where the `.svg` filter above passes it over, so it is
 * added by name.
 */
const bitmaps = [
  ...readdirSync(imgDir)
    .filter((f) => f.endsWith(".png"))
    .sort()
    .map((f) => join(imgDir, f)),
  join(svgDir, "egt-back.jpeg"),
].filter((path) => !only || only.test(path.split("/").pop()));

/**
 * Keyed by file extension: a bitmap of another type needs an entry here before `fileUrl` can label
 * it.
 */
const MIME = { svg: "image/svg+xml", png: "image/png", jpeg: "image/jpeg" };
/**
 * Images are embedded as base64, so the page set from a string needs no access to files.
 */
const fileUrl = (path) => `data:${MIME[path.split(".").pop()]};base64,` + readFileSync(path).toString("base64");
const dataUrl = (file) => fileUrl(join(svgDir, file));

/**
 * The `own` and `big` classes undo the fixed icon height, so a bitmap shows at its natural size.
 */
const bitmap = (path) =>
  `<figure><div class="pair"><span class="dark big"><img class="own" src="${fileUrl(path)}"></span>` +
  `<span class="light big"><img class="own" src="${fileUrl(path)}"></span></div><figcaption>${path.split("/").pop()}</figcaption></figure>`;

const cell = (file) =>
  `<figure><div class="pair"><span class="dark"><img src="${dataUrl(file)}"></span>` +
  `<span class="light"><img src="${dataUrl(file)}"></span></div><figcaption>${file.replace(".svg", "")}</figcaption></figure>`;

/**
 * The body's 1176 px and its 12 px padding on both sides fill the 1200 px viewport. At size 48 a
 * cell is 62.4 px high and at least 67.2 px wide before padding.
 */
const html = `<!doctype html><html><head><style>
  body { margin: 0; padding: 12px; background: #22262C; font: 11px sans-serif; color: #F5F5F7;
    display: flex; flex-wrap: wrap; gap: 8px; width: 1176px; }
  figure { margin: 0; }
  .pair { display: flex; }
  .pair span { min-width: ${size * 1.4}px; height: ${size * 1.3}px; padding: 0 ${size * 0.15}px;
    display: flex; align-items: center; justify-content: center; }
  .dark { background: #0F1113; } .light { background: #FFFFFF; }
  img { height: ${size}px; }
  .pair span.big { height: auto; padding: 8px; } img.own { height: auto; }
  figcaption { padding: 2px 0 6px; overflow: hidden; white-space: nowrap; text-overflow: ellipsis; }
</style></head><body>${files.map(cell).join("")}${bitmaps.map(bitmap).join("")}</body></html>`;

const browser = await launch();
try {
  // The height is only a starting value, since `fullPage` captures the whole sheet.
  const page = await browser.newPage({ viewport: { width: 1200, height: 400 } });
  await page.setContent(html, { waitUntil: "load" });
  await page.screenshot({ path: out, fullPage: true });
  console.log(`${files.length} icons -> ${out}`);
} finally {
  await browser.close();
}
