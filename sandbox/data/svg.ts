/**
 * The sandbox's pictures, drawn as SVG text: game tiles, category icons, banners, posters for
 * media ids and reward pictures. Colours come from a hash of each picture's name, so a
 * picture looks the same in every run. Every text is escaped before it goes into the markup.
 */

export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** FNV-1a: a stable number per name. */
export function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return h;
}

function palette(name: string): [string, string] {
  const hue = hash(name) % 360;
  return [`hsl(${hue} 70% 48%)`, `hsl(${(hue + 50) % 360} 75% 22%)`];
}

/** Words into at most `maxLines` lines of about `width` characters; the last line takes the rest. */
export function wrap(text: string, width: number, maxLines: number): string[] {
  const lines: string[] = [];
  let line = "";
  for (const word of text.split(/\s+/).filter(Boolean)) {
    if (line && (line + " " + word).length > width && lines.length < maxLines - 1) {
      lines.push(line);
      line = word;
    } else {
      line = line ? `${line} ${word}` : word;
    }
  }
  if (line) lines.push(line);
  return lines;
}

function textLines(lines: string[], x: number, centreY: number, size: number, weight = 700): string {
  const gap = size * 1.15;
  const first = centreY - ((lines.length - 1) * gap) / 2;
  return lines
    .map((line, i) => `<text x="${x}" y="${first + i * gap}" font-size="${size}" font-weight="${weight}" text-anchor="middle" dominant-baseline="middle">${escapeXml(line)}</text>`)
    .join("");
}

function frame(width: number, height: number, name: string, body: string, radius = 0): string {
  const [from, to] = palette(name);
  // Unique per picture, so pictures placed inline in one page keep their own gradients.
  const id = `g${hash(name).toString(36)}`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" rx="${radius}" fill="url(#${id})"/>` +
    `<g fill="#ffffff" font-family="Roboto, Arial, sans-serif">${body}</g></svg>`
  );
}

/** A tile in the grid's proportions with the game's name and its provider. */
export function gameTile(key: string, name: string, provider: string): string {
  const lines = wrap(name, 12, 3);
  const size = lines.some((line) => line.length > 12) ? 24 : 30;
  const rings = `<circle cx="230" cy="30" r="60" fill="#ffffff" fill-opacity="0.08"/><circle cx="30" cy="175" r="45" fill="#ffffff" fill-opacity="0.06"/>`;
  return frame(270, 200, key, rings + textLines(lines, 135, 92, size) + textLines([provider], 135, 178, 14, 400), 8);
}

const iconPaths: Record<string, string> = {
  top: "M12 2l3.1 6.3 6.9 1-5 4.9 1.2 6.8L12 17.8 5.8 21l1.2-6.8-5-4.9 6.9-1z",
  new: "M12 2l2.2 6.3L20 10l-5.8 1.7L12 18l-2.2-6.3L4 10l5.8-1.7zM19 16l.9 2.1L22 19l-2.1.9L19 22l-.9-2.1L16 19l2.1-.9z",
  slots: "M3 5h18v14H3zM5 7v10h4V7zm5 0v10h4V7zm5 0v10h4V7z",
  live: "M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 6l6 4-6 4z",
  table: "M12 2C9 6 4 9 4 13a4 4 0 0 0 7 2.6L10 20h4l-1-4.4A4 4 0 0 0 20 13c0-4-5-7-8-11z",
  ai: "M7 7h10v10H7zM9 2h2v4H9zm4 0h2v4h-2zM9 18h2v4H9zm4 0h2v4h-2zM2 9h4v2H2zm0 4h4v2H2zm16-4h4v2h-4zm0 4h4v2h-4z",
  featured: "M12 2c1 4 5 6 5 11a5 5 0 0 1-10 0c0-3 2-4 2-7 2 1 3 3 3 5 1-2 1-6 0-9z",
  providers: "M3 3h7v7H3zm11 0h7v7h-7zM3 14h7v7H3zm11 0h7v7h-7z",
  favorites:
    "M12 21l-1.5-1.3C5 15 2 12.2 2 8.5 2 5.4 4.4 3 7.5 3c1.7 0 3.4.8 4.5 2.1C13.1 3.8 14.8 3 16.5 3 19.6 3 22 5.4 22 8.5c0 3.7-3 6.5-8.5 11.2z",
};

/** A white pictogram on a transparent square, or none for an unknown name. */
export function categoryIcon(name: string): string | undefined {
  if (!Object.hasOwn(iconPaths, name)) return undefined;
  const path = iconPaths[name];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24"><path fill="#ffffff" fill-rule="evenodd" d="${path}"/></svg>`;
}

/** A picture in the slider's 4.1 : 1 shape. */
export function bannerImage(name: string, title: string, subtitle: string): string {
  const stripes = `<path d="M600 0h220v200H480z" fill="#ffffff" fill-opacity="0.08"/><path d="M700 0h120v200H620z" fill="#ffffff" fill-opacity="0.08"/>`;
  return frame(820, 200, name, stripes + textLines([title], 300, 82, 46) + textLines([subtitle], 300, 138, 24, 400));
}

/** An offer or promotion picture of the given size. */
export function posterImage(id: number, title: string, subtitle: string, width: number, height: number): string {
  const size = Math.round(Math.min(width, height) / 7);
  const lines = wrap(title, Math.max(8, Math.floor(width / (size * 0.62))), 3);
  const badge = `<circle cx="${width - size}" cy="${size}" r="${size * 0.6}" fill="#ffffff" fill-opacity="0.15"/>`;
  return frame(width, height, `media-${id}`, badge + textLines(lines, width / 2, height * 0.42, size) + textLines([subtitle], width / 2, height * 0.72, size * 0.45, 400), 16);
}

/** A round picture with a short word, for the reward tiles. */
export function rewardImage(name: string): string {
  const label = name.replace(/-/g, " ").toUpperCase();
  const [from, to] = palette(`reward-${name}`);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="132" height="132" viewBox="0 0 132 132">` +
    `<circle cx="66" cy="66" r="62" fill="${from}" stroke="${to}" stroke-width="6"/>` +
    `<g fill="#ffffff" font-family="Roboto, Arial, sans-serif">${textLines(wrap(label, 8, 2), 66, 66, 18)}</g></svg>`
  );
}
