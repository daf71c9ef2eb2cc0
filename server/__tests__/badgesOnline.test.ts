import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigManagerBase, type GameConfigDocument } from "../../src/app/config/ConfigManagerBase";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import { ControllerID } from "../../src/app/ids/ControllerID";
import { ModelID } from "../../src/app/ids/ModelID";
import { VirtualItems } from "../../src/economy/items/VirtualItems";
import { BadgeController } from "../../src/progression/badges/BadgeController";
import { BadgeModel } from "../../src/progression/badges/BadgeModel";
import { OnlineBadgeService } from "../../src/progression/badges/OnlineBadgeService";
import { rankedSettlement } from "../../test/fakes/rankedSettlement";
import { ShopTestApp } from "../../test/fakes/ShopTestApp";
import { runFrames } from "../../test/fixtures/server/frameClock";
import { call, useUGCClients } from "./support/ugcClients";

const clients = useUGCClients();
const { local } = clients;

/** The shop test App with the local user's badges, online. */
class BadgeTestApp extends ShopTestApp {
  readonly badgeModel = new BadgeModel();
  readonly badges = new BadgeController((ends) => new OnlineBadgeService(this.request, ends));

  protected override onInit(): void {
    super.onInit();
    this._models.add(this.badgeModel, ModelID.badge);
    this._controllers.add(this.badges, ControllerID.badge);
  }
}

beforeEach(() => {
  ConfigManagerBase.refreshConfig(JSON.parse(readFileSync("res/data/gameconfig.json", "utf8")) as GameConfigDocument);
  vi.spyOn(VirtualItems, "handleGetItems").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

function player() {
  const who = clients.clientOf(() => new BadgeTestApp());
  who.app.currency.refresh({ coin: 1000, gem: 10 }, null);
  return who;
}

describe("badges against the local servers", () => {
  it("a new account owns its first day; a coin purchase refetches spendCoins with the higher count", async () => {
    const { app, userid } = player();
    expect(await call(local, userid, "badge/getowned", () => app.badges.getBasicInfo())).toBe(0);
    expect(app.badgeModel.ownIDs).toEqual(["joinDays"]);
    await call(local, userid, "badge/getprogress", () => app.badges.getBadgesInfoByIDs(["spendCoins", "joinDays"]));
    const spend = app.badgeModel.getItemByID("spendCoins");
    expect([spend?.progress, spend?.level, app.badgeModel.getItemByID("joinDays")?.level]).toEqual([0, 0, 1]);

    await call(local, userid, "shop/info", () => app.shop.fetchDailyItems());
    expect(await call(local, userid, "shop/buy", () => app.shop.buy("shop_stamp_rocket"))).toBe(0);
    const asked = local.servers.control.seen.filter((s) => s.path.endsWith("badge/getprogress")).length;
    await call(local, userid, "badge/getprogress", () => app.badges.getBadgesInfoByIDs(["spendCoins", "joinDays"]));
    expect(local.servers.control.seen.filter((s) => s.path.endsWith("badge/getprogress")).length).toBe(asked + 1);
    expect(spend?.progress).toBe(200);
  });

  it("counts ranked matches finished and won and marked videos; wears three reached badges, refuses the rest", async () => {
    const { app, userid } = player();
    local.servers.control.progress.settle(rankedSettlement(userid, true));
    const { adMarks } = local.servers.control;
    for (const placement of ["hp", "revive", "pack", "npc", "freegem"]) adMarks.add(userid, placement);
    await call(local, userid, "badge/getowned", () => app.badges.getBasicInfo());
    expect([...app.badgeModel.ownIDs].sort()).toEqual(["adMadman", "joinDays", "marathon", "pvpKing"]);

    const changes: number[] = [];
    app.badgeModel.onEquippedInfoChanged.addListener(null, () => changes.push(app.badgeModel.equippedIDs.length));
    const worn = ["marathon", "pvpKing", "joinDays"];
    expect(await call(local, userid, "badge/equip", () => app.badges.equip(worn))).toBe(0);
    for (const refused of [[...worn, "adMadman"], ["marathon", "marathon"], ["spendCoins"], ["nothing"]]) {
      await runFrames(3100);
      const code = await call(local, userid, "badge/equip", () => app.badges.equip(refused));
      expect(code, refused.join()).toBe(RequestResultCode.ErrInvalidParams);
    }
    expect([app.badgeModel.equippedIDs, changes]).toEqual([worn, [3]]);
    expect(local.servers.control.badges.worn(userid)).toEqual(worn);
  });

  it("a second wear within 3 s is held back by the client with its toast", async () => {
    const { app, userid } = player();
    await call(local, userid, "badge/getowned", () => app.badges.getBasicInfo());
    await call(local, userid, "badge/equip", () => app.badges.equip(["joinDays"]));
    app.badges.unequip("joinDays");
    expect(app.popups.toasts).toContain("请求过于频繁");
    expect(app.badgeModel.equippedIDs).toEqual(["joinDays"]);
  });
});
