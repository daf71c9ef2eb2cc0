/*
 * Checks that the card popup's use button agrees with the inventory controller's answer on whether
 * a card can be used. Each case starts an app from the items fixture, gives the model one card,
 * shows the popup with it and taps the button through its handler. The toast stub and the spy on
 * the controller then tell a refused tap from one that went through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { App } from "../../../app/App";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ModelID } from "../../../app/ids/ModelID";
import { ViewID } from "../../../app/ids/ViewID";
import { PopupManager } from "../../../app/popups/PopupManager";
import { requiredController, requiredModel, requiredView } from "../../../app/states/appLookup";
import { ColorFilter } from "../../../engine/display/ColorFilter";
import { frames, startItemsApp, stopItemsApp } from "../../items/__tests__/itemsFixture";
import { InventoryUsePopup, needCharacterText } from "../InventoryUsePopup";

/** A trial card of a skin whose character ("0002", gained by debris) a new player does not hold. */
const lockedTrial = {
  card_locked_trial: {
    id: "card_locked_trial",
    type: "skinTrialCard",
    name: "试用卡",
    icon: "icon_skinTrialCard",
    quality: 3,
    validMinute: 60,
    item: { type: "characterskin", id: "0002_01" },
    gainData: { type: "event", relatedID: "" },
  },
};

/**
 * A missing node yields undefined, which the strict comparison turns into false, so an absent
 * button counts as not greyed and fails the locked case.
 */
const greyed = (node: { filters: readonly unknown[] } | null | undefined) =>
  node?.filters.some((f) => f instanceof ColorFilter) === true;

describe("the card popup's use button", () => {
  let app: App;
  beforeEach(() => {
    app = startItemsApp({
      inventoryItems: lockedTrial,
      characterSkins: { "0002_01": { id: "0002_01", characterID: "0002", name: "皮肤", icon: "", quality: 2 } },
    });
  });
  afterEach(() => stopItemsApp());

  it.each([
    ["greyed for a skin trial card whose character is not owned; a tap says why and uses nothing", "card_locked_trial"],
    ["plain for a coin card", "card_coin"],
  ])("is %s", (_case, id) => {
    const toasts: string[] = [];
    vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation((o) => void toasts.push(String(o.title)));
    const model = requiredModel(app, ModelID.inventory);
    model.give(id, 1);
    const card = model.getItemById(id);
    expect(card).not.toBeNull();
    const controller = requiredController(app, ControllerID.inventory);
    // The spy has no replacement body, so for the coin card the real use still runs.
    const used = vi.spyOn(controller, "use");
    const popup = requiredView(app, ViewID.inventoryuse);
    expect(popup).toBeInstanceOf(InventoryUsePopup);
    // The expectations above already fail on a wrong value; this return only narrows both types
    // for the code below.
    if (!card || !(popup instanceof InventoryUsePopup)) return;
    popup.setItem(card);
    requiredController(app, ControllerID.popup).showPopup(ViewID.inventoryuse);
    frames(600);
    const locked = !controller.canUse(card);
    // Ties the controller's answer to the case itself; otherwise popup and controller could agree
    // on a wrong answer and still pass.
    expect(locked).toBe(id === "card_locked_trial");
    expect(greyed(popup.part("useButton"))).toBe(locked);
    popup.onUseButton();
    if (locked) {
      expect(toasts).toEqual([needCharacterText]);
      expect(used).not.toHaveBeenCalled();
    } else expect(used).toHaveBeenCalledWith(id, 1);
  });
});
