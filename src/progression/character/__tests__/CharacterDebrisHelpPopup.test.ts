/*
 * Checks the popup that reports a fragment collected for a friend, run inside a started app with
 * toasts silenced. Each test stores a help result in the character model, shows the popup through
 * the popup controller and then reads which scene children are visible. The result must be stored
 * before the popup is shown, because the popup takes it from the model while opening.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ViewID } from "../../../app/ids/ViewID";
import { PopupManager } from "../../../app/popups/PopupManager";
import { controllerOf } from "../../../app/states/appLookup";
import { frames, stopItemsApp } from "../../../economy/items/__tests__/itemsFixture";
import type { Label } from "../../../engine/display/Label";
import { CharacterDebrisHelpPopup } from "../CharacterDebrisHelpPopup";
import { startCharacterApp } from "./characterFixture";

afterEach(() => stopItemsApp());

function open(debrisID: string) {
  const members = startCharacterApp();
  vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation(() => {});
  const popup = members.app.lookUpView(ViewID.debrishelppopup);
  if (!(popup instanceof CharacterDebrisHelpPopup)) throw new Error("no help popup");
  const shareDebris = vi.fn();
  // With makeVideo giving null no video is on offer, which leads a normal fragment to the share
  // button instead of the ad button.
  popup.host = { makeVideo: () => null, shareDebris };
  members.characters.handleDebrisHelpResult({ type: "characterdebris", id: debrisID, count: 1 }, "小明");
  controllerOf(members.app, ControllerID.popup)?.showPopup(ViewID.debrishelppopup);
  frames(500);
  const shown = (name: string) => popup.scene?.findChild(name)?.visible;
  return { ...members, popup, shareDebris, shown };
}

describe("the help popup", () => {
  it("takes the stored result once and tells whom it helped", () => {
    const { popup, characters } = open("debris_0005_a");
    // Null after opening shows that the result was consumed, so a later opening cannot report the
    // same help again.
    expect(characters.debrisHelpResult).toBeNull();
    expect(popup.scene?.findChild<Label>("message")?.text).toMatch(/^您帮「小明」收集了1张.+卡！$/);
  });

  it("a rare fragment offers only OK", () => {
    const { shown } = open("debris_0005_r");
    expect(["okButton", "closeButton", "adButton", "shareButton", "giveUpButton"].map(shown)).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
  });

  it("a normal fragment without a video offers the share for the same character", () => {
    const { popup, shareDebris, shown } = open("debris_0005_a");
    expect([shown("shareButton"), shown("giveUpButton"), shown("okButton")]).toEqual([true, true, false]);
    popup.scene?.findChild("shareButton")?.event("click");
    // The share is given the character's id, not the fragment's: debris_0005_a leads to 0005.
    expect(shareDebris).toHaveBeenCalledWith("debrisHelp", "0005");
  });
});
