/*
 * Takes atlases from single SVGs to textures in the engine: reading a picture, keeping its ids
 * apart, packing the boxes, building sheet and table, and writing them to disk. The loader tests
 * feed the build's real output to the engine's own Loader through a fetcher that serves from
 * memory, so the two sides must agree on names, sizes and scales. Tests needing files write them
 * into throwaway projects, removed after each test. The Loader's fetcher and the chosen picture
 * scale are shared by the whole module, so a loading test sets both before it loads.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { Texture, TextureSource } from "pixi.js";
import { afterEach, describe, expect, test, vi } from "vitest";
import { PNG } from "pngjs";
import { ArtTable } from "../../../src/engine/ArtTable";
import { Loader, LoaderType, type ResourceFetcher } from "../../../src/engine/Loader";
import {
  atlasNames,
  buildAtlas,
  collectPictures,
  packBoxes,
  readSvgPicture,
  scopeIds,
  writeAtlases,
  atlasTablesName,
  writeThemeAtlases,
} from "../atlasPacker.mjs";
import { renderSvg } from "../rasterise.mjs";

/**
 * The viewBox equals the size, so one unit is one pixel at 1×. What is passed as extra goes
 * straight into the root tag and must start with its own space.
 */
const svg = (w: number, h: number, body = "", extra = "") =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"${extra}>${body}</svg>`;

const dirs: string[] = [];
/**
 * Writes the given texts at their paths under a new temporary root and returns that root, which is
 * noted for removal first, so a failed write leaves nothing behind.
 */
function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), "atlas-"));
  dirs.push(root);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

afterEach(() => {
  // Taking the entries out with splice leaves the list empty for the next test, so each folder is
  // removed once.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
  vi.restoreAllMocks();
});

describe("reading a picture", () => {
  // In the second case the lengths win over the viewBox: the picture is 30 by 10 although its
  // viewBox spans 60 by 20, and the offset of 5 is kept.
  test.each([
    ["width and height", svg(40, 20), { width: 40, height: 20, viewBox: [0, 0, 40, 20] }],
    [
      "px lengths and an offset viewBox",
      '<?xml version="1.0"?><svg width="30px" height="10px" viewBox="5 5 60 20"></svg>',
      { width: 30, height: 10, viewBox: [5, 5, 60, 20] },
    ],
    ["the viewBox alone", '<svg viewBox="0 0 12 8"/>', { width: 12, height: 8, viewBox: [0, 0, 12, 8] }],
  ])("takes its size from %s", (_case, text, expected) => {
    expect(readSvgPicture(text)).toMatchObject(expected);
  });

  // Percentages give no size of their own, and the second case has no viewBox to take one from.
  test.each([
    ["not SVG", "<html></html>"],
    ["unsized", '<svg width="100%" height="50%"></svg>'],
    ["unclosed", '<svg width="4" height="4"><rect/>'],
  ])("refuses a file that is %s", (_case, text) => {
    expect(() => readSvgPicture(text)).toThrow();
  });

  test("keeps the root's drawing attributes and drops its own placement", () => {
    // The sheet gives each nested picture an x and y of its own, and an attribute may stand only
    // once in a tag, so the root's x must go while its fill must still reach the shapes.
    const pic = readSvgPicture(svg(10, 10, "<rect/>", ' fill="#f00" x="3"'));
    expect(pic.attributes).toEqual([["fill", "#f00"]]);
    expect(pic.inner).toBe("<rect/>");
  });
});

describe("ids of pictures nested together", () => {
  test("are prefixed with every reference to them, and references to nothing defined are left alone", () => {
    const inner =
      '<linearGradient id="g"/><rect fill="url(#g)" stroke="url( \'#g\' )"/><use href="#g"/>' +
      '<use xlink:href="#g"/><rect fill="url(#elsewhere)"/>';
    // The spaces inside the url brackets disappear while the quotes stay. The reference to
    // elsewhere keeps its name because no element here defines that id.
    expect(scopeIds(inner, "f1_")).toBe(
      '<linearGradient id="f1_g"/><rect fill="url(#f1_g)" stroke="url(\'#f1_g\')"/><use href="#f1_g"/>' +
        '<use xlink:href="#f1_g"/><rect fill="url(#elsewhere)"/>',
    );
  });

  test("two pictures with the same gradient id keep their own gradients in the sheet", () => {
    const red = svg(
      10,
      10,
      '<defs><linearGradient id="g"><stop stop-color="red"/></linearGradient></defs><rect fill="url(#g)"/>',
    );
    const blue = svg(
      10,
      10,
      '<defs><linearGradient id="g"><stop stop-color="blue"/></linearGradient></defs><rect fill="url(#g)"/>',
    );
    const { sheet } = buildAtlas("ui", [
      { frame: "a.png", svg: red },
      { frame: "b.png", svg: blue },
    ]);
    // With the id g kept in both pictures, the two rects would refer to the same gradient in the
    // sheet and one would take the other's colour.
    const ids = [...sheet.matchAll(/id="([^"]+)"/g)].map((m) => m[1]);
    expect(new Set(ids).size).toBe(2);
    for (const id of ids) expect(sheet).toContain(`url(#${id})`);
  });
});

describe("packing", () => {
  test("places every box inside the sheet, padded, with no two overlapping", () => {
    // Mixes wide, square and fractional boxes with thirty whose width grows from 8 to 37 as their
    // height falls from 40 to 11.
    const boxes = [
      { w: 100, h: 30 },
      { w: 20, h: 20 },
      { w: 64, h: 64 },
      { w: 10.5, h: 7.2 },
      ...Array.from({ length: 30 }, (_, i) => ({ w: 8 + i, h: 40 - i })),
    ];
    const pad = 2;
    const { spots, width, height } = packBoxes(boxes, 200, pad);
    expect(width).toBeLessThanOrEqual(200);
    // A spot is the corner of the picture itself, with the padding outside it. Fractions are
    // rounded up, so the 10.5 by 7.2 box takes 11 by 8, or 15 by 12 with its padding.
    const rects = boxes.map((b, i) => ({
      x0: spots[i].x - pad,
      y0: spots[i].y - pad,
      x1: spots[i].x + Math.ceil(b.w) + pad,
      y1: spots[i].y + Math.ceil(b.h) + pad,
    }));
    for (const r of rects) {
      expect(r.x0).toBeGreaterThanOrEqual(0);
      expect(r.y0).toBeGreaterThanOrEqual(0);
      expect(r.x1).toBeLessThanOrEqual(width);
      expect(r.y1).toBeLessThanOrEqual(height);
    }
    for (let i = 0; i < rects.length; i++) {
      for (let j = i + 1; j < rects.length; j++) {
        const a = rects[i];
        const b = rects[j];
        // Two boxes are apart when one ends before or where the other begins on either axis.
        // Padded boxes may touch, which still leaves 4 pixels between the pictures.
        const apart = a.x1 <= b.x0 || b.x1 <= a.x0 || a.y1 <= b.y0 || b.y1 <= a.y0;
        expect(apart, `boxes ${i} and ${j} overlap`).toBe(true);
      }
    }
  });

  test("refuses a box wider than the widest sheet", () => {
    expect(() => packBoxes([{ w: 300, h: 10 }], 200)).toThrow(/does not fit/);
  });
});

describe("building an atlas", () => {
  test("nests each picture at its frame and leaves out the ones too large or unreadable", () => {
    // The sky exceeds the size limit and the last is no SVG. Neither stops the build: both are
    // left out and reported, and the other two are still packed.
    const { sheet, table, skipped } = buildAtlas("game", [
      { frame: "saw.png", svg: svg(55, 55, "<circle/>") },
      { frame: "sub/flag.png", svg: svg(6, 100) },
      { frame: "sky.png", svg: svg(750, 1334) },
      { frame: "bad.png", svg: "not svg" },
    ]);
    expect(Object.keys(table.frames).sort()).toEqual(["saw.png", "sub/flag.png"]);
    // The flag tells a picture that is merely too large from one that cannot be read.
    expect(skipped.map((s) => [s.frame, s.large]).sort()).toEqual([
      ["bad.png", false],
      ["sky.png", true],
    ]);
    expect(table.meta).toMatchObject({ image: "game.png", prefix: "game/", scales: [1, 2] });
    for (const { frame } of Object.values(table.frames)) {
      expect(sheet).toContain(`<svg x="${frame.x}" y="${frame.y}" width="${frame.w}" height="${frame.h}"`);
    }
    // The sheet is itself an SVG, so the same reader can confirm that its size is the one the
    // table states.
    const size = readSvgPicture(sheet);
    expect([size.width, size.height]).toEqual([table.meta.size.w, table.meta.size.h]);
  });

  test("an empty folder still gives a loadable sheet", () => {
    const { sheet, table } = buildAtlas("ui-loc", []);
    expect(table.frames).toEqual({});
    // With nothing to pack the sheet still measures 1 by 1, not 0 by 0.
    expect(readSvgPicture(sheet)).toMatchObject({ width: 1, height: 1 });
  });
});

describe("the engine's loader reads what the build writes", () => {
  /** Serves the files by address; a picture decodes as the browser's loader does, at 2× for "@2x" files. */
  function serve(files: Record<string, Uint8Array | string>, fetched: string[]): ResourceFetcher {
    return {
      async fetchBytes(url) {
        // Noted before the lookup, so an address that is not served shows up in the list too.
        fetched.push(url);
        const body = files[url];
        if (body === undefined) throw new Error("HTTP 404");
        const bytes = typeof body === "string" ? new TextEncoder().encode(body) : body;
        return bytes.slice().buffer as ArrayBuffer;
      },
      async decodeTexture(bytes, url) {
        const png = PNG.sync.read(Buffer.from(bytes));
        // Dividing by the resolution gives the size in picture units: a sheet 120 pixels wide at
        // 2× is 60 units wide, as it is at 1×, so the table's frames fit both.
        const resolution = url.includes("@2x.") ? 2 : 1;
        const [width, height] = [png.width / resolution, png.height / resolution];
        return new Texture({ source: new TextureSource({ width, height, resolution }) });
      },
    };
  }

  // The scale is shared state, so the 2× case would otherwise carry over into later tests.
  afterEach(() => ArtTable.choosePictureScale(1));

  test.each([
    ["from the package, at 1×", "res/atlas", 1],
    ["from a versioned cache folder, at 1×", "cache/res/atlas/v7", 1],
    ["from the package, at 2× for a sharper screen", "res/atlas", 2],
  ])("its frames serve the skins under the atlas name in picture units, %s", async (_case, folder, scale) => {
    // A name of its own for each case (ui9x1, ui18x1, ui9x2) keeps textures the shared Loader may
    // still hold from answering for another case.
    const name = `ui${folder.length}x${scale}`;
    const { sheet, table } = buildAtlas(name, [
      { frame: "btn.png", svg: svg(60, 30) },
      { frame: "icons/star.png", svg: svg(20, 20) },
    ]);
    const fetched: string[] = [];
    // Both sheets are on offer, so the list of fetched addresses shows which one the Loader chose.
    Loader.setFetcher(
      serve(
        {
          [`${folder}/${name}.atlas`]: JSON.stringify(table),
          [`${folder}/${name}.png`]: renderSvg(sheet, 1),
          [`${folder}/${name}@2x.png`]: renderSvg(sheet, 2),
        },
        fetched,
      ),
    );
    // Must come before the load, since the scale decides which sheet is fetched.
    ArtTable.choosePictureScale(scale);
    const done = await new Promise<boolean>((resolve) =>
      Loader.load([{ url: [`${folder}/${name}.atlas`], type: LoaderType.ATLAS }], (ok) => resolve(ok)),
    );
    expect(done).toBe(true);
    // The table comes first, then a single sheet: the one of the chosen scale and not both.
    expect(fetched).toEqual([`${folder}/${name}.atlas`, `${folder}/${scale === 2 ? `${name}@2x` : name}.png`]);
    // The sheet is found under its plain address even when the 2× file was fetched, so callers
    // need not know the scale.
    const sheetSource = Loader.getTexture(`${folder}/${name}.png`)?.source;
    expect([sheetSource?.width, sheetSource?.height]).toEqual([table.meta.size.w, table.meta.size.h]);
    for (const [frame, rec] of Object.entries(table.frames)) {
      // The key is the table's prefix and the frame, such as ui9x1/btn.png, whatever folder the
      // atlas came from.
      const tex = Loader.getTexture(`${name}/${frame}`);
      // The very same source object: the frames are regions of one sheet, not copies.
      expect(tex?.source).toBe(sheetSource);
      expect(tex?.frame).toMatchObject({ x: rec.frame.x, y: rec.frame.y, width: rec.frame.w, height: rec.frame.h });
    }
  });

  test("writes a theme's atlas where its skin asks for it, its frames under the theme's picture paths", async () => {
    // The first picture fits the sheet; the second, 700 wide, is over the limit of 640.
    const root = tree({
      "art/themes/themedefault/cloud1.svg": svg(20, 10),
      "art/themes/themedefault/big.svg": svg(700, 10),
    });
    const log = vi.fn();
    const [result] = writeThemeAtlases({ root, names: ["themedefault"], log, render: renderSvg });
    expect(result.changed.sort()).toEqual(["themedefault.atlas", "themedefault.png", "themedefault@2x.png"]);
    // too large for the sheet, it loads on its own: counted, not logged as a problem
    expect(result.skipped).toEqual([{ frame: "big.png", reason: "larger than 640", large: true }]);
    expect(log).not.toHaveBeenCalled();
    const folder = "cdn/ugctheme/themedefault";
    // Only the 1× sheet is served, which is why the scale is set to 1 before loading.
    const files = Object.fromEntries(
      ["themedefault.atlas", "themedefault.png"].map((f) => [
        `${folder}/${f}`,
        new Uint8Array(readFileSync(join(root, folder, f))),
      ]),
    );
    Loader.setFetcher(serve(files, []));
    ArtTable.choosePictureScale(1);
    const done = await new Promise<boolean>((resolve) =>
      Loader.load([{ url: [`${folder}/themedefault.atlas`], type: LoaderType.ATLAS }], (ok) => resolve(ok)),
    );
    expect(done).toBe(true);
    // The frame's key begins at ugctheme, without the cdn folder the files lie in.
    expect(Loader.getTexture("ugctheme/themedefault/cloud1.png")?.frame).toMatchObject({ width: 20, height: 10 });
  });
});

describe("collecting and writing", () => {
  test("the shipped art draws each atlas frame once, so the build drops nothing", () => {
    // The real project, three folders up, not a throwaway one.
    const root = join(import.meta.dirname, "..", "..", "..");
    const twice = atlasNames.flatMap((name) => collectPictures(root, name).duplicates);
    expect(twice).toEqual([]);
  });

  test("gathers a folder from every art root, the first root winning a name found twice", () => {
    const root = tree({
      "art/components/game/saw.svg": svg(55, 55),
      "art/game/saw.svg": svg(10, 10),
      "art/game/fx/bubble.svg": svg(40, 40),
      "art/levels/game/flag.svg": svg(6, 100),
      "art/levels/other/sky.svg": svg(5, 5),
      "art/game/notes.txt": "not a picture",
    });
    // The order of the roots is their priority, so the saw from art/components wins over the one
    // from art. The sky lies in a folder other than game and the note is no SVG, so neither is
    // gathered.
    const { pictures, duplicates } = collectPictures(root, "game", ["art/components", "art/levels", "art"]);
    expect(pictures.map((p) => [p.frame, p.from]).sort()).toEqual([
      ["flag.png", "art/levels/game/flag.svg"],
      ["fx/bubble.png", "art/game/fx/bubble.svg"],
      ["saw.png", "art/components/game/saw.svg"],
    ]);
    expect(duplicates).toEqual([
      { frame: "saw.png", kept: "art/components/game/saw.svg", dropped: "art/game/saw.svg" },
    ]);
  });

  test("writes each atlas and its sheet, rewriting only what changed", () => {
    const root = tree({ "art/ui/a.svg": svg(8, 8), "art/number/n_0.svg": svg(8, 8) });
    const log = vi.fn();
    // With no nested folders given, the two names are all that is built, and the results come in
    // their order.
    const first = writeAtlases({ root, names: ["ui", "number"], folders: {}, log, render: renderSvg });
    expect(first.map((r) => r.changed.sort())).toEqual([
      ["ui.atlas", "ui.png", "ui@2x.png"],
      ["number.atlas", "number.png", "number@2x.png"],
    ]);
    const table = JSON.parse(readFileSync(join(root, "res/atlas/ui.atlas"), "utf8"));
    expect(Object.keys(table.frames)).toEqual(["a.png"]);
    // every table again in the one document a browser's start fetches
    const tables = JSON.parse(readFileSync(join(root, "res/atlas", atlasTablesName), "utf8"));
    expect(Object.keys(tables)).toEqual(["ui.atlas", "number.atlas"]);
    expect(tables["ui.atlas"]).toEqual(table);

    // A new picture in one folder must rewrite all three files of its atlas, while the other atlas
    // reports no change.
    writeFileSync(join(root, "art/ui/b.svg"), svg(9, 9));
    const second = writeAtlases({ root, names: ["ui", "number"], folders: {}, log, render: renderSvg });
    expect(second.map((r) => r.changed.sort())).toEqual([["ui.atlas", "ui.png", "ui@2x.png"], []]);
    // Read after the second run, because the added picture may have changed the sheet's size.
    const { meta } = JSON.parse(readFileSync(join(root, "res/atlas/ui.atlas"), "utf8"));
    expect(
      Object.keys(JSON.parse(readFileSync(join(root, "res/atlas", atlasTablesName), "utf8"))["ui.atlas"].frames),
    ).toEqual(["a.png", "b.png"]);
    for (const [file, scale] of [
      ["ui.png", 1],
      ["ui@2x.png", 2],
    ] as const) {
      const sheet = PNG.sync.read(readFileSync(join(root, "res/atlas", file)));
      expect([sheet.width, sheet.height]).toEqual([meta.size.w * scale, meta.size.h * scale]);
    }
    expect(log).not.toHaveBeenCalled();
  });

  test("an atlas of a nested folder serves that folder's skins", () => {
    const root = tree({ "art/characters/headicon/border.svg": svg(8, 8), "art/characters/rabbit/body.svg": svg(8, 8) });
    // The atlas takes its name from the key and its pictures from the path, so the rabbit's folder
    // beside it is left out.
    const [result] = writeAtlases({ root, names: [], folders: { headicon: "characters/headicon" }, render: renderSvg });
    expect(result.changed.sort()).toEqual(["headicon.atlas", "headicon.png", "headicon@2x.png"]);
    const table = JSON.parse(readFileSync(join(root, "res/atlas/headicon.atlas"), "utf8"));
    expect(Object.keys(table.frames)).toEqual(["border.png"]);
    // The prefix is the folder's path and not the atlas name, so a skin asks for
    // characters/headicon/border.png.
    expect(table.meta.prefix).toBe("characters/headicon/");
  });
});
