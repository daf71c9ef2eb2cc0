import { readFileSync } from "node:fs";
import { join } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { ConfigManager as CM } from "../../../src/app/config/ConfigManager";
import { ItemType } from "../../../src/economy/items/ItemType";
import { VirtualItems } from "../../../src/economy/items/VirtualItems";
import { componentIconPath } from "../../../src/editor/views/palette/paletteRules";
import type { LevelComponentConfig } from "../../../src/level/LevelComponentConfig";
import { getLevelAssetsID, getLevelFileName, type LevelConfigEntry } from "../../../src/level/LevelConfigEntry";
import { EventSchedule } from "../../../server/state/events/EventSchedule";
import { ServerClock } from "../../../server/state/ServerClock";
import { configuredTemplates, templatePicture } from "../../../src/ugc/hub/appTemplatePopups";
import { shippedSources } from "../../fixtures/sourceFiles";
import { itemRefsOf } from "../configRefs";
import { pictureLiterals, wildPattern } from "../pictureLiterals";
import { ShippedPictures } from "../ShippedPictures";

const root = join(import.meta.dirname, "..", "..", "..");
const config = JSON.parse(readFileSync(join(root, "res/data/gameconfig.json"), "utf8")) as Record<string, unknown>;
const layouts = JSON.parse(readFileSync(join(root, "ui-json/ui.json"), "utf8")) as Record<string, unknown>;

/** What a level file says of its pictures: the sky and the scenery elements' sprites (in their extension). */
interface LevelFileScenery {
  sky?: string;
  elements: { id: string; extension?: string }[];
}

interface BadgeRow {
  id: string;
  icon?: string;
  levels: { level: number }[];
}

/** A file of an event's art folder asked by name (`getResUrl("intro.png")`, a host's `resUrl`). */
const resUrlCall = /\b(?:getResUrl|resUrl)\(\s*"([A-Za-z0-9_]+\.png)"\s*\)/g;
/** Any plain picture name, for screens whose every such name is a file of their event's folder. */
const bareName = /"([A-Za-z0-9_]+\.png)"/g;

/** The rank view's event buttons: each event's icon file, beside the event it is asked of. */
const eventIconCall = (event: string) => new RegExp(`\\b${event}Event,\\s*"([A-Za-z0-9_]+\\.png)"`, "g");

/** The screens of each kind of event the servers schedule: their sources, and how they name their event's files. */
const eventScreens: readonly (readonly [type: string, sources: string[], named: RegExp])[] = [
  ["battlePass", ["src/events/battlepass"], resUrlCall],
  ["rankRushv2", ["src/events/rankrush"], bareName],
  ["rankRushv2", ["src/lobby/HomeView.ts", "src/ugc/hub/appUGCHubHost.ts"], resUrlCall],
  ["clanLeague", ["src/events/clanleague", "src/social/clan", "src/composition/appLeagueEvents.ts"], resUrlCall],
  ["challenge", ["src/activities/training"], resUrlCall],
  ["douyinVideo", ["src/composition/views/shortVideo.ts"], resUrlCall],
  ["luckyDraw", ["src/gameui/RankView.ts"], eventIconCall("luckyDraw")],
];
const scheduled = new EventSchedule(new ServerClock(() => 0)).events;

/** Layout properties that name a picture. */
const pictureProps = ["skin", "vScrollBarSkin", "hScrollBarSkin"];

/** "<layout>: <picture>" for every picture a layout names. */
function layoutPictures(): { layout: string; picture: string }[] {
  const out: { layout: string; picture: string }[] = [];
  const walk = (layout: string, node: unknown): void => {
    if (Array.isArray(node)) for (const child of node) walk(layout, child);
    if (!node || typeof node !== "object" || Array.isArray(node)) return;
    const props = (node as { props?: Record<string, unknown> }).props ?? {};
    for (const key of pictureProps) {
      const value = props[key];
      if (typeof value === "string" && value !== "") out.push({ layout, picture: value });
    }
    for (const [key, child] of Object.entries(node)) if (key !== "props") walk(layout, child);
  };
  for (const [name, layout] of Object.entries(layouts)) walk(name, layout);
  return out;
}

/**
 * Sources whose picture-like strings are no addresses the game loads: the engine cache's file list names the
 * files inside the device's cache folder, where the character bundles are unpacked one folder each.
 */
const notAddresses = ["src/app/assets/AssetCache.ts"];

/** Item types the catalogue draws no picture for: the rank rush's pass is sold and shown by the rush's own view. */
const undrawnTypes = new Set<string>([ItemType.trial, ItemType.rankrush]);

/** What `has` refuses, as "<where>: <picture>" lines. */
function missing(pictures: ShippedPictures, named: { where: string; picture: string }[]): string[] {
  return [...new Set(named.filter((n) => !pictures.has(n.picture)).map((n) => `${n.where}: ${n.picture}`))];
}

let pictures: ShippedPictures;
beforeAll(() => {
  pictures = new ShippedPictures(root);
  CM.refreshConfig(config);
});

describe("every picture the game names is shipped", () => {
  it("by a layout", () => {
    const named = layoutPictures().map((p) => ({ where: p.layout, picture: p.picture }));
    expect(named.length).toBeGreaterThan(1000);
    expect(missing(pictures, named)).toEqual([]);
  });

  describe("by a literal in the code", () => {
    const roots = new Set([
      ...["cdn", "ui", "game", "number", "componenticon", "levelskin", "loading", "ui-loc", "lobby"],
      ...["characters", "result"],
    ]);
    const literals = shippedSources(join(root, "src"))
      .filter((file) => !notAddresses.some((f) => file.endsWith(f)))
      .flatMap((file) => pictureLiterals(file.slice(root.length + 1), readFileSync(file, "utf8"), roots));

    it("written out whole", () => {
      const exact = literals.filter((l) => !l.wild).map((l) => ({ where: l.file, picture: l.path }));
      expect(exact.length).toBeGreaterThan(20);
      expect(missing(pictures, exact)).toEqual([]);
    });

    // A name built at run time is checked whole through the rows that feed it below; here at least its family.
    it("built at run time: some shipped picture fits the path", () => {
      const unmatched = literals
        .filter((l) => l.wild)
        .filter((l) => {
          const { folder, pattern } = wildPattern(l.path);
          return pictures.matching(folder, pattern).length === 0;
        })
        .map((l) => `${l.file}: ${l.path}`);
      expect(unmatched).toEqual([]);
    });
  });

  it("by an item of the configuration, as the item catalogue draws it", () => {
    const icons = itemRefsOf(config)
      .filter((ref) => !undrawnTypes.has(ref.type))
      .map((ref) => ({ where: `${ref.where} ${ref.type} ${ref.id}`, picture: VirtualItems.getIcon(ref.type, ref.id) }));
    const bad = icons.filter((i) => i.picture === "").map((i) => `${i.where}: no picture`);
    expect([
      ...bad,
      ...missing(
        pictures,
        icons.filter((i) => i.picture !== ""),
      ),
    ]).toEqual([]);
  });

  it("by a league rank row (badges and frames) and a level row (its icons)", () => {
    const dans = (config.dans as { type: string; level: number }[]).flatMap((row) =>
      [`badge_s_${row.type}`, `badge_l_${row.type}`, `avatar_frame_${row.type}`]
        .concat(row.level > 0 ? [`badge_level_${row.level}`] : [])
        .map((name) => ({ where: `dans ${row.type}`, picture: `cdn/league/dan/${name}.png` })),
    );
    const levels = (config.levels as { id: string; icon?: string; available?: boolean }[])
      .filter((row) => row.available !== false && row.icon)
      .map((row) => ({ where: `levels ${row.id}`, picture: `cdn/levels/icon_${row.icon}.jpg` }));
    expect(missing(pictures, [...dans, ...levels])).toEqual([]);
  });

  it("by a level of the configuration: its sheet and the sky and scenery its level file names", () => {
    const named: { where: string; picture: string }[] = [];
    for (const row of config.levels as LevelConfigEntry[]) {
      const assets = getLevelAssetsID(row);
      named.push({ where: `levels ${row.id}`, picture: `cdn/levels/${assets}/${assets}.png` });
      const file = getLevelFileName(row);
      const level = JSON.parse(readFileSync(join(root, "cdn/levels", file), "utf8")) as LevelFileScenery;
      if (level.sky) named.push({ where: file, picture: `${level.sky}.png` });
      for (const element of level.elements.filter((e) => e.id === "scene")) {
        const sprite = (JSON.parse(element.extension ?? "{}") as { sprite?: string }).sprite;
        if (sprite) named.push({ where: file, picture: `${sprite}.png` });
      }
    }
    expect(named.length).toBeGreaterThan(100);
    expect(missing(pictures, named)).toEqual([]);
  });

  it("in the art folder of every event the local servers run, as its screens ask for them", () => {
    const named: { where: string; picture: string }[] = [];
    for (const [type, sources, pattern] of eventScreens) {
      const files = sources
        .flatMap((s) => (s.endsWith(".ts") ? [join(root, s)] : shippedSources(join(root, s))))
        .flatMap((f) => [...readFileSync(f, "utf8").matchAll(pattern)].map((m) => m[1]));
      expect(files.length, type).toBeGreaterThan(0);
      for (const event of scheduled.filter((e) => e.type === type)) {
        for (const file of new Set(files))
          named.push({ where: `${type} ${event.id}`, picture: `cdn/event/${event.id}/${file}` });
      }
    }
    const badges = (config.clanConfig as { badges: string[] }).badges;
    for (const event of scheduled.filter((e) => e.type === "clanLeague")) {
      for (const badge of badges)
        named.push({ where: "clanConfig.badges", picture: `cdn/event/${event.id}/pattern_${badge}.png` });
    }
    expect(missing(pictures, named)).toEqual([]);
  });

  it("by a component, training, badge, share, template, character or skin row (its pictures and a character's figure files)", () => {
    const rows = (section: string): Record<string, unknown>[] => {
      const value = config[section];
      return (Array.isArray(value) ? value : Object.values(value as object)) as Record<string, unknown>[];
    };
    const named: { where: string; picture: string }[] = [];
    for (const row of config.levelcomponents as LevelComponentConfig[]) {
      named.push({ where: `levelcomponents ${row.id}`, picture: componentIconPath(row) });
    }
    const training = Object.values(config.training as object).flat() as { id: number; icon?: string }[];
    for (const row of training.filter((r) => r.icon)) {
      named.push({ where: `training ${row.id}`, picture: CM.getCdnFileUrl(`${row.icon}.png`, "training") });
    }
    for (const row of config.badges as BadgeRow[]) {
      for (let n = 0; n <= Math.max(0, ...row.levels.map((l) => l.level)); n++) {
        named.push({
          where: `badges ${row.id}`,
          picture: CM.getCdnFileUrl(`${row.icon ?? row.id}-${n}.png`, "badges"),
        });
      }
    }
    // A share card's picture is fetched by the host from the share folder, as the JPEG the build renders.
    for (const row of config.shares as { type: string; icons: string[] }[]) {
      for (const icon of row.icons) named.push({ where: `shares ${row.type}`, picture: `cdn/share/${icon}.jpg` });
    }
    for (const template of configuredTemplates()) {
      named.push({ where: `ugcTemplates ${template.id}`, picture: templatePicture(template).icon });
    }
    for (const [section, folder] of [
      ["characters", "characters"],
      ["characterSkins", "characterskins"],
    ]) {
      for (const row of rows(section)) {
        const info = CM.getCharacterAvatarInfo(
          section === "characters" ? row : (CM.characterConfig[String(row.characterID)] ?? {}),
          section === "characters" ? null : row,
        );
        expect(info.skeletonUrl.startsWith(`cdn/${folder}/`), info.skeletonUrl).toBe(true);
        for (const file of [info.skeletonUrl, ...info.textureUrls])
          named.push({ where: `${section} ${row.id}`, picture: file });
      }
    }
    expect(named.length).toBeGreaterThan(150);
    expect(missing(pictures, named)).toEqual([]);
  });
});
