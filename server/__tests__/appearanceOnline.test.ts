import { servicesOfTestMode } from "../../test/fakes/modeServices";
import { readFileSync } from "node:fs";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigManagerBase, type GameConfigDocument } from "../../src/app/config/ConfigManagerBase";
import { ControllerID } from "../../src/app/ids/ControllerID";
import { ModelID } from "../../src/app/ids/ModelID";
import { PopupManager } from "../../src/app/popups/PopupManager";
import { AvatarHud } from "../../src/app/widgets/AvatarHud";
import { findPart } from "../../src/app/widgets/layoutParts";
import { registerWidgets } from "../../src/app/widgets/registerWidgets";
import { Label } from "../../src/engine/display/Label";
import { Sprite } from "../../src/engine/display/Sprite";
import { LayoutRegistry } from "../../src/engine/layout/LayoutRegistry";
import { Stage } from "../../src/engine/Stage";
import { VirtualItems } from "../../src/economy/items/VirtualItems";
import type { AppearanceHost } from "../../src/progression/appearance/AppearanceHost";
import { AppearanceTabType } from "../../src/progression/appearance/AppearanceTabType";
import { AppearanceView } from "../../src/progression/appearance/AppearanceView";
import { BorderController } from "../../src/progression/appearance/BorderController";
import { BorderModel } from "../../src/progression/appearance/BorderModel";
import { duplicateEmojiToast, type EmojiAppearancePanel } from "../../src/progression/appearance/EmojiAppearancePanel";
import { EmojiController } from "../../src/progression/appearance/EmojiController";
import { EmojiEquipType } from "../../src/progression/appearance/EmojiEquipType";
import { EmojiModel } from "../../src/progression/appearance/EmojiModel";
import type { AppearanceListPanel } from "../../src/progression/appearance/AppearanceListPanel";
import type { TitleAppearanceEntry } from "../../src/progression/appearance/TitleAppearanceEntry";
import type { TitleItem } from "../../src/progression/appearance/TitleItem";
import { TitleController } from "../../src/progression/appearance/TitleController";
import { TitleModel } from "../../src/progression/appearance/TitleModel";
import { ShopTestApp } from "../../test/fakes/ShopTestApp";
import { runFrames } from "../../test/fixtures/server/frameClock";
import { call, useUGCClients } from "./support/ugcClients";

const host: AppearanceHost = {
  background: () => null,
  screenTop: () => 0,
  toast: (title) => PopupManager.getInstance().showToast({ title }),
};

/** The shop test App with the appearance models, controllers and view online. */
class AppearanceTestApp extends ShopTestApp {
  readonly border = new BorderModel();
  readonly borders = new BorderController(servicesOfTestMode.borders, (title) =>
    PopupManager.getInstance().showToast({ title }),
  );
  readonly title = new TitleModel();
  readonly titles = new TitleController(servicesOfTestMode.titles);
  readonly emoji = new EmojiModel();
  readonly emojis = new EmojiController(servicesOfTestMode.emojis);
  readonly view = new AppearanceView(new Sprite(), host);

  protected override onInit(): void {
    super.onInit();
    this._models.add(this.border, ModelID.border);
    this._models.add(this.title, ModelID.title);
    this._models.add(this.emoji, ModelID.emoji);
    this._controllers.add(this.borders, ControllerID.border);
    this._controllers.add(this.titles, ControllerID.title);
    this._controllers.add(this.emojis, ControllerID.emoji);
    this._views.add(this.view, 0);
  }
}

const clients = useUGCClients();
const { local } = clients;

beforeEach(() => {
  Stage.initHeadless();
  LayoutRegistry.setLayouts(JSON.parse(readFileSync("ui-json/ui.json", "utf8")));
  registerWidgets();
  ConfigManagerBase.refreshConfig(JSON.parse(readFileSync("res/data/gameconfig.json", "utf8")) as GameConfigDocument);
  vi.spyOn(VirtualItems, "handleGetItems").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

/** A new account at the servers with the view open on a tab, the shop fetched and coins to spend. */
async function openView(tab: AppearanceTabType) {
  const player = clients.clientOf(() => new AppearanceTestApp());
  const { app } = player;
  local.servers.control.wallets.give(player.userid, { type: "coin", count: 5000 });
  app.currency.refresh({ coin: 6000, gem: 10 }, null);
  await call(local, player.userid, "shop/info", () => app.shop.fetchDailyItems());
  app.view.setEnterTab(tab);
  app.view.enable();
  await runFrames(500);
  const text = (name: string) => findPart(app.view.currentPanel?.root ?? null, name, Label)?.text;
  return { ...player, app, text, look: () => local.servers.control.appearance.of(player.userid) };
}

describe("the appearance view against the local servers", () => {
  it("tabs of (560 − 12) / 3; an unowned title is refused and the header keeps its title; a bought one is worn", async () => {
    const { app, userid, text, look } = await openView(AppearanceTabType.none);
    expect(app.view.currentType).toBe(AppearanceTabType.title);
    expect(app.view.layout?.findChild("emojiTab")?.width).toBeCloseTo(182.67, 1);
    expect(text("currentTitle")).toBe("初出茅庐");
    expect(await call(local, userid, "title/equip", () => app.titles.equip("title_builder"))).toBe(1001);
    expect([text("currentTitle"), look().currentTitle]).toEqual(["初出茅庐", ""]);

    const panel = app.view.currentPanel as AppearanceListPanel<TitleItem, TitleAppearanceEntry>;
    const flag = app.title.getTitleByID("title_flagrunner");
    if (!flag) throw new Error("no title_flagrunner shipped");
    panel.tap(flag);
    // Selecting a title that is not owned wears nothing.
    expect(local.servers.control.seen.filter((r) => r.path.endsWith("title/equip"))).toHaveLength(1);
    expect(findPart(panel.root, "buyButton")?.visible).toBe(true);
    await call(local, userid, "shop/buy", () => findPart(panel.root, "buyButton")?.event("click"));
    await runFrames(500);
    expect([look().currentTitle, app.profile.currentTitleID, text("currentTitle")]).toEqual([
      "title_flagrunner",
      "title_flagrunner",
      "夺旗能手",
    ]);
  });

  it("an unowned border is refused and the header's avatar keeps the dan frame", async () => {
    const { app, userid, look } = await openView(AppearanceTabType.border);
    const hud = findPart(app.view.currentPanel?.root ?? null, "avatar");
    expect(hud).toBeInstanceOf(AvatarHud);
    expect(await call(local, userid, "border/equip", () => app.borders.equip("border_coin"))).toBe(1001);
    expect([(hud as AvatarHud).hasBorder, app.profile.currentBorderID, look().currentBorder]).toEqual([false, "", ""]);
  });

  it("a repeated emoji is refused by the servers, and the panel refuses it first with its toast", async () => {
    const { app, userid, look } = await openView(AppearanceTabType.emoji);
    const panel = app.view.currentPanel as EmojiAppearancePanel;
    const slots = () => app.emoji.getEquippedEmojisByType(EmojiEquipType.normal).map((e) => e?.id ?? "");
    const before = slots();
    const repeated = ["emoji_smile", "emoji_smile", "", "", "", ""];
    expect(await call(local, userid, "emoji/equipv2", () => app.emojis.equip(EmojiEquipType.normal, repeated))).toBe(
      1001,
    );
    expect([slots(), look().emojiEquips.normal]).toEqual([before, []]);

    // Bought and swapped into the single-match set, then chosen again from the team set's list.
    const wow = app.emoji.getEmojiByID("emoji_wow");
    if (!wow) throw new Error("no emoji_wow shipped");
    panel.tapItem(wow);
    await call(local, userid, "shop/buy", () => findPart(panel.root, "buyButton")?.event("click"));
    panel.startEquipping();
    await call(local, userid, "emoji/equipv2", () => panel.tapSlot(0));
    await runFrames(400);
    expect([look().emojiEquips.normal[0], panel.equipping]).toEqual(["emoji_wow", false]);
    panel.openSet(EmojiEquipType.team);
    panel.tapItem(wow);
    panel.startEquipping();
    panel.openSet(EmojiEquipType.normal);
    expect([panel.equipping, panel.selected?.id]).toEqual([true, "emoji_wow"]);
    const sent = local.servers.control.seen.filter((r) => r.path.endsWith("emoji/equipv2")).length;
    panel.tapSlot(3);
    await runFrames(200);
    expect(clients.toasts).toContain(duplicateEmojiToast);
    expect(local.servers.control.seen.filter((r) => r.path.endsWith("emoji/equipv2"))).toHaveLength(sent);
  });
});
