import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { buildAtlas, collectPictures } from "../../../tools/art/atlasPacker.mjs";

const root = join(import.meta.dirname, "..", "..", "..");
const config = JSON.parse(readFileSync(join(root, "res/data/gameconfig.json"), "utf8")) as {
  levels: { id: string; assetsID?: string }[];
};
// After a level picture changed, `LEVEL_ATLAS_WRITE=1 npx vitest run src/level/__tests__/LevelAtlases.test.ts`
// writes the atlases again.
const rewrite = process.env.LEVEL_ATLAS_WRITE === "1";
// Every built-in level with a configuration row loads its folder's atlas at the start of a match.
const builtIn = config.levels
  .filter((l) => existsSync(join(root, "cdn/levels", `${l.id}.json`)))
  .map((l) => l.assetsID || l.id);

describe("the built-in levels' atlases", () => {
  it.each(builtIn)("%s: the frame table and its sheet are the level's own pictures as they are now", (id) => {
    const tablePath = join(root, "cdn/levels", id, `${id}.atlas`);
    const sheetPath = join(root, "art/levels", id, `${id}.svg`);
    // The sheet lives among the pictures it packs: it is not one of them.
    const pictures = collectPictures(root, id, ["art/levels"]).pictures.filter((p) => p.frame !== `${id}.png`);
    const { sheet, table } = buildAtlas(id, pictures);
    table.meta.image = `${id}.png`;
    if (rewrite) {
      mkdirSync(join(root, "cdn/levels", id), { recursive: true });
      writeFileSync(tablePath, `${JSON.stringify(table, null, 1)}\n`);
      writeFileSync(sheetPath, sheet);
    }
    expect(existsSync(tablePath) && existsSync(sheetPath), `${id} has its atlas`).toBe(true);
    expect(JSON.parse(readFileSync(tablePath, "utf8"))).toEqual(table);
    expect(readFileSync(sheetPath, "utf8"), `${id}'s sheet is out of date`).toBe(sheet);
    expect(Object.keys(table.frames).length).toBeGreaterThan(0);
  });
});
