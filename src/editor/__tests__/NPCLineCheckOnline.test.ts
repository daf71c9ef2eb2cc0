/*
 * Follows an NPC's line from a level save to the message shown to the player. A level is created
 * through the app, then saved with an NPC whose line the server's text check refuses. The refusal
 * carries the element's index, not its text, so the test rebuilds the component from the same
 * element and lets the modal look the line up. Callback-style calls are awaited through answer,
 * which resolves with whatever is passed to set.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { answer, useUGCClients } from "../../../server/__tests__/support/ugcClients";
import type { UGCTestApp } from "../../../test/fakes/UGCTestApp";
import { setUpFactory } from "../../../test/fakes/platformFixtures";
import { registerCollectibleComponents } from "../../components/devices/registerCollectibleComponents";
import { LevelComponentFactory } from "../../level/LevelComponentFactory";
import { RequestResultCode } from "../../app/codes/RequestResultCode";
import type { UGCLevelContent } from "../../ugc/UGCLevelContent";
import type { UGCLevelMsg } from "../../ugc/UGCLevelMsg";
import type { UGCModel } from "../../ugc/UGCModel";
import { invalidTextModal } from "../views/InvalidTextModal";

const clients = useUGCClients();
let app: UGCTestApp<UGCModel>;

beforeEach(() => {
  app = clients.client().app;
});

describe("an NPC's line at a save", () => {
  it("goes through the server's text check like a board's text; the refusal quotes the NPC's line", async () => {
    const line = "去找代练吧";
    // The line travels inside the element's extension as a JSON string, so the check has to look
    // into that string to find it.
    const npc = { id: "0001", type: "character", content: line };
    const content: UGCLevelContent = {
      version: 4,
      templateID: "empty",
      elements: [
        { id: "levelskin", position: { x: 0, y: 0 }, dir: 0, index: 0, extension: "skyblue_themedefault" },
        { id: "platform5x1", position: { x: 150, y: 600 }, dir: 0, index: 100 },
        { id: "npc", position: { x: 300, y: 500 }, dir: 0, index: 101, extension: JSON.stringify(npc) },
      ],
    };
    // The failure callback also answers, with id 0, so a failed creation does not leave the test
    // waiting.
    const msg = await answer<UGCLevelMsg>((set) => app.ugc.createUGCLevel("empty", set, () => set({ id: 0 })));
    const refusals: [number, unknown][] = [];
    // Attached before the save so that the refusal raised during it is recorded.
    app.ugcModel.onSaveFailed.addListener(null, (code, payload) => refusals.push([code, payload]));
    const saved = await answer<boolean>((set) =>
      app.ugc.updateLevelData(
        { id: msg.id, templateID: "empty", icon: "", needAllStar: false, pvpOnly: false, respawnType: 0, content },
        set,
      ),
    );
    expect(saved).toBe(false);
    // Index 101 is the npc element's own index field, not its position 2 in the array.
    expect(refusals).toEqual([[RequestResultCode.ErrInvalidTextElem, { index: 101 }]]);

    // the editor's level holds the NPC under the element's index
    setUpFactory();
    // The component kinds are registered first, since the factory is about to build an NPC from
    // its element.
    registerCollectibleComponents();
    const component = LevelComponentFactory.createFromLevelElement(content.elements[2]!);
    expect(component).not.toBeNull();
    // The assertion above does not narrow the type for the compiler, so the null case is still
    // handled here.
    const modal = invalidTextModal(component ? [component] : [], refusals[0]?.[1]);
    expect(modal.content).toBe(`以下内容不符合平台规范：\n${line}`);
  });
});
