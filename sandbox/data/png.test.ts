/*
 * Reads the drawn pictures back from their raw bytes. The helper splits a file into chunks and
 * recomputes each checksum; the parametrised test then takes the size from the header, the colour
 * count from the palette and the pixel indices from the inflated image data.
 */
import { crc32, inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { bannerPng, gameTilePng } from "./png";

/** The chunks of a PNG file, each with whether its checksum holds. */
function chunks(file: Buffer): { type: string; data: Buffer; crcOk: boolean }[] {
  expect(file.subarray(0, 8).toString("hex")).toBe("89504e470d0a1a0a");
  const out = [];
  for (let at = 8; at < file.length; ) {
    const length = file.readUInt32BE(at);
    const type = file.subarray(at + 4, at + 8).toString("ascii");
    const data = file.subarray(at + 8, at + 8 + length);
    const crcOk = (crc32(file.subarray(at + 4, at + 8 + length)) >>> 0) === file.readUInt32BE(at + 8 + length);
    out.push({ type, data, crcOk });
    // The 12 bytes are length, type and checksum, four each, so an empty IEND still moves on and
    // ends the loop.
    at += 12 + length;
  }
  return out;
}

describe("the sandbox's raster pictures", () => {
  it.each([
    ["a tile", gameTilePng("cash-carry", "Cash & Carry", "Nordic Reels"), 270, 200],
    ["a banner", bannerPng("welcome", "Welcome Bonus", "Up to 100% on your first deposit"), 820, 200],
  ])("%s is a valid indexed PNG of its size, with its text drawn, a few kilobytes", (_, file, width, height) => {
    const parts = chunks(file);
    expect(parts.map((p) => [p.type, p.crcOk])).toEqual([["IHDR", true], ["PLTE", true], ["IDAT", true], ["IEND", true]]);
    const header = parts[0].data;
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([width, height, 8, 3]);
    const colours = parts[1].data.length / 3;
    const rows = inflateSync(parts[2].data);
    // A filter byte precedes each row: the 270 × 200 tile inflates to 271 × 200 = 54,200 bytes.
    expect(rows.length).toBe((width + 1) * height);
    let filters = 0;
    let highest = 0;
    let textPixels = 0;
    for (let y = 0; y < height; y++) {
      filters += rows[y * (width + 1)];
      for (let x = 1; x <= width; x++) {
        const index = rows[y * (width + 1) + x];
        highest = Math.max(highest, index);
        // The last palette entry is the text's white: 75 palette bytes make 25 colours, so index
        // 24.
        if (index === colours - 1) textPixels++;
      }
    }
    expect([filters, highest < colours, textPixels > 500]).toEqual([0, true, true]);
    expect(file.length).toBeLessThan(8_000);
  });
});
