/*
 * Drives the popup that shows a character's fragments, from the model's held counts to the text on
 * its cards. The helper fills the counts, hands the popup its host and character, and only then
 * shows it, so the first drawing already has all its data. Sharing and toasts are replaced by
 * spies, which lets the tests check what a click or a drop signal leads to.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ViewID } from "../../../app/ids/ViewID";
import { PopupManager } from "../../../app/popups/PopupManager";
import { controllerOf } from "../../../app/states/appLookup";
import { frames, stopItemsApp } from "../../../economy/items/__tests__/itemsFixture";
import type { Label } from "../../../engine/display/Label";
import { CharacterDebrisUnlockPopup } from "../CharacterDebrisUnlockPopup";
import { startCharacterApp } from "./characterFixture";

afterEach(() => stopItemsApp());

function open(characterID: string, debris: Record<string, number> = {}) {
  const members = startCharacterApp();
  const toast = vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation(() => {});
  // Wraps plain counts in the shape refreshDebris takes: { debris_0006_a: 1 } becomes {
  // debris_0006_a: { count: 1 } }.
  members.characters.refreshDebris(Object.fromEntries(Object.entries(debris).map(([id, count]) => [id, { count }])));
  const shareDebris = vi.fn();
  const popup = members.app.lookUpView(ViewID.debrisunlockpopup);
  if (!(popup instanceof CharacterDebrisUnlockPopup)) throw new Error("no debris popup");
  popup.host = { makeVideo: () => null, shareDebris };
  popup.setData(members.characters.getCharacterByID(characterID));
  controllerOf(members.app, ControllerID.popup)?.showPopup(ViewID.debrisunlockpopup);
  frames(500);
  const shown = (name: string) => popup.scene?.findChild(name)?.visible;
  return { ...members, popup, toast, shareDebris, shown };
}

describe("the debris popup", () => {
  it("shows the five fragments with what is held; a rare one not held is a question mark", () => {
    const { popup } = open("0006", { debris_0006_a: 1, debris_0006_b: 7 });
    const cards = popup.cards.map((c) => c.getChildAt(0)?.findChild<Label>("countText")?.text);
    // Each text is held/needed, and the held part is not capped at the need: seven of two reads
    // 7/2. Fragments absent from the counts read 0, and the rare one, last in the row, needs a
    // single piece.
    expect(cards).toEqual(["1/2", "7/2", "0/2", "0/2", "0/1"]);
    const rare = popup.cards[4]?.getChildAt(0);
    expect([rare?.findChild("lock")?.visible, rare?.findChild("icon")?.visible]).toEqual([true, false]);
  });

  it("a video character without a video shows the no-video tips; a share character's every card shares", () => {
    expect(open("0006").shown("noVideoTips")).toBe(true);
    // The helper starts a new app on each call and afterEach runs only once the test is over, so
    // the first app is stopped here before the second starts.
    stopItemsApp();
    const { popup, shareDebris, shown } = open("0005");
    expect([shown("shareButton"), shown("unlockButton")]).toEqual([true, false]);
    popup.cards[2]?.event("click");
    expect(shareDebris).toHaveBeenCalledWith("debrisUnlock", "0005");
  });

  it("a dropped fragment is toasted and counted on its card", () => {
    const { characters, popup, toast } = open("0006");
    // The count is refreshed before the drop is signalled, the same order in which the online
    // service handles a drop reply.
    characters.refreshDebris({ debris_0006_a: { count: 1 } });
    characters.onDropDebris.notify("debris_0006_a");
    expect(toast).toHaveBeenCalledWith({ title: expect.stringMatching(/^恭喜获得1张「.+」卡$/) });
    expect(popup.cards[0]?.getChildAt(0)?.findChild<Label>("countText")?.text).toBe("1/2");
  });
});
