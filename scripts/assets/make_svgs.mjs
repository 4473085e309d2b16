// Writes the app's SVG icons and logos into public/assets/svg and the favicon.
// Run: node scripts/assets/make_svgs.mjs
//
// Tintable icons draw in currentColor and carry a default `color` on the root:
// shown through <img> they take that default (an image cannot inherit the page's
// colour); inlined, a CSS `color` on the <svg> overrides it; as a CSS mask only
// the shape counts.

import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { wordmark, wordmarkWidth } from "./glyphs.mjs";
import { BRAND, emblem, gear, polygon, ring, suit, wedge } from "./shapes.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const svgDir = join(root, "public", "assets", "svg");

/**
 * An SVG file opened on its own or through <img> is parsed as XML and is not drawn as an image
 * without this namespace.
 */
const NS = 'xmlns="http://www.w3.org/2000/svg"';

/** A 24 × 24 line icon stroked in currentColor. */
function line(body, { color = BRAND.text, width = 1.8 } = {}) {
  // `color` sets what `currentColor` means for the whole icon, so the stroke and any child filled
  // with `currentColor` change together. `fill="none"` leaves closed shapes as outlines unless a
  // child sets its own fill.
  return (
    `<svg ${NS} width="24" height="24" viewBox="0 0 24 24" color="${color}" fill="none" ` +
    `stroke="currentColor" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`
  );
}

/** A 24 × 24 icon in fixed colours. */
function fixed(body) {
  // The root sets neither fill nor stroke, so each shape in `body` has to bring its own colours; a
  // shape without a fill would come out black.
  return `<svg ${NS} width="24" height="24" viewBox="0 0 24 24">${body}</svg>`;
}

/** A line icon in one fixed colour, for the tab icons that come in pairs. */
function tone(body, colour, width = 1.8) {
  // The colour is written straight into `stroke` and no `color` is set, so `currentColor` inside
  // such a body would not follow the tone. That is why the dots in `tabs` carry a marker instead.
  return (
    `<svg ${NS} width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="${colour}" ` +
    `stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`
  );
}

/**
 * `stroke="none"` stops the dot from inheriting the icon's outline: with a 1.8 stroke, a dot of
 * radius 1.1 would grow to 2.
 */
const dot = (cx, cy, r = 1.1, fill = "currentColor") => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" stroke="none"/>`;

// Bodies shared by an icon and its highlighted twin.
const tabs = {
  deposit_limits:
    '<rect x="3" y="6" width="18" height="13" rx="2.2"/><path d="M3 10h18M6.5 15h4"/><path d="M15.5 14.2 17 15.7l2-2.2" stroke-width="1.5"/><path d="M7 3h10"/>',
  loss_limits: '<path d="M3.5 4v15.5H20.5"/><path d="M6.5 8l4 4.5 3-3 5 5.5"/><path d="M15 15h3.5v-3.5"/>',
  bet_limits:
    '<circle cx="12" cy="12" r="8.5"/><circle cx="12" cy="12" r="4"/><path d="M12 3.5v3.5M12 17v3.5M3.5 12H7M17 12h3.5M6 6l2.4 2.4M15.6 15.6 18 18M18 6l-2.4 2.4M8.4 15.6 6 18" stroke-width="1.5"/>',
  reality_check: '<circle cx="12" cy="13" r="8"/><path d="M12 8.5V13l3 2M9.5 2.5h5M19 5.5l1.5 1.5"/>',
  self_exclusion:
    '<circle cx="10" cy="7.5" r="3.5"/><path d="M3.5 20a6.5 6.5 0 0 1 9.3-5.9"/><circle cx="17.5" cy="17" r="3.8"/><path d="M14.8 19.7l5.4-5.4"/>',
  all_transactions:
    '<path d="M9 6.5h11M9 12h11M9 17.5h11"/>' + dot(4.8, 6.5, 1.3, "C") + dot(4.8, 12, 1.3, "C") + dot(4.8, 17.5, 1.3, "C"),
  deposit_tr: '<circle cx="12" cy="12" r="9"/><path d="M12 7v9.5M8.2 12.8 12 16.6l3.8-3.8"/>',
  withdraw_tr: '<circle cx="12" cy="12" r="9"/><path d="M12 17V7.5M8.2 11.2 12 7.4l3.8 3.8"/>',
  bet_tr: '<rect x="5" y="2.8" width="14" height="18.4" rx="2.2"/><path d="M12 7.5l3.2 4.5-3.2 4.5-3.2-4.5z"/>',
  net_deposit:
    '<ellipse cx="12" cy="5.8" rx="7" ry="2.6"/><path d="M5 5.8v4.1c0 1.4 3.1 2.6 7 2.6s7-1.2 7-2.6V5.8M5 9.9v4.1c0 1.4 3.1 2.6 7 2.6s7-1.2 7-2.6V9.9M5 14v4.1c0 1.4 3.1 2.6 7 2.6s7-1.2 7-2.6V14"/>',
};

/**
 * Builds both icons of a pair from one body, so the two shapes cannot drift apart. A name missing
 * from `tabs` throws here, while `icons` is being built and before any file is written.
 */
function tabPair(name, activeSuffix) {
  // "C" marks dots that must take the pair's colour.
  const body = (colour) => tabs[name].replaceAll('fill="C"', `fill="${colour}"`);
  // The result is spread into `icons`: `tabPair("bet_tr", "_selected")` gives the keys `bet_tr` in
  // the muted colour and `bet_tr_selected` in the accent colour. The suffix is part of the file
  // name, and the two groups of tabs use different ones.
  return {
    [name]: tone(body(BRAND.muted), BRAND.muted),
    [name + activeSuffix]: tone(body(BRAND.accent), BRAND.accent),
  };
}

// A ticket outline with notches at both ends, in a 24 × 24 box.
const TICKET =
  "M3 6.5A1.5 1.5 0 0 1 4.5 5h15A1.5 1.5 0 0 1 21 6.5v3a2.5 2.5 0 0 0 0 5v3a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 17.5v-3a2.5 2.5 0 0 0 0-5z";

/**
 * Returns path data for a five-pointed star, to be placed in a `d` attribute; the caller chooses
 * the fill.
 */
const star = (cx, cy, r) => {
  const outer = ring(5, r, cx, cy);
  // The inner corners lie at 0.45 of the radius, 1.53 for a star of radius 3.4. The 36 is half of
  // the 72 degrees between points, which puts each inner corner midway between two tips.
  const inner = ring(5, r * 0.45, cx, cy, 36);
  // Tips and inner corners are taken in turn, ten points in all; joining one ring after the other
  // would draw two pentagons' worth of edges instead of a star.
  return polygon(outer.flatMap((p, i) => [p, inner[i]]));
};

/**
 * Each key becomes a file name, so renaming one changes the path its users must load. Icons made
 * by `line` can be tinted; those from `fixed` and `tabPair` keep their colours. `plus` is written
 * out because it sets a page-coloured cross on a `currentColor` disc. The reward wheel has eight
 * wedges of 45 degrees: the even number keeps the two colours alternating where the last wedge
 * meets the first, and its eight rim dots are offset by 22.5 degrees, half a wedge. The ticket
 * icons share the `TICKET` outline, so an edit there changes all that use it.
 */
const icons = {
  // Shell and bars.
  chat: line(
    '<path d="M6.5 4h11A2.5 2.5 0 0 1 20 6.5v7a2.5 2.5 0 0 1-2.5 2.5H11l-4.5 3.5V16A2.5 2.5 0 0 1 4 13.5v-7A2.5 2.5 0 0 1 6.5 4z"/>' +
      dot(8.5, 10) +
      dot(12, 10) +
      dot(15.5, 10),
    { color: BRAND.page },
  ),
  home: line('<path d="M3.5 10.5 12 3.8l8.5 6.7"/><path d="M5.5 9v10.2a.8.8 0 0 0 .8.8H10v-5.5h4V20h3.7a.8.8 0 0 0 .8-.8V9"/>', {
    color: BRAND.page,
    width: 2,
  }),
  plus:
    `<svg ${NS} width="24" height="24" viewBox="0 0 24 24" color="${BRAND.accent}">` +
    `<circle cx="12" cy="12" r="10" fill="currentColor"/>` +
    `<path d="M12 7v10M7 12h10" stroke="${BRAND.page}" stroke-width="2.2" stroke-linecap="round"/></svg>`,
  search: line('<circle cx="10.8" cy="10.8" r="6.5"/><path d="M15.6 15.6 20 20"/>', { color: BRAND.muted }),
  more: line('<path d="M4 7h16M4 12h16M4 17h10"/>', { color: BRAND.muted }),
  promotions: line(
    '<rect x="3.5" y="8.5" width="17" height="4" rx="1"/><path d="M5 12.5V19a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-6.5M12 8.5V20"/>' +
      '<path d="M12 8.5C10.6 5 7 4.6 7 6.9c0 1.4 2 1.6 5 1.6zM12 8.5c1.4-3.5 5-3.9 5-1.6 0 1.4-2 1.6-5 1.6z"/>',
    { color: BRAND.muted },
  ),
  payment: line(
    '<path d="M5.5 6.5 15 3.5l1.2 3"/><rect x="3" y="6.5" width="18" height="13.5" rx="2.2"/><path d="M21 11h-4a2 2 0 0 0 0 4h4"/>' +
      dot(17, 13, 0.9),
    { color: BRAND.muted },
  ),
  close: line('<path d="M6 6l12 12M18 6 6 18"/>', { width: 2 }),
  close2: line('<path d="M7 7l10 10M17 7 7 17"/>', { color: BRAND.muted, width: 1.6 }),
  close3: line('<circle cx="12" cy="12" r="9.5"/><path d="M8.6 8.6l6.8 6.8M15.4 8.6l-6.8 6.8"/>', { width: 2 }),
  info: line('<circle cx="12" cy="12" r="9"/><path d="M12 11v5.5"/>' + dot(12, 7.8, 1.15)),
  info1: line('<circle cx="12" cy="12" r="9.5"/><path d="M12 10.8v6"/>' + dot(12, 7.4, 1.3), { width: 2 }),
  globus: line(
    '<circle cx="12" cy="12" r="9"/><ellipse cx="12" cy="12" rx="3.8" ry="9"/><path d="M3 12h18M4.6 7h14.8M4.6 17h14.8"/>',
    { width: 1.5 },
  ),
  show: line('<path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z"/><circle cx="12" cy="12" r="3"/>', {
    color: BRAND.muted,
  }),
  hide: line(
    '<path d="M9.9 5.7A9.6 9.6 0 0 1 12 5.5c6 0 9.5 6.5 9.5 6.5a16 16 0 0 1-2.6 3.4M6.3 7.3A15.7 15.7 0 0 0 2.5 12S6 18.5 12 18.5a9 9 0 0 0 4.6-1.2"/>' +
      '<path d="M9.9 9.9a3 3 0 0 0 4.2 4.2M4 4l16 16"/>',
    { color: BRAND.muted },
  ),

  // Drawer.
  transactions: line('<path d="M4 8h14M14.5 4.5 18 8l-3.5 3.5M20 16H6M9.5 12.5 6 16l3.5 3.5"/>'),
  deposit: line('<path d="M12 3.5v11M8 10.5l4 4 4-4M4 15v3.5A1.5 1.5 0 0 0 5.5 20h13a1.5 1.5 0 0 0 1.5-1.5V15"/>'),
  withdraw: line('<path d="M12 14.5v-11M8 7.5l4-4 4 4M4 15v3.5A1.5 1.5 0 0 0 5.5 20h13a1.5 1.5 0 0 0 1.5-1.5V15"/>'),
  dimond: line('<path d="M7 4h10l4 5-9 11L3 9z"/><path d="M3 9h18M9.5 4 8 9l4 11 4-11-1.5-5"/>', { width: 1.6 }),
  support: line(
    '<path d="M5 13v-1.5a7 7 0 0 1 14 0V13"/><path d="M4 14.2A1.7 1.7 0 0 1 5.7 12.5H7.5v6H5.7A1.7 1.7 0 0 1 4 16.8zM20 14.2a1.7 1.7 0 0 0-1.7-1.7h-1.8v6h1.8a1.7 1.7 0 0 0 1.7-1.7z"/>' +
      '<path d="M18 18.5v.3a2.2 2.2 0 0 1-2.2 2.2H13"/>',
  ),
  settings: line(`<path d="${gear(8, 7, 9.6)}" stroke-width="1.6"/><circle cx="12" cy="12" r="3"/>`),
  "log-out": line('<path d="M10 4H6.5A2.5 2.5 0 0 0 4 6.5v11A2.5 2.5 0 0 0 6.5 20H10M15 8l4 4-4 4M19 12H9.5"/>'),

  // Social links: mono, light on the drawer's black.
  facebook: line('<circle cx="12" cy="12" r="9.2"/><path d="M15.4 7.2h-1.6a2.4 2.4 0 0 0-2.4 2.4v11.5M8.8 12.6h5.8"/>'),
  instagram: line('<rect x="3.5" y="3.5" width="17" height="17" rx="5"/><circle cx="12" cy="12" r="4"/>' + dot(16.8, 7.2, 1.1)),
  twitter: line('<path d="M4.5 4h4l11 16h-4z" stroke-width="1.6"/><path d="M19.3 4l-6.2 7.1M10.9 12.9 4.7 20"/>'),
  telegram: line('<path d="M20.8 4.2 3.4 10.9c-.8.3-.8 1.1 0 1.4l4.4 1.5 1.7 5.4c.2.6.9.8 1.4.3l2.5-2.3 4.5 3.3c.6.4 1.3.1 1.5-.6l3-14.3c.2-.9-.7-1.6-1.6-1.4z"/><path d="M7.8 13.8 17 7.6l-7.4 7.1-.1 4.6"/>', {
    width: 1.5,
  }),
  youtube: line(
    '<rect x="2.5" y="5.5" width="19" height="13" rx="4"/><path d="M10.2 9.2v5.6l4.8-2.8z" fill="currentColor" stroke-width="1.2"/>',
  ),
  tiktok: line('<path d="M14 3.5v11.2a3.7 3.7 0 1 1-3.7-3.7"/><path d="M14 3.5c.4 2.7 2.3 4.4 5 4.6"/>', { width: 2 }),

  // Responsible-gaming tabs and transaction tabs, each with its highlighted twin.
  ...tabPair("deposit_limits", "_active"),
  ...tabPair("loss_limits", "_active"),
  ...tabPair("bet_limits", "_active"),
  ...tabPair("reality_check", "_active"),
  ...tabPair("self_exclusion", "_active"),
  ...tabPair("all_transactions", "_selected"),
  ...tabPair("deposit_tr", "_selected"),
  ...tabPair("withdraw_tr", "_selected"),
  ...tabPair("bet_tr", "_selected"),
  ...tabPair("net_deposit", "_selected"),

  // Jackpot suits.
  spade: fixed(suit("spade", 0, 0, 24)),
  heart: fixed(suit("heart", 0, 0, 24)),
  diamond: fixed(suit("diamond", 0, 0, 24)),
  club: fixed(suit("club", 0, 0, 24)),

  // Promotions: the reward wheel turns, so it is drawn round and balanced.
  reward_icon: fixed(
    [0, 1, 2, 3, 4, 5, 6, 7]
      .map((i) => `<path d="${wedge(i * 45, (i + 1) * 45, 9.6)}" fill="${i % 2 ? BRAND.promo : BRAND.accent}"/>`)
      .join("") +
      `<circle cx="12" cy="12" r="10.2" fill="none" stroke="#FFFFFF" stroke-width="1.6"/>` +
      ring(8, 10.2, 12, 12, 22.5)
        .map(([x, y]) => `<circle cx="${x.toFixed(2)}" cy="${y.toFixed(2)}" r=".9" fill="${BRAND.accent}"/>`)
        .join("") +
      `<circle cx="12" cy="12" r="2.6" fill="#FFFFFF"/><circle cx="12" cy="12" r="1.1" fill="${BRAND.promo}"/>`,
  ),

  // Prize draw.
  "tournament-prize": fixed(
    `<path d="M7 3.5h10v5.5a5 5 0 0 1-10 0z" fill="${BRAND.accent}"/>` +
      `<path d="M7 5.5H4.5v1.2A3.5 3.5 0 0 0 7.6 10.2M17 5.5h2.5v1.2a3.5 3.5 0 0 1-3.1 3.5" fill="none" stroke="${BRAND.accent}" stroke-width="1.6" stroke-linecap="round"/>` +
      `<path d="M10.8 13.8h2.4v3.2h-2.4z" fill="#E0B800"/><rect x="7.5" y="17" width="9" height="3.5" rx="1" fill="${BRAND.accent}"/>` +
      `<path d="${star(12, 8, 2.6)}" fill="#FFFFFF"/>`,
  ),
  ticket: fixed(
    `<path d="${TICKET}" fill="${BRAND.accent}"/><path d="M15 5.6v12.8" stroke="${BRAND.page}" stroke-width="1" stroke-dasharray="1.4 1.2"/>` +
      `<path d="${star(9.3, 12, 3.4)}" fill="${BRAND.promo}"/>`,
  ),
  ticket_tab: fixed(
    `<path d="${TICKET}" fill="none" stroke="${BRAND.accent}" stroke-width="1.7" stroke-linejoin="round"/>` +
      `<path d="M15 7v10" stroke="${BRAND.accent}" stroke-width="1.4" stroke-dasharray="1.4 1.4"/>` +
      `<path d="${star(9.3, 12, 2.8)}" fill="${BRAND.accent}"/>`,
  ),
  ticket_game_tab: fixed(
    `<path d="M7.5 7h9a4.5 4.5 0 0 1 4.4 5.4l-.8 4.2a2.6 2.6 0 0 1-4.5 1.2L14 16h-4l-1.6 1.8a2.6 2.6 0 0 1-4.5-1.2l-.8-4.2A4.5 4.5 0 0 1 7.5 7z" fill="none" stroke="${BRAND.accent}" stroke-width="1.7" stroke-linejoin="round"/>` +
      `<path d="M8 10v3.4M6.3 11.7h3.4" stroke="${BRAND.accent}" stroke-width="1.6" stroke-linecap="round"/>` +
      `<circle cx="15.6" cy="10.6" r="1.1" fill="${BRAND.accent}"/><circle cx="17.4" cy="12.8" r="1.1" fill="${BRAND.accent}"/>`,
  ),
  empty_ticket: fixed(
    `<path d="${TICKET}" fill="none" stroke="${BRAND.dim}" stroke-width="1.6" stroke-linejoin="round"/>` +
      `<path d="M15 7v10" stroke="${BRAND.dim}" stroke-width="1.4" stroke-dasharray="1.4 1.4"/>`,
  ),
};

// Logos.
const LOGO_TEXT = "TREVANTO";
/**
 * The 16-unit letters become 15.36 high; placed at y 8.3 in the logo below, their middle falls at
 * 15.98, level with the emblem's centre at 16.
 */
const textScale = 0.96;
/**
 * The emblem is centred at 16, in the same place as in its own 32-wide logo, so the text starts 5
 * units beyond that box.
 */
const textX = 37;
/**
 * Eight letters give 8 × 10 + 7 × 3.6 = 105.2 cell units, or 100.99 after scaling; with the offset
 * of 37 and a right margin of 3 that rounds up to 141. This relies on the default gap, so a gap
 * passed to `wordmark` for this logo must be passed here too.
 */
const logoWidth = Math.ceil(textX + wordmarkWidth(LOGO_TEXT) * textScale + 3);

/**
 * The keys are file names here as well. The jackpot text is 13 characters with its space, 173.2
 * units or about 76.2 after scaling, and ends near 77.4 in a box of 80, so longer text needs a
 * wider box or a smaller scale. `wordmark` throws on a letter that has no glyph.
 */
const logos = {
  "casino-logo":
    `<svg ${NS} width="${logoWidth}" height="32" viewBox="0 0 ${logoWidth} 32">` +
    emblem(16, 16) +
    wordmark(LOGO_TEXT, { x: textX, y: 8.3, scale: textScale, stroke: BRAND.text }) +
    `</svg>`,
  "casino-logo-comp": `<svg ${NS} width="32" height="32" viewBox="0 0 32 32">${emblem(16, 16)}</svg>`,
  // The jackpot provider's mark under its badge: a neutral wordmark of our own.
  "amusnet-logo":
    `<svg ${NS} width="80" height="14" viewBox="0 0 80 14">` +
    wordmark("JACKPOT CARDS", { x: 1.2, y: 2.2, scale: 0.44, gap: 3.6, stroke: BRAND.accent, width: 2.6 }) +
    `</svg>`,
};

function write(path, text) {
  // With `recursive`, missing parent folders are created and an existing one is no error, so the
  // script can run on an empty tree and be run again.
  mkdirSync(dirname(path), { recursive: true });
  // An existing file of the same name is replaced, so hand edits to a generated SVG are lost on
  // the next run.
  writeFileSync(path, text + "\n");
}

// All the SVG texts are complete by now, so an error while building them leaves the existing files
// untouched. Logos are spread last and would win over an icon of the same name. Nothing is
// deleted: after a key is renamed, the file under its old name stays.
for (const [name, text] of Object.entries({ ...icons, ...logos })) write(join(svgDir, `${name}.svg`), text);
// The favicon has the same content as `casino-logo-comp.svg` but sits directly in `public`, so a
// change to that logo changes both.
write(join(root, "public", "favicon.svg"), logos["casino-logo-comp"]);

console.log(`wrote ${Object.keys(icons).length + Object.keys(logos).length} SVGs and favicon.svg`);
