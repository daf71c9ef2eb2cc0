/*
 * Checks how the game's font gets into text and how its manifest is read. fontStack puts the
 * game's family behind whatever a layout asked for and names it once even when the layout asks for
 * that same family. parseGameFontManifest is fed hand-made values, a refused one giving null, and
 * then the built manifest. That last test reads res/font from disk relative to the working
 * directory, so the font has to be built before it can pass.
 */
import { describe, expect, it } from "vitest";
import { Label } from "../display/Label";
import { fontStack, gameFontFamily, parseGameFontManifest } from "../GameFont";

describe("the game's font", () => {
  it("is what every label measures and draws with, also under a font a layout asks for", () => {
    const label = new Label("登录");
    expect(label.fontFamily.startsWith(`"${gameFontFamily}"`)).toBe(true);
    // The font field holds just what a layout asked for and stays empty here, while fontFamily is
    // the derived stack that already names the game's font.
    expect(label.font).toBe("");
    label.font = "Arial";
    expect(label.font).toBe("Arial");
    expect(label.fontFamily).toBe(`Arial, "${gameFontFamily}", sans-serif`);
  });

  it.each([
    ["", `"${gameFontFamily}", sans-serif`],
    [gameFontFamily, `"${gameFontFamily}", sans-serif`],
    ["Arial", `Arial, "${gameFontFamily}", sans-serif`],
  ])("stacks %j as %s", (asked, stack) => {
    expect(fontStack(asked)).toBe(stack);
  });

  // Each row breaks one rule: an offset without a length, an offset below 0, a length of 0 or an
  // offset given as text is enough to refuse the whole manifest.
  it.each([
    [null],
    [{ family: "", faces: [{ file: "a.woff2" }] }],
    [{ family: "Game Sans", faces: [] }],
    [{ family: "Game Sans", faces: [{ file: "../secret.woff2" }] }],
    [{ family: "Game Sans", faces: [{ unicodeRange: "U+0-FF" }] }],
    [{ family: "Game Sans", faces: [{ file: "f.bin", offset: 10 }] }],
    [{ family: "Game Sans", faces: [{ file: "f.bin", offset: -1, length: 4 }] }],
    [{ family: "Game Sans", faces: [{ file: "f.bin", offset: 0, length: 0 }] }],
    [{ family: "Game Sans", faces: [{ file: "f.bin", offset: "0", length: 4 }] }],
  ])("refuses the manifest %j", (manifest) => {
    expect(parseGameFontManifest(manifest)).toBeNull();
  });

  it("reads the built manifest: every face in one file, one after another, each but the first with its range", async () => {
    const { readFileSync, statSync } = await import("node:fs");
    const manifest = parseGameFontManifest(JSON.parse(readFileSync("res/font/font.json", "utf8")));
    expect(manifest?.family).toBe(gameFontFamily);
    const faces = manifest?.faces ?? [];
    expect(faces.length).toBeGreaterThan(2);
    const file = faces[0].file;
    let end = 0;
    for (const face of faces) {
      // A face must start where the one before it stopped: lengths of 100 and 50 need offsets 0
      // and 100, and end then finishes at 150, the size of the file. A gap, an overlap or a second
      // file fails here.
      expect(face).toMatchObject({ file, offset: end });
      end += face.length ?? 0;
    }
    expect(end).toBe(statSync(`res/font/${file}`).size);
    // the CJK face first takes what no other face's range holds; the Latin face last wins where ranges meet
    expect(faces[0].unicodeRange).toBeUndefined();
    expect(faces.slice(1).every((f) => f.unicodeRange !== undefined)).toBe(true);
    expect(faces.at(-1)?.unicodeRange).toContain("U+0000-00FF");
  });

  it("takes faces with and without a place in a shared file", () => {
    expect(
      parseGameFontManifest({
        family: "Game Sans",
        faces: [{ file: "a.woff2" }, { file: "f.bin", offset: 0, length: 5, unicodeRange: "U+41" }],
      })?.faces,
    ).toEqual([{ file: "a.woff2" }, { file: "f.bin", offset: 0, length: 5, unicodeRange: "U+41" }]);
  });
});
