// Plays the loading animation with lottie-web's light player in Chromium and
// saves two frames taken 300 ms apart; fails if they are the same or the player
// reports an error. Run: node scripts/assets/check_lottie.mjs [out dir]

import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { launch } from "./browser.mjs";

/**
 * The project root is found from the script's own location, two folders up, so the working
 * directory does not matter.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
/**
 * An ES module has no `require` of its own; this one is made to find the player file inside the
 * installed package.
 */
const require = createRequire(import.meta.url);
const outDir = process.argv[2] ?? "/tmp";

/**
 * The player and the animation are pasted into the page as text, because a page set from a string
 * has no folder to load relative paths from.
 */
const player = readFileSync(require.resolve("lottie-web/build/player/lottie_light.min.js"), "utf8");
const data = readFileSync(join(root, "public", "assets", "lottie", "lottie.json"), "utf8");

const html = `<!doctype html><html><head><style>
  body { margin: 0; background: #0F1113; }
  #anim { width: 200px; height: 200px; }
</style></head><body><div id="anim"></div>
<script>${player}</script>
<script>
  window.anim = lottie.loadAnimation({
    container: document.getElementById("anim"),
    renderer: "svg",
    loop: true,
    autoplay: true,
    animationData: ${data},
  });
  window.anim.addEventListener("DOMLoaded", () => { window.ready = true; });
</script></body></html>`;

const browser = await launch();
try {
  const page = await browser.newPage({ viewport: { width: 200, height: 200 } });
  const errors = [];
  // Both listeners must be attached before `setContent`, or errors thrown while the inline scripts
  // run would be missed.
  page.on("pageerror", (e) => errors.push(String(e)));
  page.on("console", (m) => m.type() === "error" && errors.push(m.text()));
  await page.setContent(html, { waitUntil: "load" });
  await page.waitForFunction(() => window.ready === true);
  await page.waitForTimeout(150);
  const a = await page.screenshot({ path: join(outDir, "lottie_a.png") });
  // At 60 fps, 300 ms is about 18 of the 72 frames, a quarter of the loop, so a playing animation
  // has not come round to the same picture.
  await page.waitForTimeout(300);
  const b = await page.screenshot({ path: join(outDir, "lottie_b.png") });
  const info = await page.evaluate(() => ({
    frames: window.anim.totalFrames,
    rate: window.anim.frameRate,
    paused: window.anim.isPaused,
    paths: document.querySelectorAll("#anim path").length,
  }));
  console.log(JSON.stringify(info), `frames saved in ${outDir}`);
  if (errors.length) throw new Error("player errors: " + errors.join("; "));
  if (a.equals(b)) throw new Error("the two frames are identical: the animation does not play");
  // The animation has three layers with one circle each, and the SVG renderer draws each circle as
  // a path.
  if (info.paths !== 3) throw new Error(`expected three dots, found ${info.paths} paths`);
} finally {
  await browser.close();
}
