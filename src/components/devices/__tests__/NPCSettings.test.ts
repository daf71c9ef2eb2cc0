/*
 * Checks what the settings of NPCs and music devices ask for and store. The edit sheet and the
 * note picker are stubs in the level's services that record each request, and the tests then act
 * through the callbacks of that request. The figures offered to an NPC are worked out from the
 * configuration and from what the player wears and owns. That configuration is shared static
 * state, so it is emptied after each of those tests.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ConfigManagerBase } from "../../../app/config/ConfigManagerBase";
import { AvailableState } from "../../../level/AvailableState";
import { LevelComponentFactory } from "../../../level/LevelComponentFactory";
import { actionBanKey } from "../../../social/bans/LevelTextBan";
import type { TestLevel } from "../../../../test/fakes/platformFixtures";
import type { LevelComponent } from "../../../level/LevelComponent";
import type { MusicNote } from "../MusicNote";
import { musicNoteEditorKey } from "../musicNoteEditor";
import { type NPCEditRequest, npcEditSheetKey } from "../npcEditSheet";
import { NPCComponent } from "../NPCComponent";
import { registerDeviceComponents } from "../registerDeviceComponents";
import { SessionNPCFigures } from "../SessionNPCFigures";
import { npcFigureSourceKey } from "../npcFigures";
import { collectibleLevel, placeAt } from "./collectibleFixtures";

let level: TestLevel;
let requests: NPCEditRequest[];
let destroyed: number;
beforeEach(() => {
  level = collectibleLevel();
  registerDeviceComponents();
  placeAt(level, "platform1x1", 3, 6);
  requests = [];
  destroyed = 0;
  level.services.set(npcEditSheetKey, { show: (r) => requests.push(r), destroy: () => destroyed++ });
});

/**
 * Builds the JSON text in which an NPC stores its figure, here a skin without a spoken line.
 */
const skin = (id: string) => JSON.stringify({ id, type: "characterskin", content: "" });

describe("NPC settings", () => {
  it("a never-placed NPC opens the sheet of the level it is edited on, its skin counted once", () => {
    placeAt(level, "npc", 3, 4, skin("s1"));
    // Made by the factory and never added to a level, so it has no level of its own and must work
    // with the one handed to editMore.
    const npc = LevelComponentFactory.create("npc") as NPCComponent;
    npc.setElementExtension(skin("s1"));
    npc.editMore(level);
    expect(requests).toHaveLength(1);
    // One s1 belongs to the placed NPC and one to the NPC being edited, which makes 2; counting
    // the edited one twice would give 3.
    expect([...requests[0]!.debrisUse]).toEqual([["s1", 2]]);
    requests[0]!.onComplete({ id: "c9", type: "character", content: "嗨" });
    expect(npc.data).toEqual({ id: "c9", type: "character", content: "嗨" });
  });

  it("refuses the line on a level-text ban, allows it without one; destroying closes an open sheet", () => {
    const npc = placeAt<NPCComponent>(level, "npc", 3, 4, skin("s1"));
    npc.editMore(level);
    expect(requests[0]!.lineRefusal()).toBeNull();
    // The ban arrives while the sheet is already open. The same request is asked again and now
    // refuses, so lineRefusal has to look the ban up at each call and not keep its first answer.
    level.services.set(actionBanKey, { isActionBan: () => true, getActionBanTime: () => Date.UTC(2027, 0, 5, 12) });
    expect(requests[0]!.lineRefusal()).toMatch(/封禁/);
    npc.onDestroy(true);
    expect(destroyed).toBe(1);
  });

  // A null refusal means the line may be edited. When the device is blocked and the player banned
  // as well, the maintenance text wins over the ban text.
  it.each([
    // configuration's availability, banned, refusal
    [AvailableState.prod, false, null],
    [AvailableState.blocked, false, "系统维护 暂不可用"],
    [AvailableState.blocked, true, "系统维护 暂不可用"],
    [AvailableState.prod, true, "告示板功能被封禁\n将于2027年1月5日解封"],
  ] as const)(
    "the line of an NPC whose configuration is %i, banned %s, is refused with %j",
    (available, banned, refusal) => {
      // A copy, so that changing the availability does not leak into the factory's shared
      // configuration.
      const config = { ...LevelComponentFactory.getConfig("npc")!, available };
      const npc = new NPCComponent(config);
      // Noon UTC is the same calendar day in zones from UTC-12 to UTC+11, so the day in the
      // expected text holds across them.
      level.services.set(actionBanKey, { isActionBan: () => banned, getActionBanTime: () => Date.UTC(2027, 0, 5, 12) });
      npc.editMore(level);
      expect(requests[0]!.lineRefusal()).toBe(refusal);
    },
  );
});

describe("music-note settings", () => {
  it.each(["note", "airjump", "pumpkin"])("a never-placed %s opens the picker of the level it is edited on", (id) => {
    const shown: MusicNote[] = [];
    const closed: MusicNote[] = [];
    level.services.set(musicNoteEditorKey, { show: (n) => shown.push(n), closeFor: (n) => closed.push(n) });
    // The three kinds are different components, but each carries a note, and it is this note that
    // the picker is opened and closed for.
    const component = LevelComponentFactory.create(id) as LevelComponent & { note: MusicNote };
    component.editMore(level);
    expect(shown).toEqual([component.note]);
    // Added only now, after the picker was opened for it unplaced; destroying it then has to close
    // the picker for the very same note.
    level.add(component);
    component.onDestroy(true);
    expect(closed).toEqual([component.note]);
  });
});

describe("NPC figures of the local player", () => {
  // Two entries are special: c2 is limited to a season, and s2 is gained from fragments through
  // its gainData. Neither may become a new NPC's default figure.
  const config = {
    config: {},
    characters: {
      c1: { id: "c1", name: "兔子", avatarID: "rabbit", refID: "rabbit" },
      c2: { id: "c2", name: "小猪", avatarID: "pig", seasonLimited: true },
      c3: { id: "c3", name: "老虎", avatarID: "tiger" },
    },
    characterSkins: {
      s1: { id: "s1", characterID: "c1", name: "粉红兔", avatarID: "rabbit_pink" },
      s2: { id: "s2", characterID: "c3", name: "白虎", avatarID: "tiger_white", gainData: { type: "sharedebris" } },
    },
  };
  afterEach(() => ConfigManagerBase.refreshConfig({ config: {} }));

  // Loads the configuration before building the figures. One list of owned ids serves characters
  // and skins alike, and a skin without an entry in fragments has 0.
  function figures(wears: [string, string], owned: string[], fragments: Record<string, number> = {}) {
    ConfigManagerBase.refreshConfig(config);
    return new SessionNPCFigures({
      currentCharacterID: () => wears[0],
      currentSkinID: () => wears[1],
      ownsCharacter: (id) => owned.includes(id),
      ownsSkin: (id) => owned.includes(id),
      skinFragments: (id) => fragments[id] ?? 0,
    });
  }

  // The choice falls back in steps: the worn skin, then the worn character, then the first
  // character owned for good. Wearing c2 while owning c2 and c3 gives c3, and with c2 alone the
  // NPC gets no figure.
  it.each([
    // worn character and skin, owned, what a new NPC wears
    ["an owned skin not from fragments", ["c1", "s1"], ["c1", "s1"], { id: "s1", type: "characterskin" }],
    ["a skin from fragments: the character", ["c3", "s2"], ["c3", "s2"], { id: "c3", type: "character" }],
    ["a skin not owned: the character", ["c1", "s1"], ["c1"], { id: "c1", type: "character" }],
    ["a season character: the first owned for good", ["c2", ""], ["c2", "c3"], { id: "c3", type: "character" }],
    ["a character not owned: the first owned for good", ["c3", ""], ["c1"], { id: "c1", type: "character" }],
    ["nothing owned for good: nobody", ["c2", ""], ["c2"], {}],
  ] as const)("with %s", (_name, wears, owned, data) => {
    const expected = "id" in data ? { ...data, content: "" } : {};
    expect(figures([...wears], [...owned]).defaultData()).toEqual(expected);
  });

  it("the sheet is offered the characters owned for good, then the owned skins with their fragments", () => {
    // c2 is owned but missing from the result because it is limited to a season, while s2 is
    // offered with its 3 fragments although it could not be a default.
    const items = figures(["c1", ""], ["c1", "c2", "s1", "s2"], { s2: 3 }).ownedItems();
    expect(items.map((i) => [i.id, i.type, i.byFragments, i.fragments])).toEqual([
      ["c1", "character", false, 0],
      ["s1", "characterskin", false, 0],
      ["s2", "characterskin", true, 3],
    ]);
    expect(items[0]).toMatchObject({ name: "兔子", icon: "ui/character_icon_rabbit.png" });
  });
});

describe("a new NPC held from the palette", () => {
  it("wears the local player's default figure in its sheet before it was ever placed", () => {
    level.services.set(npcFigureSourceKey, {
      defaultData: () => ({ id: "c1", type: "character", content: "" }),
      currentIcon: () => "",
      ownedItems: () => [],
      avatarInfo: () => null,
    });
    const npc = LevelComponentFactory.create("npc") as NPCComponent;
    // No data was set on this NPC, so what the sheet shows has to come from the figure source.
    npc.editMore(level);
    expect(requests[0]?.data).toEqual({ id: "c1", type: "character", content: "" });
  });
});
