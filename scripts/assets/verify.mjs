// Checks that every asset the app names by path is present and sound: SVGs
// parse, carry a viewBox and nothing executable or external; bitmaps are what
// their extension says and stay within the size budget; the loading animation
// is a plain shape-layer Lottie the light player can draw.
// Run: node scripts/assets/verify.mjs   (exit code 1 on any fault)

import { existsSync, readFileSync, statSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const pub = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "public");

const svgNames = [
  "deposit_limits", "deposit_limits_active", "loss_limits", "loss_limits_active", "bet_limits", "bet_limits_active",
  "reality_check", "reality_check_active", "self_exclusion", "self_exclusion_active", "tiktok", "youtube", "twitter",
  "log-out", "settings", "spade", "heart", "diamond", "club", "amusnet-logo", "tournament-prize", "empty_ticket",
  "ticket", "ticket_tab", "ticket_game_tab", "payment", "promotions", "casino-logo", "casino-logo-comp", "chat", "home",
  "plus", "search", "more", "transactions", "deposit", "withdraw", "dimond", "support", "facebook", "instagram",
  "telegram", "close", "close2", "globus", "info", "show", "hide", "reward_icon", "close3", "info1",
  ...["all_transactions", "deposit_tr", "withdraw_tr", "bet_tr", "net_deposit"].flatMap((n) => [n, `${n}_selected`]),
];

const bitmaps = [
  "assets/img/promo-gift.png", "assets/img/amusnet-jackpot.png", "assets/img/money_win_card.png",
  "assets/img/try_again_card.png", "assets/img/free_spins_card.png", "assets/img/big_five_icon.png",
  "assets/img/lucky-card-animated.png", "assets/img/card_anim_bg.png", "assets/img/card_back.png",
  "assets/img/bottom_shadow.png", "assets/img/coin.png", "assets/svg/egt-back.jpeg",
];

const SVG_BUDGET = 3 * 1024;
const BITMAP_BUDGET = 60 * 1024;

/**
 * Faults are collected, not thrown, so one run reports them for all files. Callers write `return
 * fault(...)` just to leave early; the value is not used.
 */
const faults = [];
const fault = (path, why) => faults.push(`${path}: ${why}`);

/**
 * Works on the text with patterns, without an XML parser. A missing file ends the check, while the
 * later tests are independent, so one drawing can add several faults.
 */
function checkSvg(path) {
  const file = join(pub, path);
  if (!existsSync(file)) return fault(path, "missing");
  const text = readFileSync(file, "utf8");
  // Anchored at the first character: an XML declaration or a comment before the root counts as a
  // fault.
  if (!/^<svg [^>]*xmlns="http:\/\/www\.w3\.org\/2000\/svg"/.test(text)) fault(path, "not an <svg> root with the SVG namespace");
  // Expects four unsigned numbers with single spaces, as in "0 0 24 24"; a negative origin or
  // commas do not match.
  if (!/viewBox="[\d.]+ [\d.]+ [\d.]+ [\d.]+"/.test(text)) fault(path, "no viewBox");
  // The lookaheads let through only references that begin with #, so url(#a) passes while
  // url("#a") is reported because of its quote.
  if (/<script|\son\w+=|href="(?!#)|url\((?!#)/i.test(text)) fault(path, "script, handler or external reference");
  if (text.length > SVG_BUDGET) fault(path, `${text.length} bytes, over ${SVG_BUDGET}`);
  // The lookbehind leaves out self-closed tags: <svg><g><path/></g></svg> counts two open and two
  // closed. Only the totals are compared, not the nesting.
  const open = (text.match(/<[a-zA-Z][^>]*?(?<!\/)>/g) ?? []).length;
  const close = (text.match(/<\/[a-zA-Z]+>/g) ?? []).length;
  if (open !== close) fault(path, `unbalanced tags (${open} open, ${close} closed)`);
}

function checkBitmap(path) {
  const file = join(pub, path);
  if (!existsSync(file)) return fault(path, "missing");
  // The signature is all that is looked at; the image is not decoded. An empty file matches
  // neither format and is reported.
  const head = readFileSync(file).subarray(0, 8);
  const png = head.equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const jpeg = head[0] === 0xff && head[1] === 0xd8;
  if (path.endsWith(".png") ? !png : !jpeg) fault(path, "content does not match the extension");
  const size = statSync(file).size;
  if (size > BITMAP_BUDGET) fault(path, `${size} bytes, over ${BITMAP_BUDGET}`);
}

function checkLottie(path) {
  const file = join(pub, path);
  if (!existsSync(file)) return fault(path, "missing");
  let anim;
  try {
    anim = JSON.parse(readFileSync(file, "utf8"));
  } catch (e) {
    return fault(path, `not JSON: ${e.message}`);
  }
  if (!/^5\./.test(anim.v ?? "")) fault(path, `version ${anim.v}, expected 5.x`);
  if (![30, 60].includes(anim.fr)) fault(path, `frame rate ${anim.fr}`);
  const seconds = (anim.op - anim.ip) / anim.fr;
  // Written as a negated range so that NaN, from a missing ip, op or fr, is a fault too. Frames 0
  // to 60 at 60 per second give 1 s.
  if (!(seconds >= 1 && seconds <= 1.5)) fault(path, `loop of ${seconds} s`);
  if (anim.w !== 200 || anim.h !== 200) fault(path, `size ${anim.w}x${anim.h}`);
  if ((anim.assets ?? []).length) fault(path, "has assets (images or precomps)");
  if (!anim.layers?.length || anim.layers.some((l) => l.ty !== 4)) fault(path, "a layer other than a shape layer");
  // An expression is a string under "x", whereas easing handles hold numbers or arrays there.
  // Serialising again removes whitespace that would hide the match.
  if (JSON.stringify(anim).includes('"x":"')) fault(path, "has expressions");
}

for (const name of svgNames) checkSvg(`assets/svg/${name}.svg`);
checkSvg("favicon.svg");
for (const path of bitmaps) checkBitmap(path);
checkLottie("assets/lottie/lottie.json");

if (faults.length) {
  console.error(faults.join("\n"));
  process.exit(1);
}
// The extra one is favicon.svg, which is checked outside the list.
console.log(`ok: ${svgNames.length + 1} SVGs, ${bitmaps.length} bitmaps, the loading animation`);
