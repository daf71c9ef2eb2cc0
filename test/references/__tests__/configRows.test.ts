/*
 * Cross-checks the ids written in the game's configuration against what they point at: other rows,
 * the item catalogue, level files on disk and the events of the local servers. The configuration
 * is parsed while the module loads and handed to the shared config manager before the tests,
 * because the item lookups read it from there. The tests gather each broken reference as a line of
 * text and compare that list with an empty one, so one failing run shows the whole list.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { EventSchedule } from "../../../server/state/events/EventSchedule";
import { builtInMatchLevels } from "../../../server/room/matchConfig";
import { themedLevelFiles } from "../../../server/room/themedLevelFiles";
import { ServerClock } from "../../../server/state/ServerClock";
import { ConfigManagerBase as CM } from "../../../src/app/config/ConfigManagerBase";
import { DefaultItemDelegate } from "../../../src/economy/items/ItemDelegate";
import { ItemType } from "../../../src/economy/items/ItemType";
import { rowOf } from "../../../src/economy/items/itemRows";
import { VirtualItems } from "../../../src/economy/items/VirtualItems";
import { getLevelFileName, type LevelConfigEntry } from "../../../src/level/LevelConfigEntry";
import { type ItemRef, itemRefsOf } from "../configRefs";

/**
 * Three levels up from this test's folder is the project root, whatever directory the run starts
 * in.
 */
const root = join(import.meta.dirname, "..", "..", "..");
const config = JSON.parse(readFileSync(join(root, "res/data/gameconfig.json"), "utf8")) as Record<string, unknown>;

/** The rows of a section kept as a list or as a table by id. */
function rows(section: string): Record<string, unknown>[] {
  // A table's keys are dropped, so a row has to carry its own `id` to be named in a message: `{ a:
  // { id: "a" } }` gives `[{ id: "a" }]`. A section that is absent makes `Object.values` throw.
  const value = config[section];
  return (Array.isArray(value) ? value : Object.values(value as object)) as Record<string, unknown>[];
}

/** Items whose rows the catalogue shows without handing them out: found in their own sections. */
const shownSections: Readonly<Record<string, () => unknown>> = {
  // These are functions because this table is built before `beforeAll` loads the configuration;
  // the sections are read at the time of the lookup.
  [ItemType.pack]: () => CM.packs,
  [ItemType.videopack]: () => CM.videoPacks,
  [ItemType.recharge]: () => CM.rechargeConfig,
  [ItemType.vip]: () => CM.vips,
};
/** Items named by their kind alone: the rank rush's pass is sold once per rush, whatever rush runs. */
const kindItems = new Set<string>([ItemType.rankrush]);

/** Whether the game's item catalogue knows the item a row names. */
function known(ref: { type: string; id: string }): boolean {
  if (kindItems.has(ref.type)) return ref.id === ref.type;
  // A trial is as good as the item it lends, so the question is asked again for that item.
  if (ref.type === ItemType.trial) return known(VirtualItems.getTrialRelatedItem(ref.id));
  const section = shownSections[ref.type];
  if (section) return rowOf(section(), ref.id) !== null;
  // A kind that gets the default delegate counts as unknown whatever its id, before any lookup by
  // id.
  if (VirtualItems.create(ref.type) instanceof DefaultItemDelegate) return false;
  return VirtualItems.getVirtualDataByID(ref) !== null;
}

const unknownItems = (refs: ItemRef[]) => refs.filter((r) => !known(r)).map((r) => `${r.where}: ${r.type} ${r.id}`);

/** The timed events the local servers run, and the per-kind tables that hold an event's rules by its id. */
const kindTables: Readonly<Record<string, string>> = {
  checkin: "event_checkin",
  luckyDraw: "event_luckyDraw",
  rankRushv2: "event_rankrush",
  battlePass: "event_battlePass",
};
/**
 * The clock's time source is fixed at 0, so the real date is not fed into the schedule.
 */
const scheduled = new EventSchedule(new ServerClock(() => 0)).events;
const eventIds = new Set(scheduled.map((e) => e.id));

beforeAll(() => {
  CM.refreshConfig(config);
});

describe("every id a configuration row names exists", () => {
  it("an item of a reward, price, pack, shop entry or default item", () => {
    const refs = itemRefsOf(config);
    // Without this floor, a collector that found nothing would let the next check pass on an empty
    // list.
    expect(refs.length).toBeGreaterThan(200);
    expect(unknownItems(refs)).toEqual([]);
  });

  it("an item, character, skin or level another row stands on", () => {
    const bad: string[] = [];
    const need = (ok: boolean, what: string) => {
      if (!ok) bad.push(what);
    };
    const characters = CM.characterConfig;
    const skins = CM.characterSkinConfig;
    for (const id of (config.config as { initialCharacters: string[] }).initialCharacters) {
      need(id in characters, `config.initialCharacters: ${id}`);
    }
    // A missing `characterID` turns into the text "undefined", which is then looked up like any
    // other id and reported.
    for (const row of rows("characterSkins")) need(String(row.characterID) in characters, `characterSkins ${row.id}`);
    for (const row of rows("characterDebrises"))
      need(String(row.characterID) in characters, `characterDebrises ${row.id}`);
    for (const row of rows("characterskindebris")) need(String(row.skinID) in skins, `characterskindebris ${row.id}`);
    const levels = config.levels as LevelConfigEntry[];
    const levelIds = new Set(levels.map((l) => l.id));
    for (const row of levels) {
      need(existsSync(join(root, "cdn/levels", getLevelFileName(row))), `levels ${row.id}: ${getLevelFileName(row)}`);
    }
    for (const row of rows("ugcTemplates")) need(levelIds.has(String(row.bgID)), `ugcTemplates ${row.id}: ${row.bgID}`);
    expect(bad).toEqual([]);
  });

  it("a level the servers' rooms hold the file of: a configured level, the file its row names", () => {
    const levels = new Map((config.levels as LevelConfigEntry[]).map((row) => [row.id, row]));
    const bad: string[] = [];
    // The two sources are joined as a plain list of pairs, so an id present in both is compared
    // twice, once with each source's elements.
    for (const [id, elements] of [...builtInMatchLevels, ...themedLevelFiles]) {
      const row = levels.get(id);
      if (!row) {
        bad.push(`${id}: no level row`);
        continue;
      }
      const file = JSON.parse(readFileSync(join(root, "cdn/levels", getLevelFileName(row)), "utf8")) as {
        elements: unknown[];
      };
      // Comparing the JSON text makes order count, both of the elements and of the keys in them:
      // `{"a":1,"b":2}` and `{"b":2,"a":1}` differ.
      if (JSON.stringify(file.elements) !== JSON.stringify(elements)) bad.push(`${id}: not ${getLevelFileName(row)}`);
    }
    expect(bad).toEqual([]);
  });

  it("the season, event or membership an item is gained by", () => {
    const seasons = new Set(rows("leagues").map((l) => String(l.id)));
    const vips = new Set(rows("vips").map((v) => String(v.id)));
    const owners: Readonly<Record<string, Set<string>>> = {
      seasonRankReward: seasons,
      seasonDanReward: seasons,
      event: eventIds,
      vip: vips,
    };
    const bad: string[] = [];
    for (const section of Object.keys(config)) {
      const value = config[section];
      // Walking the whole configuration also meets plain values, which have no rows.
      if (!value || typeof value !== "object") continue;
      for (const row of rows(section)) {
        const gain = row?.gainData as { type?: string; relatedID?: string } | undefined;
        const owner = gain?.type ? owners[gain.type] : undefined;
        // A gain of a kind not listed in `owners`, or one without a `relatedID`, is passed over.
        // The id is compared as it stands, so a number 3 would not match the owner "3".
        if (owner && gain?.relatedID && !owner.has(gain.relatedID)) {
          bad.push(`${section} ${row.id}: ${gain.type} ${gain.relatedID}`);
        }
      }
    }
    expect(bad).toEqual([]);
  });

  it("an event the local servers run, in its kind's table", () => {
    const bad = scheduled
      .filter((e) => e.type in kindTables)
      .filter((e) => {
        const table = config[kindTables[e.type]] as { events?: Record<string, unknown> } | undefined;
        // A missing table, a table without `events` and a missing row all end up reported. An
        // event of type `checkin` is looked for in `event_checkin.events` under its id.
        return !table?.events?.[e.id];
      })
      .map((e) => `${e.type} ${e.id}`);
    expect(scheduled.length).toBeGreaterThan(4);
    expect(bad).toEqual([]);
  });
});
