import { describe, expect, it } from "vitest";
import { Label } from "../display/Label";
import { fontStack, gameFontFamily, parseGameFontManifest } from "../GameFont";

describe("the game's font", () => {
  it("is what every label measures and draws with, also under a font a layout asks for", () => {
    const label = new Label("登录");
    expect(label.fontFamily.startsWith(`"${gameFontFamily}"`)).toBe(true);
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

  it.each([
    [null],
    [{ family: "", faces: [{ file: "a.woff2" }] }],
    [{ family: "Game Sans", faces: [] }],
    [{ family: "Game Sans", faces: [{ file: "../secret.woff2" }] }],
    [{ family: "Game Sans", faces: [{ unicodeRange: "U+0-FF" }] }],
  ])("refuses the manifest %j", (manifest) => {
    expect(parseGameFontManifest(manifest)).toBeNull();
  });

  it("reads the built manifest, each face with its range", async () => {
    const { readFileSync } = await import("node:fs");
    const manifest = parseGameFontManifest(JSON.parse(readFileSync("res/font/font.json", "utf8")));
    expect(manifest?.family).toBe(gameFontFamily);
    expect(manifest?.faces.map((f) => f.file)).toEqual(["game-cjk.woff2", "game-latin.woff2"]);
  });
});
