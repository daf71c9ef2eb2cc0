/*
 * Tests borders from the user data through the model and controller to the battle profile. `start`
 * builds an app in online or offline mode over the same six configured borders. Online tests look
 * at the recorded posts and answer them by hand, while offline ones expect the profile to change
 * at once. The validity tests then show what happens when a worn border is no longer owned or
 * lent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppInfo } from "../../../app/AppInfo";
import { ConfigManagerBase } from "../../../app/config/ConfigManagerBase";
import { setHost } from "../../../platform/host/host";
import { MemoryHost } from "../../../platform/host/MemoryHost";
import { AppearanceApp } from "./appearanceFixture";

/**
 * The indexes differ from the key order: b_clan (2) is written after b_coin (3), so a list that
 * merely kept key order would fail. Only b_default is owned from the start.
 */
const borders = {
  b_default: { id: "b_default", index: 1, name: "默认", gainData: { type: "default" } },
  b_coin: { id: "b_coin", index: 3, name: "金币框", gainData: { type: "coin" } },
  b_clan: { id: "b_clan", index: 2, name: "战队框", gainData: { type: "clan" } },
  b_hidden: { id: "b_hidden", index: 4, name: "隐藏框", available: 0, gainData: { type: "official" } },
  b_vip: { id: "b_vip", index: 5, name: "魔法师", gainData: { type: "vip" } },
  b_trial: { id: "b_trial", index: 6, name: "试用框", gainData: { type: "coin" } },
};

let app: AppearanceApp;

function start(online: boolean): void {
  // The mode is set before the app is built and initialised, because the services differ between
  // online and offline.
  AppInfo.online = online;
  app = new AppearanceApp();
  app.init();
}

// Host and configuration have to be in place before a test calls `start`, since the models take
// their items from the configuration.
beforeEach(() => {
  setHost(new MemoryHost());
  ConfigManagerBase.refreshConfig({ borders });
});
afterEach(() => {
  app.destroy();
  // The mode is a static field shared by all tests, so it is put back to offline here.
  AppInfo.online = false;
  vi.restoreAllMocks();
});

describe("the border list", () => {
  it("orders by index, lists owned borders and hides unowned clan ones and available 0", () => {
    start(false);
    expect(app.border.borderList.map((b) => b.id)).toEqual([
      "b_default",
      "b_clan",
      "b_coin",
      "b_hidden",
      "b_vip",
      "b_trial",
    ]);
    // Missing are b_clan, an unowned clan border, and b_hidden, held back by `available` 0.
    expect(app.border.getBordersAvaliable().map((b) => b.id)).toEqual(["b_default", "b_coin", "b_vip", "b_trial"]);
    // Ownership is read from the keys. Owning b_hidden and b_clan brings both into the list, and
    // "nosuch" has no row and is ignored.
    app.border.refreshBorders({ b_hidden: 1, b_clan: 1, nosuch: 1 });
    expect(app.border.getBordersAvaliable().map((b) => b.id)).toEqual([
      "b_default",
      "b_clan",
      "b_coin",
      "b_hidden",
      "b_vip",
      "b_trial",
    ]);
  });

  it("an empty borders section and an empty current border keep only the defaults and the worn id", () => {
    start(false);
    app.router.handleUserMsg({ bordersv2: { borders: { b_coin: {} }, currentBorder: "b_coin" } });
    expect(app.profile.currentBorderID).toBe("b_coin");
    expect(app.border.getBorderByID("b_coin")?.equipped).toBe(true);
    // The two empty values act differently: the empty record takes b_coin away, while the empty
    // current border leaves the worn id as it was.
    app.router.handleUserMsg({ bordersv2: { borders: {}, currentBorder: "" } });
    expect(app.border.borderList.filter((b) => b.own).map((b) => b.id)).toEqual(["b_default"]);
    expect(app.profile.currentBorderID).toBe("b_coin");
  });

  it("an ill-typed borders record counts as none, with a warning", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    start(false);
    // Bought first so that the check means something: the ill-typed section must still clear
    // ownership, not be skipped.
    app.border.buy("b_coin");
    app.router.handleUserMsg({ bordersv2: { borders: ["b_coin"] } });
    expect(app.border.getBorderByID("b_coin")?.own).toBe(false);
    expect(warn).toHaveBeenCalled();
  });

  it("equip takes the old one off, stores an unknown id as given and tells once each time", () => {
    start(false);
    const told = vi.fn();
    app.border.onEquiped.addListener(app, told);
    app.border.equip("b_coin");
    // No item can be marked as worn for this id, yet b_coin still comes off and the profile holds
    // "nosuch".
    app.border.equip("nosuch");
    expect(app.border.getBorderByID("b_coin")?.equipped).toBe(false);
    expect(app.profile.currentBorderID).toBe("nosuch");
    expect(told).toHaveBeenCalledTimes(2);
  });
});

describe("checkEquippedBorderValid", () => {
  it("the empty id and an id without a row fail quietly, without a request", () => {
    start(true);
    expect(app.borders.checkEquippedBorderValid("")).toBe(false);
    expect(app.borders.checkEquippedBorderValid("nosuch")).toBe(false);
    expect(app.toasts).toEqual([]);
    expect(app.requests.posts).toEqual([]);
  });

  // b_trial is gained by coin and so is not owned by default; each row supplies just one reason
  // for it to pass.
  it.each([
    ["owned", (a: AppearanceApp) => a.border.buy("b_trial")],
    ["lent by a valid VIP card", (a: AppearanceApp) => a.loans.vip.add("b_trial")],
    ["under a valid trial", (a: AppearanceApp) => a.loans.trials.add("b_trial")],
  ])("a border %s passes", (_name, lend) => {
    start(true);
    lend(app);
    expect(app.borders.checkEquippedBorderValid("b_trial")).toBe(true);
    expect(app.requests.posts).toEqual([]);
  });

  it("an expired trial border: a toast, border/equip with an empty id, a battle profile without border", () => {
    start(true);
    app.loans.trials.add("b_trial");
    // Worn straight through the model, which sends no request, so the only post recorded later
    // comes from the validity check.
    app.border.equip("b_trial");
    app.loans.trials.clear();
    // Building the battle profile runs the check: with the trial gone it yields an empty border,
    // one toast and one post.
    const battle = app.profile.getBattlePlayerProfile();
    expect(battle.basic.borderID).toBe("");
    expect(app.toasts).toEqual(["「试用框」试用已到期"]);
    expect(app.requests.posts.map((p) => [p.path, p.data])).toEqual([["border/equip", { id: "" }]]);
    // Online the worn border goes only with the server's yes.
    expect(app.profile.currentBorderID).toBe("b_trial");
    // Answering the post runs its success callback, which wears the empty id in the model.
    app.requests.posts[0]?.ok();
    expect(app.profile.currentBorderID).toBe("");
  });

  it("a worn owned border travels in the battle profile", () => {
    start(false);
    app.border.buy("b_coin");
    app.border.equip("b_coin");
    expect(app.profile.getBattlePlayerProfile().basic.borderID).toBe("b_coin");
  });

  it("offline the expired border comes off at once", () => {
    start(false);
    // No trial was ever lent here, so the worn b_trial already counts as expired.
    app.border.equip("b_trial");
    expect(app.borders.checkEquippedBorderValid("b_trial")).toBe(false);
    expect(app.profile.currentBorderID).toBe("");
  });
});
