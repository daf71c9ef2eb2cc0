import { existsSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import { collectPictures } from "../../../../../tools/art/atlasPacker.mjs";
import { configRows } from "../../../../../test/fakes/platformFixtures";
import { loadGameConfig } from "../../../../../test/fakes/matchFixtures";
import { ArtTable } from "../../../../engine/ArtTable";
import { configuredTemplates, templatePicture } from "../../../../ugc/hub/appTemplatePopups";
import { componentIconPath, shouldOfferComponent } from "../paletteRules";

const packed = new Map<string, Set<string>>();

/** Whether a picture path is drawn by our art (loose or packed into its folder's atlas) or ships as a file. */
function resolves(picture: string): boolean {
  const path = picture.replace(/[?#].*$/, "");
  if (ArtTable.urlFor(path) !== null || existsSync(path) || existsSync(`res/${path}`)) return true;
  const slash = path.indexOf("/");
  if (slash < 0) return false;
  const folder = path.slice(0, slash);
  let frames = packed.get(folder);
  if (!frames) {
    frames = new Set(collectPictures(process.cwd(), folder).pictures.map((p) => p.frame));
    packed.set(folder, frames);
  }
  return frames.has(path.slice(slash + 1).replace(/\.(jpg|jpeg|webp)$/, ".png"));
}

beforeAll(() => loadGameConfig());

describe("shipped pictures of the editor's lists", () => {
  it("every palette component of either mode has its icon", () => {
    const offered = configRows.filter((r) => shouldOfferComponent(r, true) || shouldOfferComponent(r, false));
    expect(offered.length).toBeGreaterThan(0);
    expect(offered.map(componentIconPath).filter((p) => !resolves(p))).toEqual([]);
  });

  it("every configured template, built-in maps included, has its picture", () => {
    const templates = configuredTemplates();
    expect(templates.some((t) => t.bgID?.startsWith("level"))).toBe(true);
    expect(templates.map((t) => templatePicture(t).icon).filter((p) => !resolves(p))).toEqual([]);
  });

  it("a picture nobody drew does not resolve", () => {
    expect([resolves("game/no_such_part.png"), resolves("cdn/levels/icon_levelnowhere.jpg")]).toEqual([false, false]);
  });
});
