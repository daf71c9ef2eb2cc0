/*
 * Checks that the picture named by each shipped pack exists as an SVG source in the art folder.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { ConfigManagerBase as CM } from "../../../app/config/ConfigManagerBase";
import { packRow } from "../packRows";

const root = join(import.meta.dirname, "..", "..", "..", "..");
const packs: unknown = JSON.parse(readFileSync(join(root, "res", "data", "gameconfig.json"), "utf8")).packs;

describe("the shipped packs", () => {
  it("each has the icon-folder picture its popups and shop cells draw", () => {
    const ids = Array.isArray(packs) ? packs.map((row: { id: string }) => row.id) : [];
    // An empty list would let the check below pass without looking at anything.
    expect(ids.length).toBeGreaterThan(0);
    // A pack whose row cannot be read becomes a text that matches no file, so it is reported too.
    const missing = ids
      .map((id) => packRow(packs, id)?.icon ?? `(no row ${id})`)
      .map((url) => url.replace(CM.getIconUrl(""), ""))
      .filter((file) => !existsSync(join(root, "art", "cdn", "icon", file.replace(/\.png$/, ".svg"))));
    expect(missing).toEqual([]);
  });
});
