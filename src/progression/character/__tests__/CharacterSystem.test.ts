/*
 * Tests the character and skin controllers offline, on the App from startCharacterApp: what an
 * unlock sends, which red dots are set, and what happens when something worn may no longer be
 * worn. Validity checks return a boolean but also act, with a toast and, where asked or for skins,
 * by changing what is worn. Most tests therefore check the answer, the toasts and the profile
 * together. Time and event cover are replaced by variables, so that an expiry can happen in the
 * middle of a test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ControllerID } from "../../../app/ids/ControllerID";
import { RedDotID } from "../../../app/ids/RedDotID";
import { PopupManager } from "../../../app/popups/PopupManager";
import { controllerOf, modelOf } from "../../../app/states/appLookup";
import { ModelID } from "../../../app/ids/ModelID";
import type { RequestPort } from "../../../app/RequestPort";
import { stopItemsApp } from "../../../economy/items/__tests__/itemsFixture";
import { CharacterSystem } from "../CharacterSystem";
import { OnlineCharacterService } from "../OnlineCharacterService";
import { startCharacterApp } from "./characterFixture";
import { ServerTime } from "../../../app/ServerTime";
import { ConfigManagerBase } from "../../../app/config/ConfigManagerBase";

afterEach(() => stopItemsApp());

function toasts(): () => string[] {
  const spy = vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation(() => {});
  // Returns a reader and not a list: each call gives all titles so far, so a test can look before
  // and after a step.
  return () => spy.mock.calls.map(([o]) => o.title ?? "");
}

describe("the character system", () => {
  it("sends isInitial only for the first choice", () => {
    const sent: Record<string, unknown>[] = [];
    // Only records the data and never answers, so no unlock takes effect and the second call
    // starts from the same state as the first.
    const request: RequestPort = { post: (_path, _lock, data) => sent.push(data) };
    const system = new CharacterSystem((ends) => new OnlineCharacterService(request, ends));
    system.context = startCharacterApp().app;
    system.onInit();
    system.unlock("0002", true);
    system.unlock("0002");
    expect(sent).toEqual([
      { id: "0002", isInitial: true },
      { id: "0002", isInitial: false },
    ]);
  });

  it("rebuilds the red dots from nothing: the unseen screen, then what can be had now", () => {
    const { app, system, characters } = startCharacterApp();
    const reddot = controllerOf(app, ControllerID.reddot)!;
    // 600 coins cover the price of 500 for "0007", which is why it gets a dot beside the free
    // "0001".
    modelOf(app, ModelID.currency)?.refresh({ coin: 600, gem: 0 }, null);
    characters.setOwnedCharacters([]);
    system.refreshReddot();
    // "0001" is free without a gate; the coin one "0007" costs 500.
    expect(reddot.getRedDotsByID(RedDotID.character).sort()).toEqual(["0001", "0007", "characterview"]);
    system.characterViewShown = true;
    // With the screen seen and both characters owned, no reason for a dot is left. The empty list
    // shows that a refresh also removes dots set earlier.
    characters.setOwnedCharacters(["0001", "0007"]);
    system.refreshReddot();
    expect(reddot.getRedDotsByID(RedDotID.character)).toEqual([]);
  });

  it("an expired character toasts; only with re-equip is the first owned one worn", () => {
    const { system, characters, profile } = startCharacterApp();
    const shown = toasts();
    characters.setOwnedCharacters(["0002"]);
    // The model wears "0004" although only "0002" was set as owned, which gives the state left
    // behind by an expired trial.
    characters.equip("0004");
    expect(system.checkEquippedCharacterValid("0004", false)).toBe(false);
    expect([shown(), profile.currentCharacterID]).toEqual([["「恐龙」试用已到期"], "0004"]);
    expect(system.checkEquippedValid("0004", "", true)).toBe(false);
    expect(profile.currentCharacterID, "offline the equip is local").toBe("0002");
    // The count is still 2, one toast for each of the two checks of "0004"; an unknown id is
    // invalid too but adds none.
    expect([system.checkEquippedCharacterValid("nobody", true), shown().length]).toEqual([false, 2]);
  });
});

describe("the worn skin", () => {
  it("the own look is never a valid skin, quietly", () => {
    const { skinController } = startCharacterApp();
    const shown = toasts();
    expect([skinController.checkEquippedSkinValid(""), shown()]).toEqual([false, []]);
  });

  it("a free skin is worn while the event runs and taken off at the first check after it ends", () => {
    const { characters, skins, skinController, profile } = startCharacterApp();
    const shown = toasts();
    let eventOn = true;
    // Only freeEvent is replaced, and it reads the variable on each call, so flipping eventOn ends
    // the event without touching the model again.
    skins.covers = { ...skins.covers, freeEvent: () => eventOn };
    characters.setOwnedCharacters(["0001"]);
    characters.equip("0001");
    skins.equip("0001", "0001_02");
    expect([skinController.checkEquippedSkinValid("0001_02"), skins.getCharacterSkinByID("0001_02")?.canEquip]).toEqual(
      [true, true],
    );
    eventOn = false;
    expect(skinController.checkEquippedSkinValid("0001_02")).toBe(false);
    expect([shown(), profile.currentCharacterSkinID]).toEqual([["「星星兔」试用已到期"], ""]);
  });

  it("the free-skin event lends its skins by its own entry and clock, not in its reward days", () => {
    const { characters, skins, skinController, profile } = startCharacterApp();
    const shown = toasts();
    let now = 1_000_000;
    vi.spyOn(ServerTime, "now", "get").mockImplementation(() => now);
    vi.spyOn(ConfigManagerBase, "eventConfig", "get").mockReturnValue([
      { type: "skinFree", id: "free1", start: 500_000, end: 2_000_000, rewardTime: 3 },
    ]);
    characters.setOwnedCharacters(["0001"]);
    characters.equip("0001");
    skins.equip("0001", "0001_02");
    expect(skinController.checkEquippedSkinValid("0001_02")).toBe(true);
    now = 2_000_001;
    // Checked before the controller acts: canEquip follows the clock by itself, while taking the
    // skin off needs the check on the next line.
    expect(skins.getCharacterSkinByID("0001_02")?.canEquip).toBe(false);
    expect(skinController.checkEquippedSkinValid("0001_02")).toBe(false);
    expect([shown(), profile.currentCharacterSkinID]).toEqual([["「星星兔」试用已到期"], ""]);
  });

  it("a battle profile with an expired trial skin carries the own look", () => {
    const { characters, skins, profile } = startCharacterApp();
    toasts();
    characters.setOwnedCharacters(["0001"]);
    characters.equip("0001");
    skins.covers = { ...skins.covers, trial: () => true };
    skins.equip("0001", "0001_01");
    expect(profile.getBattlePlayerProfile().characterSkinID).toBe("0001_01");
    skins.covers = { ...skins.covers, trial: () => false };
    // The skin is put on once more after its trial has ended, so the profile for a battle has to
    // leave it out by itself.
    skins.equip("0001", "0001_01");
    expect(profile.getBattlePlayerProfile().characterSkinID).toBe("");
  });

  it("an owned skin counts its whole need plus what is held under its id; a debris unlock takes the need", () => {
    const { skins, skinController } = startCharacterApp();
    // The skin needs 20: of the 23 held, the unlock takes 20 and leaves 3. Once owned, the count
    // is the whole need plus the rest, 20 + 3 = 23, so it reads the same before and after, and
    // only the stored entry shows the 3.
    skins.refreshDebris({ "0001_01": { count: 23 } });
    expect(skins.getDebrisCount("0001_01")).toBe(23);
    skinController.unlock("0001_01");
    expect([skins.getCharacterSkinByID("0001_01")?.own, skins.getDebrisCount("0001_01")]).toEqual([true, 23]);
    expect(skins.getDebrisByID("0001_01")?.count).toBe(3);
  });
});
