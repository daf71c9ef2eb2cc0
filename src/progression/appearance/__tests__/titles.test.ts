/*
 * Checks which titles are owned, listed and worn, with user data sent through the router and
 * equips made on the model or through the controller. Online, a wear request changes nothing until
 * its reply is answered by hand. The worn title then follows the user data in that reply, while
 * the listeners are also told by the reply itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppInfo } from "../../../app/AppInfo";
import { ConfigManagerBase } from "../../../app/config/ConfigManagerBase";
import { setHost } from "../../../platform/host/host";
import { MemoryHost } from "../../../platform/host/MemoryHost";
import { AppearanceApp } from "./appearanceFixture";

/**
 * The rows are out of index order on purpose of the list checks: `t_clan` stands second here but
 * is listed last.
 */
const titles = {
  t_new: { id: "t_new", index: 1, name: "新人", gainData: { type: "default" } },
  t_clan: { id: "t_clan", index: 4, name: "战队", gainData: { type: "clan" } },
  t_coin: { id: "t_coin", index: 2, name: "金币", gainData: { type: "coin" } },
  t_old: { id: "t_old", index: 3, name: "旧称号", available: 0, gainData: { type: "official" } },
};

let app: AppearanceApp;
function start(online: boolean): void {
  AppInfo.online = online;
  app = new AppearanceApp();
  app.init();
}

beforeEach(() => {
  setHost(new MemoryHost());
  // `defaultItems` makes `t_new` owned and worn without any user data.
  ConfigManagerBase.refreshConfig({
    titles,
    config: { defaultItems: [{ type: "title", id: "t_new", count: 1 }] },
  } as Parameters<typeof ConfigManagerBase.refreshConfig>[0]);
});
afterEach(() => {
  app.destroy();
  AppInfo.online = false;
  vi.restoreAllMocks();
});

describe("titles", () => {
  it("a new player wears the default title; the list holds owned ones and those not held back", () => {
    start(false);
    expect(app.profile.currentTitleID).toBe("t_new");
    expect(app.title.getTitlesAvaliable().map((t) => t.id)).toEqual(["t_new", "t_coin", "t_clan"]);
    // Ownership overrides `available` 0, so `t_old` now appears at its index between `t_coin` and
    // `t_clan`. The clan title is listed even while not owned, unlike a clan emoji.
    app.title.buy("t_old");
    expect(app.title.getTitlesAvaliable().map((t) => t.id)).toEqual(["t_new", "t_coin", "t_old", "t_clan"]);
  });

  it("empty titles and an empty current title: only the default stays owned, the worn one unchanged", () => {
    start(false);
    app.router.handleUserMsg({ userrole: { titles: { t_coin: {} }, currentTitle: "t_coin" } });
    expect([app.profile.currentTitleID, app.title.getTitleByID("t_coin")?.equipped]).toEqual(["t_coin", true]);
    // The empty table takes `t_coin` out of the owned titles, but the empty current title is
    // ignored, so a title no longer owned stays worn.
    app.router.handleUserMsg({ userrole: { titles: {}, currentTitle: "" } });
    expect(app.title.titleList.filter((t) => t.own).map((t) => t.id)).toEqual(["t_new"]);
    expect(app.profile.currentTitleID).toBe("t_coin");
  });

  it("an unknown id is stored and reads as the default title", () => {
    start(false);
    // Equips on the model directly, so no request is involved.
    app.title.equip("nosuch");
    expect(app.profile.currentTitleID).toBe("t_new");
  });

  it("online: wears only by the reply's user data, told twice when it carries currentTitle", () => {
    start(true);
    const told: (string | undefined)[] = [];
    app.title.onEquiped.addListener(app, (id) => told.push(id));
    app.titles.equip("t_coin");
    expect(app.requests.posts.map((p) => [p.path, p.data])).toEqual([["title/equip", { id: "t_coin" }]]);
    expect(app.profile.currentTitleID).toBe("t_new");
    app.requests.posts[0]?.ok({ data: { userrole: { titles: { t_coin: {} }, currentTitle: "t_coin" } } });
    expect(app.profile.currentTitleID).toBe("t_coin");
    // The undefined comes from the user data carrying `currentTitle`, the id from the equip reply
    // that follows it.
    expect(told).toEqual([undefined, "t_coin"]);
  });

  it("online: a reply without currentTitle still tells once, and the title stays", () => {
    start(true);
    const told: (string | undefined)[] = [];
    app.title.onEquiped.addListener(app, (id) => told.push(id));
    app.titles.equip("t_coin");
    // Without user data only the reply's own notice is left, and it names the asked title although
    // `t_new` stays worn.
    app.requests.posts[0]?.ok({});
    expect([app.profile.currentTitleID, told]).toEqual(["t_new", ["t_coin"]]);
  });
});
