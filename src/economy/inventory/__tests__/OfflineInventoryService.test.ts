/*
 * Runs the offline inventory service against the packaged configuration and an in-memory host. The
 * local account is the state that services share: a purchase kept there reaches a model through
 * fetch, and a use must be written back to it. Each call of the helper builds a new service, so
 * nothing can carry over inside one.
 */
import { readFileSync } from "node:fs";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigManagerBase, type GameConfigDocument } from "../../../app/config/ConfigManagerBase";
import { readLocalAccount } from "../../../app/userdata/localAccount";
import { setHost } from "../../../platform/host/host";
import { MemoryHost } from "../../../platform/host/MemoryHost";
import { keepLocalPurchase } from "../../items/localPurchases";
import { InventoryModel } from "../InventoryModel";
import type { InventoryServiceEnds } from "../InventoryService";
import { OfflineInventoryService } from "../OfflineInventoryService";

/**
 * Both ends that matter lead back into the model: a fetch refreshes it from the inventory section,
 * a use from a record holding just the used card. The clock is fixed.
 */
function service(model: InventoryModel): OfflineInventoryService {
  const ends: InventoryServiceEnds = {
    handleUserMsg: (data) => model.refresh(data?.inventory),
    handleItemsFetched: () => {},
    handleUseSucceeded: (id, item) => model.refresh({ items: { [id]: item } }),
    handleUseFailed: () => {},
    now: () => 1_000_000,
  };
  return new OfflineInventoryService(ends, model);
}

beforeEach(() => {
  setHost(new MemoryHost());
  // The path is relative, so the tests must run from the directory that holds res.
  ConfigManagerBase.refreshConfig(JSON.parse(readFileSync("res/data/gameconfig.json", "utf8")) as GameConfigDocument);
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

describe("the inventory without servers", () => {
  it("holds no card for a new guest", () => {
    const model = new InventoryModel();
    service(model).fetch(false);
    expect(model.ownedInventories()).toEqual([]);
  });

  it("lists the cards the guest's account was given, and a used card stays used after the next start", () => {
    keepLocalPurchase({
      given: [
        { type: "item", id: "card_coin", count: 2 },
        { type: "item", id: "card_nonsense", count: 1 },
      ],
    });
    const model = new InventoryModel();
    service(model).fetch(false);
    // The id card_nonsense was kept in the account too, but must not be listed.
    expect(model.ownedInventories().map((c) => [c.id, c.count])).toEqual([["card_coin", 2]]);
    service(model).use("card_coin", 1);
    expect(model.getItemById("card_coin")?.count).toBe(1);
    // This model starts empty, so its count of 1 (2 given, 1 used) has to come from the account.
    const next = new InventoryModel();
    service(next).fetch(false);
    expect(next.ownedInventories().map((c) => [c.id, c.count])).toEqual([["card_coin", 1]]);
    expect(readLocalAccount().goods.filter((g) => g.id === "card_coin")).toEqual([
      { type: "item", id: "card_coin", count: 1 },
    ]);
  });
});
