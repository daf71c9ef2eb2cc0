/*
 * Drives VirtualItems.handleGetItems through a headless App and checks both halves of a grant: the
 * models that receive the goods and the popups that show them. Each test gets a fresh App, and two
 * shared lists record what would be seen or heard: flown holds one entry per currency flight,
 * sounds the names played. Time passes only through frames, so a test must step the clock before
 * it clicks a button that appears after an animation. Shown rewards follow a fixed path: grant,
 * celebration if due, reward view, claim, flight.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { App } from "../../../app/App";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ModelID } from "../../../app/ids/ModelID";
import { RedDotID } from "../../../app/ids/RedDotID";
import { ViewID } from "../../../app/ids/ViewID";
import { PopupManager } from "../../../app/popups/PopupManager";
import { ViewState } from "../../../app/popups/ViewState";
import { controllerOf, modelOf, viewOf } from "../../../app/states/appLookup";
import type { Label } from "../../../engine/display/Label";
import type { Sprite } from "../../../engine/display/Sprite";
import { SoundManager } from "../../../framework/sound/SoundManager";
import type { ItemRecord } from "../GetItemsRequest";
import { ItemIcon } from "../../../app/widgets/ItemIcon";
import type { ItemEntry } from "../ItemEntry";
import { ItemType } from "../ItemType";
import { rewardPageSize } from "../PackMultiRewardView";
import { VirtualItems } from "../VirtualItems";
import { ElementStageView } from "../../../framework/element/ElementStageView";
import { debrisCharacters, frames, startItemsApp, stopItemsApp } from "./itemsFixture";

let app: App;
let flown: ItemRecord[][];
let sounds: string[];

beforeEach(() => {
  app = startItemsApp(debrisCharacters);
  flown = [];
  sounds = [];
  // The flight is replaced by a recorder, so no animation runs. Each entry copies just type, id
  // and count, which keeps fields such as exchangeCoin out of the comparisons and protects the log
  // from later changes to the records.
  vi.spyOn(app, "setRewardCurrency").mockImplementation((items) => {
    flown.push(items.map((i) => ({ type: i.type, id: i.id, count: i.count })));
  });
  vi.spyOn(SoundManager, "playSound").mockImplementation((name: string) => {
    sounds.push(name);
    return null;
  });
  // Silences expected warnings. The same mock is read back by the test that looks for the grant's
  // reason in them.
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => stopItemsApp());

const coins = () => modelOf(app, ModelID.currency)?.getCountByType("coin") ?? 0;
const popups = () => controllerOf(app, ControllerID.popup);

/** New characters and skins are celebrated first: the celebration is walked to its end. */
function passCelebration(): void {
  // The bound of ten rounds ends the walk even if a celebration stays open, so a stuck popup shows
  // up as a failed expectation and not as an endless loop. Each round waits two seconds for the
  // buttons, then prefers the next button while it is visible and falls back to OK on the last
  // scene.
  for (let i = 0; i < 10 && popups()?.havePopup(ViewID.characterunlock); i++) {
    frames(2000);
    const view = app.lookUpView(ViewID.characterunlock);
    const scene = view instanceof ElementStageView ? view.root : null;
    const next = scene?.findChild("nextButton");
    (next?.visible ? next : scene?.findChild("okButton"))?.event("click");
  }
}

describe("handleGetItems", () => {
  // The records without an id stay apart from those with one: 100 + 50 merge into 150, while the 7
  // keep their own entry with an empty id. The wallet still gains all 157, and the whole grant
  // makes one flight and one sound.
  it("merges by type and id without a separator, grants in order, flies the merged list and plays the sound", () => {
    const before = coins();
    VirtualItems.handleGetItems({
      items: [
        { type: "coin", id: "coin", count: 100 },
        { type: "coin", id: "coin", count: 50 },
        { type: "coin", count: 7 } as ItemRecord,
      ],
      reason: "邮件",
    });
    expect(coins() - before).toBe(157);
    expect(flown).toEqual([
      [
        { type: "coin", id: "coin", count: 150 },
        { type: "coin", id: "", count: 7 },
      ],
    ]);
    expect(sounds).toEqual(["purchase_success"]);
  });

  // The delayed grant raises the gem count at once and only leaves out the flight. Neither the
  // empty list nor null adds a sound, so the single sound in the log belongs to the gems.
  it("grants without a flight when the caller shows the gain later, and does nothing for an empty grant", () => {
    const before = coins();
    VirtualItems.handleGetItems({ items: [{ type: "gem", id: "gem", count: 3 }], delayCurrencyAnim: true });
    expect(modelOf(app, ModelID.currency)?.getCountByType("gem")).toBe(3);
    VirtualItems.handleGetItems({ items: [] });
    VirtualItems.handleGetItems(null);
    expect([flown, sounds, coins()]).toEqual([[], ["purchase_success"], before]);
  });

  // Bad records are left out one by one, so the 10 good coins beside them still arrive. Counts
  // must be finite whole numbers that are not negative.
  it.each([
    ["a type that is no text", { type: 5, id: "coin", count: 1 }],
    ["an id that is no text", { type: "coin", id: 3, count: 1 }],
    ["a fractional count", { type: "coin", id: "coin", count: 1.5 }],
    ["a negative count", { type: "coin", id: "coin", count: -10 }],
    ["an endless count", { type: "coin", id: "coin", count: Number.POSITIVE_INFINITY }],
    ["no record", "coin"],
  ])("drops %s with a warning naming the reason, and grants the rest", (_case, bad) => {
    const warn = vi.mocked(console.warn);
    const before = coins();
    VirtualItems.handleGetItems({
      items: [bad as ItemRecord, { type: "coin", id: "coin", count: 10 }],
      reason: "抽奖",
    });
    expect(coins() - before).toBe(10);
    expect(warn.mock.calls.some((c) => String(c[0]).includes('"抽奖"'))).toBe(true);
  });

  // The count applies to both parts: 2 of the combined reward give 2 cards and 2 debris. The red
  // dot is listed once per card id, whatever the count.
  it("grants a debris-and-card reward of 2 as 2 cards, 2 of the skin's first debris and one red dot", () => {
    VirtualItems.handleGetItems({ items: [{ type: ItemType.inventoryWithExtra, id: "card_skintrial", count: 2 }] });
    expect(modelOf(app, ModelID.inventory)?.getItemById("card_skintrial")?.count).toBe(2);
    expect(modelOf(app, ModelID.characterskin)?.getDebrisByID("0001_01")?.count).toBe(2);
    expect(controllerOf(app, ControllerID.reddot)?.getRedDotsByID(RedDotID.inventory)).toEqual(["card_skintrial"]);
  });

  it("puts every grant into its model before the display opens", () => {
    const seen: Record<string, unknown> = {};
    const view = viewOf(app, ViewID.packmultireward);
    // The original method is bound before the spy takes its place. Looking it up on the view
    // inside the mock would find the mock itself and recurse without end.
    const enable = view?.onEnable.bind(view);
    // The models are read at the moment the view opens and before its own code runs. A grant that
    // came later would leave its field false, zero or undefined in the snapshot.
    vi.spyOn(view!, "onEnable").mockImplementation(() => {
      seen.title = modelOf(app, ModelID.title)?.getTitleByID("title_builder")?.own;
      seen.border = modelOf(app, ModelID.border)?.getBorderByID("border_default")?.own;
      seen.skin = modelOf(app, ModelID.characterskin)?.getCharacterSkinByID("0001_01")?.own;
      seen.character = modelOf(app, ModelID.character)?.haveCharacter("0003");
      seen.league = modelOf(app, ModelID.league)?.currentScore;
      seen.exp = modelOf(app, ModelID.userlevel)?.exp.active;
      seen.flags = modelOf(app, ModelID.event)?.battlePassEvent.flagCount;
      seen.honesty = modelOf(app, ModelID.honesty)?.currentScore;
      seen.decal = modelOf(app, ModelID.decal)?.getItemByID("decal_star")?.count;
      seen.videopack = modelOf(app, ModelID.pack)?.videoPacksCount;
      seen.avatar = modelOf(app, ModelID.profile)?.getAvatarItemByID("0004")?.own;
      enable?.();
    });
    // Read before the grant because this score need not start at 0; the expectation is the old
    // value plus 2.
    const honesty = modelOf(app, ModelID.honesty)?.currentScore ?? 0;
    VirtualItems.handleGetItems({
      showItem: true,
      items: [
        { type: "title", id: "title_builder", count: 1 },
        { type: "border", id: "border_default", count: 1 },
        { type: "characterskin", id: "0001_01", count: 1 },
        { type: "character", id: "0003", count: 1 },
        { type: "pvpscore", id: "pvpscore", count: 40 },
        { type: "exp", id: "active", count: 25 },
        { type: "flag", id: "flag", count: 3 },
        { type: "honesty", id: "honesty", count: 2 },
        { type: "decal", id: "decal_star", count: 4 },
        { type: "videopack", id: "videopack_coin", count: 1 },
        { type: "avatar", id: "0004", count: 1 },
      ],
    });
    // The grid opens after the celebration of the new skin and character. Without this walk the
    // snapshot would still be empty when it is compared.
    passCelebration();
    expect(seen).toEqual({
      title: true,
      border: true,
      skin: true,
      character: true,
      league: 40,
      exp: 25,
      flags: 3,
      honesty: honesty + 2,
      decal: 4,
      videopack: 1,
      avatar: true,
    });
  });
});

describe("the reward display", () => {
  const idleAfter = (ms: number) => {
    frames(ms);
  };

  it("shows 13 rewards as a page of 12 and a page of 1; the last OK flies every currency and the exchange coins", () => {
    // The ids c0 to c11 differ so that the coins do not merge into one reward. After the title
    // replaces the fourth, there are 11 coin rewards, one title and one gem reward: 13 cards on
    // two pages.
    const items: ItemRecord[] = Array.from({ length: 13 }, (_, i) =>
      i === 12 ? { type: "gem", id: "gem", count: 5 } : { type: "coin", id: `c${i}`, count: 10 },
    );
    items[3] = { type: "title", id: "title_newbie", count: 1, exchangeCoin: 500 };
    // The completion callback pushes an empty list into the flight log, so one log shows both how
    // often it ran and where it fell in the order.
    VirtualItems.handleGetItems({ items, showItem: true, pack: { id: "0002", onComplete: () => flown.push([]) } });
    const view = viewOf(app, ViewID.packmultireward);
    expect(popups()?.havePopup(ViewID.packmultireward)).toBe(true);
    expect(view?.rewards[3].exchangeCoin, "the display sees the received list").toBe(500);
    // The empty log also proves that the completion has not run yet.
    expect(flown, "nothing flies before the claim").toEqual([]);
    idleAfter(6000);
    expect(view?.viewState).toBe(ViewState.idle);
    const part = (name: string) => view?.root.findChild(name);
    // A page holding an exchanged reward first offers the exchange button. The next button is
    // checked after that exchange has been clicked and a second has passed.
    expect(part("exchangeButton")?.visible).toBe(true);
    part("exchangeButton")?.event("click");
    idleAfter(1000);
    expect(part("nextButton")?.visible).toBe(true);
    part("nextButton")?.event("click");
    // The index points at the first reward of the page on show, so the second page starts at 12
    // and holds the one remaining card.
    expect(view?.index).toBe(rewardPageSize);
    expect(part("multiRewards")?.children.length).toBe(1);
    idleAfter(2000);
    expect([part("okButton")?.visible, part("nextButton")?.visible]).toEqual([true, false]);
    part("okButton")?.event("click");
    // The last log entry is the flight itself, so the completion's empty list must have been
    // pushed before it.
    const flight = flown[flown.length - 1];
    expect(flight.filter((i) => i.type === "coin" && i.id === "coin")).toEqual([
      { type: "coin", id: "coin", count: 500 },
    ]);
    expect(flight.filter((i) => i.type === "gem")).toEqual([{ type: "gem", id: "gem", count: 5 }]);
    // The 11 coin rewards keep their own ids and the 500 exchange coins are added as one more
    // entry, which makes 12.
    expect(flight.filter((i) => i.type === "coin").length).toBe(12);
    expect(flown.filter((f) => f.length === 0).length, "the completion ran once").toBe(1);
    expect(popups()?.havePopup(ViewID.packmultireward)).toBe(false);
  });

  // The pack argument decides the view here: the same single reward opens alone when a pack is
  // named and in the grid when none is.
  it("opens one reward with a pack in the single view, and the same without a pack in the grid", () => {
    VirtualItems.handleGetItems({
      items: [{ type: "coin", id: "coin", count: 200 }],
      showItem: true,
      pack: { id: "0002" },
    });
    expect(popups()?.havePopup(ViewID.packreward)).toBe(true);
    const single = viewOf(app, ViewID.packreward);
    const entry = single?.root.findChild<ItemEntry>("entry");
    expect(entry?.findChild<Label>("itemName")?.text).toBe("金币x200");
    idleAfter(3000);
    single?.root.findChild("nextButton")?.event("click");
    // The flight starts with the click on the next button, which also closes the view; in this
    // view one click is enough for a reward without an exchange.
    expect(flown[flown.length - 1]).toEqual([{ type: "coin", id: "coin", count: 200 }]);
    expect(popups()?.havePopup(ViewID.packreward)).toBe(false);

    VirtualItems.handleGetItems({ items: [{ type: "coin", id: "coin", count: 200 }], showItem: true });
    expect(popups()?.havePopup(ViewID.packmultireward)).toBe(true);
  });

  it("queues a second shown grant while a display is up and opens it after the first closed", () => {
    VirtualItems.handleGetItems({
      items: [{ type: "coin", id: "coin", count: 1 }],
      showItem: true,
      pack: { id: "0002" },
    });
    // Long enough for the first display to be up, with its reward still unclaimed when the second
    // grant comes in.
    frames(300);
    VirtualItems.handleGetItems({ items: [{ type: "gem", id: "gem", count: 2 }], showItem: true });
    const single = viewOf(app, ViewID.packreward);
    expect(single?.reward?.type, "the first display keeps its reward").toBe("coin");
    expect(popups()?.havePopup(ViewID.packmultireward)).toBe(false);
    frames(3000);
    single?.root.findChild("nextButton")?.event("click");
    // No frame is stepped between the click and this check, so the queued display opens as part of
    // closing the first.
    expect(popups()?.havePopup(ViewID.packmultireward)).toBe(true);
    expect(viewOf(app, ViewID.packmultireward)?.rewards).toEqual([{ type: "gem", id: "gem", count: 2 }]);
  });

  it("turns an exchanged reward into its coins in the single view and flies them", () => {
    VirtualItems.handleGetItems({
      items: [{ type: "character", id: "0003", count: 1, exchangeCoin: 500 }],
      showItem: true,
      pack: { id: "0002" },
    });
    const single = viewOf(app, ViewID.packreward);
    frames(3000);
    single?.root.findChild("nextButton")?.event("click");
    // The first click does not close the view but turns to the exchange panel; the claim is the OK
    // click there. The flight then carries 500 coins and no entry for the character.
    expect(single?.root.findChild("exchangePanel")?.visible).toBe(true);
    frames(1500);
    single?.root.findChild("okButton")?.event("click");
    expect(flown[flown.length - 1]).toEqual([{ type: "coin", id: "coin", count: 500 }]);
  });

  it("offers to go and use a granted character instead of the toast", () => {
    const ui = controllerOf(app, ControllerID.uistack);
    // The jump is stubbed to do nothing, so the test sees which item it was asked for without
    // opening a character view.
    const jump = vi.spyOn(ui!, "jumpToCharacterView").mockImplementation(() => {});
    const toast = vi.spyOn(PopupManager.getInstance(), "showToast");
    VirtualItems.handleGetItems({
      items: [{ type: "character", id: "0004", count: 1 }],
      showItem: true,
      pack: { id: "0002" },
    });
    passCelebration();
    const multi = viewOf(app, ViewID.packmultireward);
    // One reward with a pack would otherwise open in the single view, as the earlier test shows,
    // so this is an exception for rewards of this kind.
    expect(popups()?.havePopup(ViewID.packmultireward), "a skin reward ends in the grid").toBe(true);
    frames(4000);
    multi?.root.findChild("okButton")?.event("click");
    expect(jump.mock.calls.map(([item]) => [item.type, item.id])).toEqual([["character", "0004"]]);
    expect(toast).not.toHaveBeenCalled();
  });

  it("draws each card's picture by its kind: the grid animates emojis, the single view keeps them still", () => {
    VirtualItems.handleGetItems({
      items: [
        { type: "emoji", id: "emoji_smile", count: 1 },
        { type: "title", id: "title_flagrunner", count: 1 },
      ],
      showItem: true,
    });
    const multi = viewOf(app, ViewID.packmultireward);
    // Each grid cell is a box whose first child is the reward card, and the picture hangs inside
    // that card under the name icon.
    const icons = (multi?.root.findChild("multiRewards")?.children ?? []).map((box) =>
      box.children[0]?.findChild("icon"),
    );
    expect(icons.map((icon) => icon instanceof ItemIcon)).toEqual([true, true]);
    const [emoji, title] = icons as ItemIcon[];
    frames(2000);
    expect(emoji.findChild("emojiIcon")?.visible).toBe(true);
    expect(emoji.emojiIcon?.frame, "the emoji steps its frames").toBeGreaterThan(0);
    expect(
      [title.findChild("titleIcon")?.visible, title.titleIcon.titleName.text],
      "a title's name on its plate",
    ).toEqual([true, "夺旗能手"]);
    // The grid is closed before the next grant; while it stayed open, the second display would
    // wait in the queue and the single view would not be up.
    frames(4000);
    multi?.root.findChild("okButton")?.event("click");

    VirtualItems.handleGetItems({
      items: [{ type: "emoji", id: "emoji_smile", count: 1 }],
      showItem: true,
      pack: { id: "0002" },
    });
    const single = viewOf(app, ViewID.packreward)?.root.findChild("entry")?.findChild("icon");
    expect(single instanceof ItemIcon).toBe(true);
    frames(3000);
    // Three seconds have passed, more than the two that moved the grid's emoji on, so frame 0
    // means that the animation is off and not merely late.
    expect((single as ItemIcon).emojiIcon?.frame, "one reward's emoji stands still").toBe(0);
  });

  it("counts an owned skin's debris as the skin model does: its whole need and the debris held beyond it", () => {
    // The skin must be owned first, since that is what counts its whole need of 20 as reached. The
    // one debris granted next makes 21 of 20.
    VirtualItems.give({ type: "characterskin", id: "0001_01", count: 1 });
    VirtualItems.handleGetItems({ items: [{ type: "skindebris", id: "0001_01", count: 1 }], showItem: true });
    const multi = viewOf(app, ViewID.packmultireward);
    const card = multi?.root.findChild("multiRewards")?.children[0]?.children[0];
    expect([
      card?.findChild<Label>("progressText")?.text,
      card?.findChild("progressFull")?.visible,
      card?.findChild("tagNew")?.visible,
    ]).toEqual(["21/20", true, false]);
    frames(4000);
    multi?.root.findChild("okButton")?.event("click");

    // The purchase popup has to arrive at the same 21/20 as the reward card, so both places must
    // count an owned skin alike. Its data is set before it is shown.
    const debris = viewOf(app, ViewID.debrisbuy);
    debris?.setData({
      id: "shop_debris_0001_01",
      item: { type: "skindebris", id: "0001_01", count: 1 },
      price: { type: "coin", id: "coin", count: 50 },
      dailyLimit: 0,
      isNew: false,
      avaliable: true,
    });
    popups()?.showPopup(ViewID.debrisbuy);
    expect(debris?.root.findChild<Label>("ownCount")?.text).toBe("已拥有 21/20");
  });

  it("marks a debris-and-card reward once, with its icon's badge at the card's top right", () => {
    VirtualItems.handleGetItems({
      items: [{ type: ItemType.inventoryWithExtra, id: "card_skintrial", count: 1 }],
      showItem: true,
      pack: { id: "0002" },
    });
    frames(3000);
    const card = viewOf(app, ViewID.packreward)?.root.findChild("entry");
    if (!card) throw new Error("no reward card");
    const marks: Sprite[] = [];
    // Searches the whole card, not just its direct children, because a mark could be drawn by the
    // card and again by the icon within it.
    const walk = (node: Sprite) => {
      if (node.name === "extra" && node.visible) marks.push(node);
      for (const child of node.children) walk(child);
    };
    walk(card);
    expect(marks.length, "one mark").toBe(1);
    const badge = marks[0]?.children[0];
    if (!badge) throw new Error("no badge");
    // The badge's top right corner, at its full width and height 0, goes through global
    // coordinates into the card's own. That makes the check independent of how deeply the badge is
    // nested or scaled: it must end 8 from the card's right edge and 5 below its top.
    const corner = card.globalToLocal(badge.localToGlobal({ x: badge.width, y: 0 }));
    expect([Math.round(corner.x), Math.round(corner.y)]).toEqual([Math.round(card.width - 8), 5]);
  });
});
