/*
 * Opens the league's screens and popups in a started App and checks what they draw and what a tap
 * on them does. A test usually fills the models or replaces config getters first, then shows the
 * view through the stack or popup controller, and reads its parts by name. Taps are sent as click
 * events, and `frames` lets time pass where a popup opens or closes. A few blocks need no view:
 * they test the unlock cell by itself and the elastic scroll bar's arithmetic.
 */
import { modeServices } from "../../../../test/fakes/modeServices";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { frames, startItemsApp, stopItemsApp } from "../../../economy/items/__tests__/itemsFixture";
import type { App } from "../../../app/App";
import type { Sprite } from "../../../engine/display/Sprite";
import { DanUnlockEntry } from "../DanUnlockEntry";
import { ConfigManager } from "../../../app/config/ConfigManager";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ModelID } from "../../../app/ids/ModelID";
import { ViewID } from "../../../app/ids/ViewID";
import { controllerOf, optionalModel, optionalView } from "../../../app/states/appLookup";
import { Image } from "../../../engine/display/Image";
import { Label } from "../../../engine/display/Label";
import { registerRoomScreens } from "../../../composition/registerRoomScreens";
import { axisOffset, capGlide, elasticDistance, flingAllowance } from "../../../app/widgets/ElasticScrollBar";
import { LeagueRewardIntroEntry } from "../LeagueRewardIntroEntry";
import { LeagueInventoryEntry } from "../LeagueInventoryEntry";
import type { LeagueView } from "../LeagueView";
import { LeaguePvpType } from "../LeagueStarter";
import { CharacterTrialPopup } from "../../character/CharacterTrialPopup";
import { PopupManager } from "../../../app/popups/PopupManager";
import { HtmlText } from "../../../engine/display/HtmlText";
import { InventoryCardType } from "../../../economy/inventory/InventoryCardType";
import { ShellHost } from "../../../app/ShellHost";
import type { LevelComponentConfig } from "../../../level/LevelComponentConfig";

let app: App;
// Each test gets its own App, so models filled by one do not reach the next. The screens have to
// be registered before a controller can show them by ViewID.
beforeEach(() => {
  app = startItemsApp();
  registerRoomScreens(modeServices(false));
});
afterEach(() => stopItemsApp());

describe("the league screen", () => {
  it("shows the dan with its progress, the season's dates and the ticket beside the best reward", () => {
    const league = optionalModel(app, ModelID.league);
    // The model is filled before the screen is shown, so that the opening itself draws dan 3 with
    // its score of 250.
    league?.refresh({ seasonId: "1", dan: 3, score: 250 });
    controllerOf(app, ControllerID.uistack)?.showView(ViewID.league);
    const view = optionalView(app, ViewID.league);
    expect(view?.part("badge", Image)?.skin).toContain("badge_l_bronze");
    expect(view?.part("progressText", Label)?.text).toBe("250/300");
    expect(view?.part("dateLabel", Label)?.text).toMatch(/ - /);
    // The price is read from the model and not written out here, so the test holds for whatever
    // ticket the App starts with, including 0, when the price box is hidden.
    const price = optionalModel(app, ModelID.userdaily)?.pvpPrice ?? 0;
    expect(view?.part("priceHud")?.visible).toBe(price > 0);
    // the numbers are drawn in the highlight colour inside the rich lines
    const ticket = view?.part("priceLabel", HtmlText);
    // plainText gives the line without its markup, innerHTML the markup that carries the colour,
    // so wording and colour are checked apart.
    expect(ticket?.plainText).toBe(`门票${price}`);
    expect(ticket?.innerHTML).toContain(`<span style="color:#94F1DC">${price}</span>`);
    expect(view?.part("rewardLabel", HtmlText)?.plainText).toMatch(/^奖励最高\d+$/);
  });
});

describe("the league screen's best reward", () => {
  it.each([
    ["the newbie dan, whose row carries no coin reward, promises none", 1, false, ""],
    ["a bronze dan promises its row's coins times the multiplied claim", 3, true, "奖励最高2000"],
  ])("%s", (_, dan, shown, text) => {
    optionalModel(app, ModelID.league)?.refresh({ seasonId: "1", dan, score: 0 });
    controllerOf(app, ControllerID.uistack)?.showView(ViewID.league);
    const view = optionalView(app, ViewID.league);
    expect(view?.part("rewardHud")?.visible).toBe(shown);
    const label = view?.part("rewardLabel", HtmlText);
    // The text is compared only where the box is shown. slice(4) drops the four characters before
    // the number, leaving 2000, which must stand inside the coloured span.
    if (shown)
      expect([label?.plainText, label?.innerHTML]).toEqual([
        text,
        expect.stringContaining(`#94F1DC">${text.slice(4)}<`),
      ]);
  });
});

describe("the league screen without a season", () => {
  it("shows neither a season picture nor dates (no picture of an empty name is asked for)", () => {
    // No seasonId is given, which is what leaves the screen without a season.
    optionalModel(app, ModelID.league)?.refresh({ dan: 1, score: 0 });
    controllerOf(app, ControllerID.uistack)?.showView(ViewID.league);
    const view = optionalView(app, ViewID.league);
    // Hiding the picture is not enough: its skin must stay empty too, or an image with no name
    // would be requested.
    expect([view?.part("seasonIcon")?.visible, view?.part("seasonIcon", Image)?.skin]).toEqual([false, ""]);
    expect(view?.part("seasonDate")?.visible).toBe(false);
  });
});

describe("the season popup", () => {
  it("merges the coin rewards into one cell and closes once the claimed coins have flown in", () => {
    // Season 0 has ended and holds the rewards; season 1 is the running one. Rank 3 lies within
    // the tier of 10 and dan 2 reaches the tier of 1, so both rewards are due: 500 + 300 = 800
    // coins.
    vi.spyOn(ConfigManager, "leagueConfig", "get").mockReturnValue({
      "0": {
        id: "0",
        name: "第零赛季",
        rankRewards: [{ target: 10, rewards: [{ type: "coin", id: "coin", count: 500 }] }],
        danRewards: [{ target: 1, rewards: [{ type: "coin", id: "coin", count: 300 }] }],
      },
      "1": { id: "1", name: "第一赛季", start: 0, end: 4102444800000 },
    });
    const league = optionalModel(app, ModelID.league);
    league?.refresh({ seasonId: "1", dan: 1, score: 0 });
    league?.refreshPrevious({ seasonId: "0", dan: 2, rank: 3, claimed: false });
    const popups = controllerOf(app, ControllerID.popup);
    popups?.showPopup(ViewID.leagueseason);
    const popup = optionalView(app, ViewID.leagueseason);
    // Hidden children are left out, so that just the cells the player sees are counted.
    const cells = (popup?.part("rewardGroup")?.children ?? []).filter((c) => c.visible);
    expect(cells.map((c) => c.findChild<Label>("count")?.text)).toEqual(["x800"]);
    expect(popup?.part("resultText", Label)?.text).toContain("第零赛季");
    frames(500);
    popup?.part("okButton")?.event("click");
    // offline the claim grants its coins at once
    expect(league?.seasonRewardClaimed).toBe(true);
    // The claim is done but the popup has to stay, since the coins are still flying.
    expect(popups?.popups).toContain(ViewID.leagueseason);
    // Stands in for the end of the coin animation, the signal on which the popup closes.
    optionalModel(app, ModelID.currency)?.onAllAnimCompleted.notify();
    frames(500);
    expect(popups?.popups).not.toContain(ViewID.leagueseason);
  });
});

describe("the season's reward explanation", () => {
  // The counts rise from 100, so the cells can be told apart and a wrong order would show.
  const coins = (n: number) => Array.from({ length: n }, (_, i) => ({ type: "coin", id: "coin", count: 100 + i }));
  it("labels the rank tiers by the ranks they cover and scrolls only strips of more than three rewards", () => {
    // A tier begins one rank after the target before it. Targets 1, 3, 4 and 100 therefore read as
    // 1, 2 to 3, 4, and 5 to 100; a tier that covers one rank gets the single form.
    vi.spyOn(ConfigManager, "leagueConfig", "get").mockReturnValue({
      "1": {
        id: "1",
        name: "第一赛季",
        start: 0,
        end: 4102444800000,
        rankRewards: [
          { target: 1, rewards: coins(4) },
          { target: 3, rewards: coins(3) },
          { target: 4, rewards: coins(1) },
          { target: 100, rewards: coins(2) },
        ],
        danRewards: [{ target: 2, rewards: coins(5) }],
      },
    });
    optionalModel(app, ModelID.league)?.refresh({ seasonId: "1", dan: 1, score: 0 });
    const popups = controllerOf(app, ControllerID.popup);
    popups?.showPopup(ViewID.leaguerewardintro);
    // The predicate both drops hidden rows and narrows the type, so that `strip` can be read
    // below.
    const rows = (optionalView(app, ViewID.leaguerewardintro)?.list?.entries ?? []).filter(
      (r): r is LeagueRewardIntroEntry => r instanceof LeagueRewardIntroEntry && r.visible,
    );
    const single = (n: number) =>
      ConfigManager.getLocalizationText("league_rankreward_single").replace("{{rank}}", `${n}`);
    const range = (a: number, b: number) =>
      ConfigManager.getLocalizationText("league_rankreward_range")
        .replace("{{from}}", `${a}`)
        .replace("{{to}}", `${b}`);
    // The rank tiers come first and the dan tier last, labelled with the dan's name instead of a
    // rank.
    expect(rows.map((r) => r.findChild<Label>("tierLabel")?.text)).toEqual([
      single(1),
      range(2, 3),
      single(4),
      range(5, 100),
      ConfigManager.getdanName(2, true),
    ]);
    // The rows hold 4, 3, 1, 2 and 5 rewards, so the first and the last alone take the mouse.
    expect(rows.map((r) => r.strip?.mouseEnabled)).toEqual([true, false, false, false, true]);
    expect(rows[0]?.strip?.scrollBar.max).toBeGreaterThan(0);
    // A strip whose rewards fit has nothing to scroll, so its bar's maximum may be 0, below it or
    // unset.
    expect(rows[1]?.strip?.scrollBar.max ?? 0).toBeLessThanOrEqual(0);
    const cells = (rows[1]?.strip?.entries ?? []).filter((c) => c.visible);
    expect(cells.map((c) => c.findChild<Label>("count")?.text)).toEqual(["x100", "x101", "x102"]);
    frames(500);
    optionalView(app, ViewID.leaguerewardintro)?.part("okButton")?.event("click");
    frames(500);
    expect(popups?.popups).not.toContain(ViewID.leaguerewardintro);
  });
});

describe("the league cards", () => {
  // The order matters: the counts are replaced after the screen has opened, and the cards then
  // redrawn. It leaves two score cards, no coin card and no running buff.
  function openCards(): { view: LeagueView | null; cells: LeagueInventoryEntry[] } {
    controllerOf(app, ControllerID.uistack)?.showView(ViewID.league);
    // the opening's offline fetch hands out random counts: these replace them
    optionalModel(app, ModelID.inventory)?.refresh({
      items: { card_coin: { count: 0 }, card_pvpscore: { count: 2 } },
      buffs: {},
    });
    const view = optionalView(app, ViewID.league);
    view?.refreshInventoryGroup();
    const cells = (view?.part("inventoryGroup")?.children ?? []).filter(
      (c): c is LeagueInventoryEntry => c instanceof LeagueInventoryEntry,
    );
    return { view, cells };
  }
  // Goes in by tapping a card on the screen, as a player would, and lets the popup open before its
  // visible cells are gathered.
  function openPopup(cell: LeagueInventoryEntry | undefined) {
    cell?.event("click");
    frames(500);
    const popup = optionalView(app, ViewID.leagueinventoryuse);
    return { popup, cells: (popup?.cells ?? []).filter((c) => c.visible) };
  }

  it("uses a held card: the toast, the uses left, the count and the screen's card no longer grey", () => {
    const toast = vi.spyOn(PopupManager.getInstance(), "showToast");
    const { view, cells } = openCards();
    expect(view?.part("inventoryGroup")?.visible).toBe(true);
    // grey at full opacity while no buff of the type runs
    expect(cells.map((c) => [InventoryCardType[c.type], c.alpha, c.filters.length])).toEqual([
      ["danDefendCard", 1, 1],
      ["pvpScoreCard", 1, 1],
      ["coinCard", 1, 1],
    ]);
    // cells[1] is the pvpScoreCard in the order just checked, the type of which two are held.
    const {
      popup,
      cells: [card],
    } = openPopup(cells[1]);
    expect(card?.findChild<Label>("count")?.text).toBe("x2");
    expect(card?.findChild<Label>("effect")?.text).toBe("效果+3次");
    // One use changes several places at once: the held count drops from 2 to 1, the popup reports
    // 3 uses left, and the card on the screen behind it loses its grey filter.
    card?.findChild("useButton")?.event("click");
    expect(toast).toHaveBeenLastCalledWith({ title: "使用成功" });
    expect(popup?.part("remain", HtmlText)?.plainText).toBe("效果剩余3次");
    expect(card?.findChild<Label>("count")?.text).toBe("x1");
    expect([cells[1]?.alpha, cells[1]?.filters.length]).toEqual([1, 0]);
    expect(card?.findChild("useButton")?.filters.length).toBe(0);
    // The failure is sent straight from the model, so the error toast can be checked without a use
    // that really fails.
    optionalModel(app, ModelID.inventory)?.onUseFailed.notify("card_pvpscore");
    expect(toast).toHaveBeenLastCalledWith({ title: "使用出错" });
  });

  it("greys a cell whose count is 0 and its use does nothing", () => {
    const { cells } = openCards();
    const use = vi.spyOn(controllerOf(app, ControllerID.inventory) ?? { use: () => {} }, "use");
    const {
      popup,
      cells: [card],
    } = openPopup(cells[2]);
    expect(popup?.part("typeName", Label)?.text).toBe("金币卡");
    expect(card?.findChild<Label>("count")?.text).toBe("x0");
    const button = card?.findChild("useButton");
    // Grey is a filter at full opacity and does not block the tap; that is why the click below is
    // tried as well.
    expect([button?.alpha, button?.filters.length]).toEqual([1, 1]);
    card?.findChild("useButton")?.event("click");
    // The spy sits on the controller, so this shows that the cell stops the tap before any use is
    // asked for.
    expect(use).not.toHaveBeenCalled();
  });
});

describe("the league screen's events", () => {
  it("shows the battle pass's HUD for a season, and opens the battle pass on a tap", () => {
    const events = optionalModel(app, ModelID.event);
    // Stops with a clear message if the model is absent, and lets the lines below use it without
    // null checks.
    if (!events) throw new Error("no event model");
    // The getter is replaced before the screen opens, because the HUD's visibility is checked
    // right after that.
    vi.spyOn(events.battlePassEvent, "config", "get").mockReturnValue({
      type: "battlePass",
      id: "0401",
      start: 0,
      end: 1,
    });
    controllerOf(app, ControllerID.uistack)?.showView(ViewID.league);
    const view = optionalView(app, ViewID.league);
    expect(view?.part("battlePassHud")?.visible).toBe(true);
    view?.part("battlePassHud")?.event("click");
    expect(controllerOf(app, ControllerID.uistack)?.currentView).toBe(ViewID.battlepass);
  });

  it("hides the HUD without a battle pass season", () => {
    controllerOf(app, ControllerID.uistack)?.showView(ViewID.league);
    const view = optionalView(app, ViewID.league);
    expect([view?.part("eventBanner")?.visible, view?.part("battlePassHud")?.visible]).toEqual([false, false]);
  });
});

/** The unlock cells under a dan row. */
function cellsOf(node: Sprite | null | undefined): DanUnlockEntry[] {
  // A missing row gives an empty list, so callers can pass on the result of a lookup directly.
  if (!node) return [];
  // The search ends at a cell and does not go into its children; other nodes are walked through at
  // any depth.
  if (node instanceof DanUnlockEntry) return [node];
  return node.children.flatMap((child) => cellsOf(child));
}

describe("the dan list", () => {
  it("lists every dan from the current one, its unlocks in order and the season-reset marker on its dan alone", () => {
    // The spread reads the real config, as the new spy still passes through until mockReturnValue
    // is applied. Only the two dans the test depends on are changed.
    vi.spyOn(ConfigManager, "config", "get").mockReturnValue({
      ...ConfigManager.config,
      seasonDefendDan: 3,
      danToUnlockMoreRounds: 2,
    });
    const league = optionalModel(app, ModelID.league);
    league?.refresh({ seasonId: "1", dan: 2, score: 120 });
    controllerOf(app, ControllerID.uistack)?.showView(ViewID.danintro);
    const view = optionalView(app, ViewID.danintro);
    const rows = (view?.list?.entries ?? []).filter((r) => r.visible);
    // Rows are found by the score they show, such as the dan's scoreNeed followed by a plus, so
    // the test does not depend on their position in the list.
    const byDan = (n: number) =>
      rows.find((r) => r.findChild<Label>("scoreLabel")?.text === `${league?.getDan(n)?.config.scoreNeed}+`);
    expect(byDan(2)?.findChild("unlockGroup")?.visible).toBe(true);
    expect(byDan(3)?.findChild("resetMarker")?.visible).toBe(true);
    expect(byDan(2)?.findChild("resetMarker")?.visible).toBe(false);
    // a dan not reached yet, and what it opens, are drawn grey at full opacity
    const look = (node: Sprite | null | undefined) => [node?.alpha, node?.filters.length];
    expect(look(byDan(2)?.findChild("danIcon"))).toEqual([1, 0]);
    expect(look(byDan(3)?.findChild("danIcon"))).toEqual([1, 1]);
    // A cell holds a map box and a component box; only the visible ones are compared.
    const boxes = (n: number) =>
      cellsOf(byDan(n)).flatMap((cell) =>
        ["mapBox", "componentBox"].map((name) => cell.findChild(name)).filter((box) => box?.visible),
      );
    // Without these two checks the comparisons below would pass for a dan with no boxes at all,
    // since an empty list equals an empty list.
    expect(boxes(2).length).toBeGreaterThan(0);
    expect(boxes(3).length).toBeGreaterThan(0);
    expect(boxes(2).map(look)).toEqual(boxes(2).map(() => [1, 0]));
    expect(boxes(3).map(look)).toEqual(boxes(3).map(() => [1, 1]));
  });
});

/** A picture whose size is known only once it has "loaded", as a picture fetched over the network is. */
class LatePicture extends Image {
  /**
   * Stays 0 until the test sets it, like a picture that has not arrived; both getters read it, so
   * the picture is square.
   */
  side = 0;
  override get sourceWidth(): number {
    return this.side;
  }
  override get sourceHeight(): number {
    return this.side;
  }
}

describe("a dan's unlock cell", () => {
  it("scales a component picture too big for its box into it once the picture has arrived", () => {
    const rows = ConfigManager.levelComponents;
    const girder = (Array.isArray(rows) ? rows : []).find((r) => r.id === "girder") as LevelComponentConfig;
    const cell = new DanUnlockEntry();
    const box = cell.findChild("componentBox");
    const late = new LatePicture();
    late.name = "componentIcon";
    // The late picture takes the original's place under the same name, and has to do so before the
    // data is set, so that the cell finds it and not the old one.
    box?.findChild("componentIcon")?.destroy();
    box?.addChild(late);
    cell.setComponentData(girder, true);
    // The skin is set at once although the size is still 0, so the scaling cannot be done at this
    // point.
    expect(late.skin).toBe("game/girder.png");
    // The size has to be known before the event, because the cell works out the scale when
    // "loaded" arrives.
    late.side = 200;
    late.event("loaded");
    // 200 × 200 in a box of 180 × 240: min(140 / 200, 140 / 200)
    expect([late.scaleX, late.scaleY]).toEqual([0.7, 0.7]);
    // The cell was made by hand and belongs to no view, so the test removes it itself.
    cell.destroy();
  });
});

describe("the dan list in another language", () => {
  it("titles the unlock group and the season-reset marker in the player's language", () => {
    vi.spyOn(ConfigManager, "config", "get").mockReturnValue({ ...ConfigManager.config, seasonDefendDan: 3 });
    // The language is switched before the list is opened, so the titles are looked up in English
    // as the rows are built.
    vi.spyOn(ShellHost, "current", "get").mockReturnValue({
      ...ShellHost.current,
      needLocalization: true,
      languageID: "en_us",
    });
    optionalModel(app, ModelID.league)?.refresh({ seasonId: "1", dan: 2, score: 120 });
    controllerOf(app, ControllerID.uistack)?.showView(ViewID.danintro);
    const rows = (optionalView(app, ViewID.danintro)?.list?.entries ?? []).filter((r) => r.visible);
    const marked = rows.find((r) => r.findChild("resetMarker")?.visible);
    expect(marked?.findChild<Label>("resetTitle")?.text).toBe("Season reset");
    // The unlock title is checked on every visible row, the reset title only on the one row that
    // shows its marker.
    expect(rows.map((r) => r.findChild<Label>("unlockTitle")?.text)).toEqual(rows.map(() => "Unlocks"));
  });
});

describe("the elastic scroll bar's axis", () => {
  it.each([
    [{ x: 10, y: -6 }, true, 0],
    [{ x: 10, y: -6 }, false, 10],
    [{ x: 0, y: 10 }, true, 10],
    [{ x: -10, y: 10 }, true, 10],
    [{ x: -10, y: -10 }, true, 0],
  ])("a movement of %j on a bar vertical %s moves it %i", (d, vertical, offset) => {
    // Movement mainly across the bar counts as none: (10, -6) gives 0 on a vertical bar and 10 on
    // a horizontal one. An exact diagonal depends on its direction, as (-10, 10) gives 10 and
    // (-10, -10) gives 0.
    expect(axisOffset({ x: 0, y: 0 }, d, vertical)).toBe(offset);
  });
});

describe("the elastic scroll bar's glide", () => {
  it.each([
    [2, 1],
    [60, 25],
    [-30, 13],
  ])("a fling at %d may carry %i past an end", (speed, allowance) => {
    // The direction of the fling does not matter: -30 gives a positive 13, between the 1 for a
    // slow fling and the 25 for 60.
    expect(flingAllowance(elasticDistance, speed)).toBe(allowance);
  });

  it.each([
    [-20, -5, 0, 100, 25, -10],
    [-20, 50, 0, 100, 25, -20],
    [30, 110, 0, 100, 25, 7.5],
    [30, 120, 0, 100, 25, 2.5],
  ])("speed %d at %d in 0…100 with allowance %d glides on at %d", (speed, value, min, max, allowance, next) => {
    // Inside the range the speed is kept. Past an end it is held to half of the allowance still
    // left: at 110 that is (25 - 10) / 2 = 7.5, at 120 it is (25 - 20) / 2 = 2.5. At -5 it is (25
    // - 5) / 2 = 10, with the sign of the speed kept, so -10.
    expect(capGlide(speed, value, min, max, allowance)).toBe(next);
  });
});

describe("the league screen's character trial entry", () => {
  // Makes the other conditions of the offer hold, namely an open season, enough coins and trial
  // quota left, so that the ranked total passed in decides. It has to run before the screen is
  // shown.
  function offerTrial(total: number) {
    const league = optionalModel(app, ModelID.league);
    const currency = optionalModel(app, ModelID.currency);
    const daily = optionalModel(app, ModelID.userdaily);
    const profile = optionalModel(app, ModelID.profile);
    const characters = optionalModel(app, ModelID.character);
    if (!league || !currency || !daily || !profile || !characters) throw new Error("league members missing");
    // the characters as the started App reads them
    characters.onStart();
    vi.spyOn(league, "IsSeasonValid", "get").mockReturnValue(true);
    vi.spyOn(currency, "haveCoin").mockReturnValue(true);
    vi.spyOn(daily, "haveCharacterTrialQuota", "get").mockReturnValue(true);
    vi.spyOn(profile.pvpStatsrofile, "Total", "get").mockReturnValue(total);
  }

  it("shows the drawn character at an even total above 5; its tap opens the trial popup with it", () => {
    offerTrial(6);
    controllerOf(app, ControllerID.uistack)?.showView(ViewID.league);
    const view = optionalView(app, ViewID.league) as LeagueView | null;
    const entry = view?.part("characterTrialEntry");
    expect(entry?.visible).toBe(true);
    // Asks the model again after the screen has drawn, and expects the same character: the icon,
    // this call and the popup's name below must agree.
    const offered = optionalModel(app, ModelID.character)?.randomTrialCharacter();
    expect(offered).toBeTruthy();
    expect(entry?.findChild<Image>("icon")?.skin).toBe(offered?.icon);
    entry?.event("click");
    frames(500);
    expect(controllerOf(app, ControllerID.popup)?.popups).toContain(ViewID.charactertrial);
    const trial = app.lookUpView(ViewID.charactertrial);
    // The lookup returns a general view, so the check narrows it to the popup class whose scene is
    // read next.
    if (!(trial instanceof CharacterTrialPopup)) throw new Error("no trial popup");
    expect(trial.scene?.findChild<Label>("characterName")?.text).toBe(offered?.name);
  });

  it("stays hidden at an odd total", () => {
    // 7 is above 5 but odd, so the total alone keeps the entry hidden.
    offerTrial(7);
    controllerOf(app, ControllerID.uistack)?.showView(ViewID.league);
    expect((optionalView(app, ViewID.league) as LeagueView | null)?.part("characterTrialEntry")?.visible).toBe(false);
  });

  it("starts the ranked match once the trial is lent", () => {
    offerTrial(6);
    controllerOf(app, ControllerID.uistack)?.showView(ViewID.league);
    const starter = controllerOf(app, ControllerID.league)?.starter;
    if (!starter) throw new Error("no league starter");
    // The start is replaced by an empty function, so the call is recorded without entering a real
    // match.
    const start = vi.spyOn(starter, "tryStartPvp").mockImplementation(() => {});
    // Sends the signal for a lent trial directly, skipping the popup and the ad or payment that
    // might lead to it; the open league screen has to react by starting the match.
    optionalModel(app, ModelID.character)?.onTryOutSucceeded.notify();
    expect(start).toHaveBeenCalledWith(LeaguePvpType.league);
  });
});
