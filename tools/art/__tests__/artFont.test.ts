/*
 * Checks how the texts in the art become letters. A font is built once from a throwaway project
 * with a single picture; the tests then render a card with and without its text and count the
 * pixels that differ. A copy of that font with another key shows which pictures depend on the
 * font, in the render cache and in their addresses. The font exists only once the first hook has
 * run, so it must be read inside a test.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { PNG } from "pngjs";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { artCharacters, buildArtFont, textsOfSvg } from "../artFont.mjs";
import { pictureAddress } from "../artPictures.mjs";
import { type ArtFont, cachedRenderer, renderSvg } from "../rasterise.mjs";

const projectRoot = join(import.meta.dirname, "..", "..", "..");

/** A skip-button-like picture: a white card and, in the box x 10–150, y 10–70, a text naming fonts we lack. */
const card = (text: string, weight = "bold") =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="80" viewBox="0 0 160 80">` +
  `<rect width="160" height="80" fill="#ffffff"/>${text.replace("WEIGHT", weight)}</svg>`;
/**
 * WEIGHT stays in the string until card replaces it, which works because it occurs once: replace
 * with a string changes the first match only.
 */
const label = `<text x="80" y="56" text-anchor="middle" font-family="Arial Black, Arial, sans-serif" font-size="44" font-weight="WEIGHT" fill="#2974C3">跳过</text>`;

/** How many pixels of the text's box differ from the same picture drawn without its text. */
function inkOf(png: Buffer, blank: Buffer): number {
  const a = PNG.sync.read(png);
  const b = PNG.sync.read(blank);
  let ink = 0;
  for (let y = 10; y < 70; y++) {
    for (let x = 10; x < 150; x++) {
      // Four bytes a pixel, row by row: x 10, y 10 in a picture 160 wide starts at byte (10 * 160
      // + 10) * 4 = 6440.
      const i = (y * a.width + x) * 4;
      // Red and blue are enough to tell the text from the card: full ink against white differs by
      // 214 + 60 = 274, while faint edge pixels of 24 or less are not counted.
      if (Math.abs(a.data[i] - b.data[i]) + Math.abs(a.data[i + 2] - b.data[i + 2]) > 24) ink++;
    }
  }
  return ink;
}

const dirs: string[] = [];
let font: ArtFont & { missing: string };

beforeAll(async () => {
  const root = mkdtempSync(join(tmpdir(), "art-font-"));
  dirs.push(root);
  mkdirSync(join(root, "art", "ui"), { recursive: true });
  writeFileSync(join(root, "art", "ui", "skip.svg"), card(label));
  font = await buildArtFont({ root, dir: join(root, "cache") });
});
afterAll(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

describe("the art's letters", () => {
  test("are drawn with the art's font whatever family the picture names, and never with a system font", () => {
    const blank = renderSvg(card(""), 1, font);
    expect(font.missing).toBe("");
    expect(inkOf(renderSvg(card(label), 1, font), blank)).toBeGreaterThan(600);
    // The counted box is in pixels, so at 2× it covers only x 5–75, y 5–35 of the picture, part of
    // the first letter; hence the lower bar.
    expect(inkOf(renderSvg(card(label), 2, font), renderSvg(card(""), 2, font))).toBeGreaterThan(0);
    expect(inkOf(renderSvg(card(label), 1), blank)).toBe(0);
  });

  test("are heavier for bold and black than for regular text", () => {
    const blank = renderSvg(card(""), 1, font);
    const [regular, bold, black] = ["normal", "bold", "900"].map((w) =>
      inkOf(renderSvg(card(label, w), 1, font), blank),
    );
    expect(bold).toBeGreaterThan(regular * 1.15);
    expect(black).toBeGreaterThan(bold);
  });

  test("of every picture of the game are all in the font", async () => {
    const dir = mkdtempSync(join(tmpdir(), "art-font-"));
    dirs.push(dir);
    // The new, empty folder forces the faces to be built here.
    const built = await buildArtFont({ root: projectRoot, dir });
    expect(built.missing).toBe("");
    for (const ch of "0123456789跳过胜利月") expect(artCharacters(projectRoot)).toContain(ch);
  });

  test.each([
    ["a plain text", '<text x="1">1月</text>', ["1月"]],
    ["spans, entities and comments", "<text><tspan>A&amp;</tspan>&#x80DC;&#21033;<!-- 注意 --></text>", ["A&胜利"]],
    ["several texts", "<text>跳</text><rect/><text font-weight='bold'>过</text>", ["跳", "过"]],
    ["no text", "<rect/>", []],
  ])("are read from %s", (_case, body, texts) => {
    expect(textsOfSvg(`<svg>${body}</svg>`)).toEqual(texts);
  });
});

describe("a rendered picture", () => {
  test("is rendered again, and addressed anew, when the font of its letters changes, and only then", () => {
    const cache = mkdtempSync(join(tmpdir(), "art-cache-"));
    dirs.push(cache);
    // The faces stay the same and only the key differs, so a second cache entry can come from
    // nothing but the key.
    const other = { ...font, key: "another" };
    const shapes = card("");
    const text = card(label);
    for (const f of [font, other]) cachedRenderer(cache, f)(shapes, 1);
    expect(readdirSync(cache)).toHaveLength(1);
    for (const f of [font, other]) cachedRenderer(cache, f)(text, 1);
    // One entry for the shapes, shared by both fonts, plus one of the text for each font.
    expect(readdirSync(cache)).toHaveLength(3);
    expect(pictureAddress("ui/skip", shapes, font)).toBe(pictureAddress("ui/skip", shapes, other));
    expect(pictureAddress("ui/skip", text, font)).not.toBe(pictureAddress("ui/skip", text, other));
  });
});
