/*
 * Follows an art file from its path to what is served and built from it: its address, its place in
 * the documents' tables, its PNGs at two scales and, for share cards, a JPEG. The throwaway
 * project is written while the module loads, before the tests run, and holds one red picture under
 * four paths. As their text is the same, addresses differ by path alone.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import jpeg from "jpeg-js";
import { PNG } from "pngjs";
import { afterAll, describe, expect, test } from "vitest";
import { artStem, pictureAddress, renderArtPictures, renderedArtDocuments, sourceOfAddress } from "../artPictures.mjs";
import { preloadScript } from "../atlasPlugin.mjs";
import { renderSvg } from "../rasterise.mjs";
import { artDocument, artDocuments, artStems, startArtTableAddress } from "../artDocuments.mjs";

const root = mkdtempSync(join(tmpdir(), "art-"));
/**
 * The unequal sides would reveal a swapped width and height, and the plain red can be compared
 * byte by byte.
 */
const red = `<svg xmlns="http://www.w3.org/2000/svg" width="12" height="5"><rect width="12" height="5" fill="#f00"/></svg>`;
// The last path has a file called levels outside the levels folder: folders are matched with their
// slash at the start of the stem, so it belongs to the start's table.
for (const path of ["art/comp/btn.svg", "art/levels/farm/house.svg", "art/gameui/ui/count.svg", "art/ui/levels.svg"]) {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), red);
}
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe("loose pictures", () => {
  // A query does not affect the source. The null cases are a scale other than 1 or 2, a missing
  // file, a path leading out of art and an address outside it.
  test.each([
    ["/art/comp/btn.png?v=123", { file: join(root, "art/comp/btn.svg"), scale: 1 }],
    ["/art/levels/farm/house@2x.png", { file: join(root, "art/levels/farm/house.svg"), scale: 2 }],
    ["/art/comp/btn@3x.png", null],
    ["/art/comp/none.png", null],
    ["/art/../package.png", null],
    ["/res/atlas/ui.png", null],
  ])("the served address %s names its art file and scale", (address, source) => {
    expect(sourceOfAddress(root, address)).toEqual(source);
  });

  test("an imported art file's address is its rendered picture's, versioned by its text", () => {
    expect(artStem(root, join(root, "art/comp/btn.svg"))).toBe("comp/btn");
    expect(artStem(root, join(root, "src/btn.svg"))).toBeNull();
    const a = pictureAddress("comp/btn", red);
    expect(a).toMatch(/^art\/comp\/btn\.png\?v=[0-9a-f]{10}$/);
    // The stem is unchanged, so only the version made from the text can differ.
    expect(pictureAddress("comp/btn", red.replace("#f00", "#0f0"))).not.toBe(a);
  });

  test("the start's document holds every picture outside the features' folders and the start's features' tables; the levels' document theirs", () => {
    const address = (stem: string) => pictureAddress(stem, red);
    // A table is made for each folder before the stems are sorted in, so components and themes
    // appear though empty. A folder's own name is cut from its keys: gameui/ui/count becomes
    // ui/count.
    expect(renderedArtDocuments(root)).toEqual([
      {
        address: "art/pictures.json",
        tables: {
          start: { "comp/btn": address("comp/btn"), "ui/levels": address("ui/levels") },
          components: {},
          gameui: { "ui/count": address("gameui/ui/count") },
        },
      },
      { address: "art/levels.json", tables: { levels: { "farm/house": address("levels/farm/house") }, themes: {} } },
    ]);
    // the unit tests' set-up lists the same pictures by their file names
    expect(artDocument(artDocuments[1], artStems(root), (stem) => `/art/${stem}.svg`)).toEqual({
      levels: { "farm/house": "/art/levels/farm/house.svg" },
      themes: {},
    });
    expect(preloadScript()).toContain(JSON.stringify(startArtTableAddress));
    expect(preloadScript()).toContain(JSON.stringify("art/levels.json"));
  });

  test("every art file is rendered at 1× and 2×, opaque where it draws", () => {
    const files = renderArtPictures(root, renderSvg);
    expect(files.map((f) => f.fileName).sort()).toEqual([
      "art/comp/btn.png",
      "art/comp/btn@2x.png",
      "art/gameui/ui/count.png",
      "art/gameui/ui/count@2x.png",
      "art/levels/farm/house.png",
      "art/levels/farm/house@2x.png",
      "art/ui/levels.png",
      "art/ui/levels@2x.png",
    ]);
    for (const f of files) {
      const png = PNG.sync.read(f.source);
      // The 2× file must measure 24 by 10 pixels, the plain one 12 by 5.
      const scale = f.fileName.includes("@2x") ? 2 : 1;
      expect([png.width, png.height]).toEqual([12 * scale, 5 * scale]);
      // The first four bytes are the top left pixel's red, green, blue and alpha.
      expect([...png.data.subarray(0, 4)]).toEqual([255, 0, 0, 255]);
    }
  });

  test("a share card's picture is also a JPEG, which the hosts fetch by its address", () => {
    const shareRoot = mkdtempSync(join(tmpdir(), "art-share-"));
    // This project is the test's own and the hook above does not know it, so it is removed here
    // even when an expectation fails.
    try {
      mkdirSync(join(shareRoot, "art/cdn/share"), { recursive: true });
      writeFileSync(join(shareRoot, "art/cdn/share/share_normal.svg"), red);
      const files = renderArtPictures(shareRoot, renderSvg);
      const card = files.find((f) => f.fileName === "art/cdn/share/share_normal.jpg");
      expect(card, "the JPEG beside the PNGs").toBeDefined();
      const picture = jpeg.decode(Buffer.from(card?.source ?? []));
      expect([picture.width, picture.height]).toEqual([12, 5]);
      const [r, g, b] = picture.data;
      // JPEG is lossy, so the red is checked within a margin and not exactly.
      expect(r > 240 && g < 16 && b < 16, `red, not ${[r, g, b]}`).toBe(true);
    } finally {
      rmSync(shareRoot, { recursive: true, force: true });
    }
  });
});
