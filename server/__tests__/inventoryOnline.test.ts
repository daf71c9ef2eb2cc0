/*
 * Drives the inventory controller and model of a test app against the local servers and checks
 * what the client holds after each reply. A test makes its own client, gives the account cards
 * straight through the server control, and waits with `call` for the reply code of one path. The
 * controller sends the requests, and the results are read from the model and its events. Cards
 * have to be given before the fetch, since the fetch is what brings them into the model.
 */
import { readFileSync } from "node:fs";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigManagerBase, type GameConfigDocument } from "../../src/app/config/ConfigManagerBase";
import { ControllerID } from "../../src/app/ids/ControllerID";
import { ModelID } from "../../src/app/ids/ModelID";
import { RedDotController } from "../../src/app/services/RedDotController";
import { InventoryController } from "../../src/economy/inventory/InventoryController";
import { InventoryModel } from "../../src/economy/inventory/InventoryModel";
import { OnlineInventoryService } from "../../src/economy/inventory/OnlineInventoryService";
import { CharacterModel } from "../../src/progression/character/CharacterModel";
import { CharacterSkinModel } from "../../src/progression/character/CharacterSkinModel";
import { UserTestApp } from "../../test/fakes/UserTestApp";
import { call, useUGCClients } from "./support/ugcClients";

/** The user test App with the inventory online, the characters and the red dots. */
class InventoryTestApp extends UserTestApp {
  readonly inventoryModel = new InventoryModel();
  readonly characters = new CharacterModel();
  readonly skins = new CharacterSkinModel();
  readonly reddot = new RedDotController();
  /**
   * The service comes from a factory because it needs the ends and the model that the controller
   * passes in; `this.request` is read when the factory runs, not here.
   */
  readonly inventory = new InventoryController((ends, model) => new OnlineInventoryService(this.request, ends, model));

  protected override onInit(): void {
    super.onInit();
    this._models.add(this.inventoryModel, ModelID.inventory);
    this._models.add(this.characters, ModelID.character);
    this._models.add(this.skins, ModelID.characterskin);
    this._controllers.add(this.reddot, ControllerID.reddot);
    this._controllers.add(this.inventory, ControllerID.inventory);
  }
}

const clients = useUGCClients();
const { local } = clients;

beforeEach(() => {
  // The path is relative to the working directory of the test process; started from elsewhere, the
  // read throws and the tests fail before their first line.
  ConfigManagerBase.refreshConfig(JSON.parse(readFileSync("res/data/gameconfig.json", "utf8")) as GameConfigDocument);
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

describe("inventory cards against the local servers", () => {
  it("fetches once, uses a coin card into its buff, and refuses what the account does not hold", async () => {
    const player = clients.clientOf(() => new InventoryTestApp());
    const { inventory, inventoryModel: model } = player.app;
    local.servers.control.inventory.give(player.userid, "card_coin", 2);
    const fetched: boolean[] = [];
    model.onFetched.addListener(null, (ok) => fetched.push(ok));
    expect(await call(local, player.userid, "inventory/info", () => inventory.fetchItems(true))).toBe(0);
    const seen = local.servers.control.seen;
    // Filtering by user id keeps the requests of other accounts out of the count.
    const infos = () => seen.filter((r) => r.userid === player.userid && r.path.endsWith("inventory/info")).length;
    // Without `true` this sends no second request, so the count stays 1, yet the listener hears a
    // second `true`. Nothing is awaited here, so that event has to fire within the call.
    inventory.fetchItems(true);
    expect([infos(), fetched]).toEqual([1, [true, true]]);
    expect(model.getItemById("card_coin")?.count).toBe(2);

    const used: string[] = [];
    model.onUse.addListener(null, (id) => used.push(`used ${id}`));
    model.onUseFailed.addListener(null, (id) => used.push(`failed ${id}`));
    expect(await call(local, player.userid, "inventory/use", () => inventory.use("card_coin"))).toBe(0);
    expect(model.getItemById("card_coin")?.count).toBe(1);
    // One card adds 3 to the buff, and the second brings it to 6 by the end of the test.
    expect(model.getBuff("coinCard", "")?.count).toBe(3);
    expect(await call(local, player.userid, "inventory/use", () => inventory.use("card_coin"))).toBe(0);
    // Both cards are gone by now, so the servers answer 1010 and the model raises `onUseFailed`
    // instead of `onUse`.
    expect(await call(local, player.userid, "inventory/use", () => inventory.use("card_coin"))).toBe(1010);
    expect(used).toEqual(["used card_coin", "used card_coin", "failed card_coin"]);
    expect([model.ownedInventories(), model.getBuff("coinCard", "")?.count]).toEqual([[], 6]);
  });

  it("a skin trial card needs its skin's character, on the client and on the servers", async () => {
    const player = clients.clientOf(() => new InventoryTestApp());
    const { inventory, inventoryModel: model, characters } = player.app;
    local.servers.control.inventory.give(player.userid, "card_skintrial", 1);
    await call(local, player.userid, "inventory/info", () => inventory.fetchItems(true));
    const card = model.getItemById("card_skintrial");
    if (!card) throw new Error("the trial card was not fetched");
    characters.setOwnedCharacters([]);
    expect(inventory.canUse(card)).toBe(false);
    characters.setOwnedCharacters(["0001"]);
    expect(inventory.canUse(card)).toBe(true);
    const account = local.servers.control.accounts.get(player.userid);
    const owned = account ? [...account.characters] : [];
    // Empties the account's own array in place; the copy in `owned` must be taken first, or the
    // characters could not be put back. The client's list still holds "0001", so the refusal 1001
    // comes from the servers.
    account?.characters.splice(0, account.characters.length);
    expect(await call(local, player.userid, "inventory/use", () => inventory.use("card_skintrial"))).toBe(1001);
    // Puts the former characters back and adds "0001" only if it was missing, so the list gets no
    // duplicate.
    account?.characters.push(...owned, ...(owned.includes("0001") ? [] : ["0001"]));
    expect(await call(local, player.userid, "inventory/use", () => inventory.use("card_skintrial"))).toBe(0);
    expect([player.app.profile.currentCharacterID, player.app.profile.currentCharacterSkinID]).toEqual([
      "0001",
      "0001_01",
    ]);
    expect(model.haveValidItemTrailBuff({ type: "characterskin", id: "0001_01" })).toBe(true);
  });
});
