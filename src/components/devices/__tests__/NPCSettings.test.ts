import { beforeEach, describe, expect, it } from "vitest";
import { LevelComponentFactory } from "../../../level/LevelComponentFactory";
import { actionBanKey } from "../../../social/bans/LevelTextBan";
import type { TestLevel } from "../../../../test/fakes/platformFixtures";
import type { LevelComponent } from "../../../level/LevelComponent";
import type { MusicNote } from "../MusicNote";
import { musicNoteEditorKey } from "../musicNoteEditor";
import { type NPCEditRequest, npcEditSheetKey } from "../npcEditSheet";
import type { NPCComponent } from "../NPCComponent";
import { registerDeviceComponents } from "../registerDeviceComponents";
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

const skin = (id: string) => JSON.stringify({ id, type: "characterskin", content: "" });

describe("NPC settings", () => {
  it("a never-placed NPC opens the sheet of the level it is edited on, its skin counted once", () => {
    placeAt(level, "npc", 3, 4, skin("s1"));
    const npc = LevelComponentFactory.create("npc") as NPCComponent;
    npc.setElementExtension(skin("s1"));
    npc.editMore(level);
    expect(requests).toHaveLength(1);
    expect([...requests[0]!.debrisUse]).toEqual([["s1", 2]]);
    requests[0]!.onComplete({ id: "c9", type: "character", content: "嗨" });
    expect(npc.data).toEqual({ id: "c9", type: "character", content: "嗨" });
  });

  it("refuses the line on a level-text ban, allows it without one; destroying closes an open sheet", () => {
    const npc = placeAt<NPCComponent>(level, "npc", 3, 4, skin("s1"));
    npc.editMore(level);
    expect(requests[0]!.lineRefusal()).toBeNull();
    level.services.set(actionBanKey, { isActionBan: () => true, getActionBanTime: () => Date.UTC(2027, 0, 5, 12) });
    expect(requests[0]!.lineRefusal()).toMatch(/封禁/);
    npc.onDestroy(true);
    expect(destroyed).toBe(1);
  });
});

describe("music-note settings", () => {
  it.each(["note", "airjump", "pumpkin"])("a never-placed %s opens the picker of the level it is edited on", (id) => {
    const shown: MusicNote[] = [];
    const closed: MusicNote[] = [];
    level.services.set(musicNoteEditorKey, { show: (n) => shown.push(n), closeFor: (n) => closed.push(n) });
    const component = LevelComponentFactory.create(id) as LevelComponent & { note: MusicNote };
    component.editMore(level);
    expect(shown).toEqual([component.note]);
    level.add(component);
    component.onDestroy(true);
    expect(closed).toEqual([component.note]);
  });
});
