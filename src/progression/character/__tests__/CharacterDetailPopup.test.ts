/*
 * Covers the character detail popup in two layers: the pure rule that picks which parts show, and
 * the live popup wired to the character model and the shop. The rule is tested as a table of small
 * changes to one base case. The live tests stub the outgoing calls and raise the model signals by
 * hand, so they check separately what a click requests and which signal closes the popup.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ModelID } from "../../../app/ids/ModelID";
import { ViewID } from "../../../app/ids/ViewID";
import { controllerOf, modelOf } from "../../../app/states/appLookup";
import { frames, stopItemsApp } from "../../../economy/items/__tests__/itemsFixture";
import type { Label } from "../../../engine/display/Label";
import { CharacterDetailPopup } from "../CharacterDetailPopup";
import { type DetailFacts, detailParts } from "../characterDetailRules";
import { startCharacterApp } from "./characterFixture";

afterEach(() => stopItemsApp());

/**
 * An unlocked item that cannot be worn yet and is sold for coins. Each table row overrides only
 * the facts it is about, so the first row, with no override, expects just the buy part.
 */
const base: DetailFacts = {
  canEquip: false,
  unlocked: true,
  canGain: false,
  equipped: false,
  gainByCoin: true,
  hasShopEntry: true,
  hasGate: false,
};

describe("the detail popup's parts", () => {
  it.each([
    ["a coin item sold by the shop", {}, { buy: true }],
    ["a coin item the shop lacks", { hasShopEntry: false }, {}],
    ["another gain type", { gainByCoin: false }, { gainDescription: true }],
    ["gainable now: neither way shows", { canGain: true }, {}],
    ["locked behind a gate", { unlocked: false, hasGate: true }, { gate: true }],
    ["wearable, not worn", { canEquip: true }, { equip: true }],
    ["worn", { canEquip: true, equipped: true }, { equippedMark: true }],
  ] as const)("%s", (_, facts, shown) => {
    // All five parts are spelled out as false, so a row fails when a part it does not name shows
    // up as well.
    const none = { gate: false, gainDescription: false, buy: false, equippedMark: false, equip: false };
    expect(detailParts({ ...base, ...facts })).toEqual({ ...none, ...shown });
  });
});

function openDetail(members: ReturnType<typeof startCharacterApp>, id: string): CharacterDetailPopup {
  const popup = members.app.lookUpView(ViewID.characterdetail);
  if (!(popup instanceof CharacterDetailPopup)) throw new Error("no detail popup");
  // The item is set before the popup is shown, so the scene is read with this character in it.
  popup.setItem(members.characters.getCharacterByID(id));
  controllerOf(members.app, ControllerID.popup)?.showPopup(ViewID.characterdetail);
  frames(500);
  return popup;
}

describe("the character detail popup", () => {
  it("equips a wearable character and hides once it is worn", () => {
    const members = startCharacterApp();
    // Picked by state rather than by id, so the test does not depend on which characters the
    // fixture owns.
    const owned = members.characters.characterList.find((c) => c.own && !c.equipped);
    if (!owned) throw new Error("no owned character to wear");
    const equip = vi.spyOn(members.system, "equip").mockImplementation(() => {});
    const popup = openDetail(members, owned.id);
    expect(popup.scene?.findChild<Label>("itemName")?.text).toBe(owned.name);
    expect(popup.scene?.findChild("buyButton")?.visible).toBe(false);
    popup.scene?.findChild("equipButton")?.event("click");
    expect(equip).toHaveBeenCalledWith(owned.id);
    // The stubbed equip changes nothing, so the signal is raised by hand; the popup is expected to
    // be gone after it.
    members.characters.onEquiped.notify();
    expect(popup.scene).toBeNull();
  });

  it("buys the coin character when paid for, else hands the shortfall to the shop; a purchase hides it", () => {
    const members = startCharacterApp();
    const shop = controllerOf(members.app, ControllerID.shop);
    const currency = modelOf(members.app, ModelID.currency);
    if (!shop || !currency) throw new Error("no shop");
    const buy = vi.spyOn(shop, "buy").mockImplementation(() => {});
    const short = vi.spyOn(shop, "handleNotEnoughCurrency").mockImplementation(() => {});
    // The answer is switched between the two clicks: false sends the first one to the shortfall
    // handler, and true later lets the same button buy.
    const pay = vi.spyOn(currency, "haveCurrency").mockReturnValue(false);
    const popup = openDetail(members, "0007");
    const button = popup.scene?.findChild("buyButton");
    expect(button?.visible).toBe(true);
    button?.event("click");
    expect(short).toHaveBeenCalled();
    expect(buy).not.toHaveBeenCalled();
    pay.mockReturnValue(true);
    button?.event("click");
    // The id bought must be that of the entry handed over at the shortfall, so both branches are
    // shown to work on one shop entry.
    expect(buy).toHaveBeenCalledWith(short.mock.calls[0]?.[0].id);
    // As buy is a stub, no purchase result would arrive by itself; this successful one closes the
    // popup.
    modelOf(members.app, ModelID.shop)?.onBuy.notify(true, undefined, undefined);
    expect(popup.scene).toBeNull();
  });
});
