/*
 * Checks that the pictures named by the configuration exist, for palette components, templates,
 * skies and themes. Paths come from the same functions the editor uses and go through resolves,
 * which looks for loose art first and then for a frame in the folder's atlas. The game
 * configuration has to be loaded before the tests run.
 */
import { existsSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import { atlasNames, collectPictures } from "../../../../../tools/art/atlasPacker.mjs";
import { configRows } from "../../../../../test/fakes/platformFixtures";
import { loadGameConfig } from "../../../../../test/fakes/matchFixtures";
import { ConfigManagerBase } from "../../../../app/config/ConfigManagerBase";
import { ArtTable } from "../../../../engine/ArtTable";
import { configuredTemplates, templatePicture } from "../../../../ugc/hub/appTemplatePopups";
import { LevelComponentType } from "../../../../level/LevelComponentType";
import { componentIconPath, shouldOfferComponent } from "../paletteRules";

/**
 * Frame names by folder, kept so that each folder is collected once however many pictures are
 * asked for.
 */
const packed = new Map<string, Set<string>>();

/** Whether a picture path is drawn by our art (loose or packed into its folder's atlas) or ships as a file. */
function resolves(picture: string): boolean {
  const path = picture.replace(/[?#].*$/, "");
  if (ArtTable.urlFor(path) !== null || existsSync(path) || existsSync(`res/${path}`)) return true;
  const slash = path.indexOf("/");
  // A path without a folder cannot belong to an atlas.
  if (slash < 0) return false;
  const folder = path.slice(0, slash);
  let frames = packed.get(folder);
  if (!frames) {
    frames = new Set(collectPictures(process.cwd(), folder).pictures.map((p) => p.frame));
    packed.set(folder, frames);
  }
  // Frames are looked up as .png, so folder/a.jpg is searched as a.png.
  return frames.has(path.slice(slash + 1).replace(/\.(jpg|jpeg|webp)$/, ".png"));
}

beforeAll(() => loadGameConfig());

describe("shipped pictures of the editor's lists", () => {
  it("every palette component of either mode has its icon", () => {
    const offered = configRows.filter((r) => shouldOfferComponent(r, true) || shouldOfferComponent(r, false));
    // An empty list would make the next check pass without testing anything.
    expect(offered.length).toBeGreaterThan(0);
    expect(offered.map(componentIconPath).filter((p) => !resolves(p))).toEqual([]);
  });

  it("the decoration tab's music card has its icon", () => {
    const music = componentIconPath({ id: "bgmdefault", type: LevelComponentType.bgm });
    expect([music, resolves(music)]).toEqual(["ui/icon_music_white.png", true]);
  });

  it("every configured template, built-in maps included, has its picture", () => {
    const templates = configuredTemplates();
    // Makes sure built-in maps really are among the templates checked below.
    expect(templates.some((t) => t.bgID?.startsWith("level"))).toBe(true);
    expect(templates.map((t) => templatePicture(t).icon).filter((p) => !resolves(p))).toEqual([]);
  });

  it("every sky and theme of the decoration tab has its card picture packed into an atlas the start-up loads", () => {
    const skins = ConfigManagerBase.levelSkins as { id: string; icon?: string }[];
    expect(skins.length).toBeGreaterThan(0);
    expect(atlasNames).toContain("levelskin");
    const frames = new Set(collectPictures(process.cwd(), "levelskin").pictures.map((p) => p.frame));
    // Lists the ids that fail, so a failure names the skins without a picture.
    expect(skins.filter((s) => !s.icon || !frames.has(s.icon)).map((s) => s.id)).toEqual([]);
  });

  // The counterpart to the checks above: they would prove nothing if resolves accepted any path.
  it("a picture nobody drew does not resolve", () => {
    expect([resolves("game/no_such_part.png"), resolves("cdn/levels/icon_levelnowhere.jpg")]).toEqual([false, false]);
  });
});
