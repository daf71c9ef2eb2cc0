/*
 * Checks the rules behind the battle pass screens, for the greater part as plain functions that
 * take a season model and return a look, a position or a text. The season helper replaces the
 * configuration, builds a model and applies a section, and its result goes into list layout,
 * scrolling, level rows, reward taps and the hud. A few tests draw real cells to see what changes
 * when one is reused. The offline service is run against an event model and a small wallet, with
 * its answers collected in order. Time stands ten days into the season unless a test changes its
 * levels' intervals to lock them.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppRegistry } from "../../../app/AppRegistry";
import { ConfigManagerBase as CM } from "../../../app/config/ConfigManagerBase";
import { ServerTime } from "../../../app/ServerTime";
import { UIPlayer } from "../../../app/widgets/UIPlayer";
import { Image } from "../../../engine/display/Image";
import { Sprite } from "../../../engine/display/Sprite";
import { LayoutRegistry } from "../../../engine/layout/LayoutRegistry";
import { Observable } from "../../../framework/events/Observable";
import { EventModel } from "../../EventModel";
import type { EventReplyData, EventResults } from "../../EventService";
import { OfflineEventService } from "../../OfflineEventService";
import { BattlePassEvent } from "../BattlePassEvent";
import { battlePassHudLook } from "../BattlePassHud";
import { isGreyed } from "../../greyLook";
import { BattlePassLevelEntry } from "../BattlePassLevelEntry";
import { BattlePassLevelRewardEntry } from "../BattlePassLevelRewardEntry";
import { previewEmoji } from "../BattlePassBuyPopup";
import {
  buyButtonsLayout,
  introRulesText,
  levelEntryToast,
  levelRowLook,
  listRow,
  listShape,
  nextRewardMilestone,
  rewardTap,
  scrollTarget,
  vaultRuleText,
} from "../battlePassViewRules";
import { showVaultNumber } from "../vaultNumber";
import { noEventUser, quietSeasonMisses } from "../../../../test/fakes/quietPorts";

const day = 86_400_000;
const start = new Date(2026, 2, 5).getTime();
let now = start + 10 * day;

const coin = (count: number) => ({ type: "coin", id: "coin", count });
const level = (flagNeed: number, activeInterval = 0, passReward: unknown = coin(20)) => ({
  freeReward: coin(10),
  passReward,
  flagNeed,
  activeInterval,
  price: { type: "gem", count: 6 },
});

/** A season of `rows` levels, with the section applied. */
function season(rows: unknown[], section: Record<string, unknown> = {}): BattlePassEvent {
  vi.spyOn(CM, "battlePassEventConfig", "get").mockReturnValue({
    events: { "0401": { rewards: rows, theme: "夏日" } },
    maxReward: { flagNeed: 10, limitCount: 5, reward: coin(500) },
  });
  // The end is local midnight on 1 April, since months count from zero; the season therefore
  // covers the rest of March from the 5th.
  const entry = { type: "battlePass", id: "0401", start, end: new Date(2026, 3, 1).getTime() };
  vi.spyOn(CM, "eventConfig", "get").mockReturnValue([entry]);
  const e = new BattlePassEvent(noEventUser, quietSeasonMisses());
  // The entry goes in before the section, so the model already has its dates when the claims and
  // flags arrive.
  e.refreshConfig(entry);
  e.refresh({ eventId: "0401", ...section });
  return e;
}
const open = (n: number, need = 5) => Array.from({ length: n }, () => level(need));

beforeEach(() => {
  now = start + 10 * day;
  ServerTime.useClocks({ wall: () => now, monotonic: () => now });
});
afterEach(() => {
  vi.restoreAllMocks();
  ServerTime.useClocks();
});

describe("the level list's rows", () => {
  it.each([
    [36, 0, 14, { kind: "levels", start: 0 }, { kind: "levels", start: 33 }],
    [37, 1, 14, { kind: "levels", start: 1 }, { kind: "levels", start: 34 }],
    [10, 1, 5, { kind: "levels", start: 1 }, { kind: "levels", start: 7 }],
  ])("%i levels: %i in row 0, %i rows, the vault last", (count, k, rows, second, beforeVault) => {
    // Levels fill rows of three, and the remainder k goes into row 0 beside the title. For 37
    // levels that is 1 in row 0 and 12 full rows, plus the vault row: 14. For 36 the remainder is
    // 0 and the count is also 14.
    const shape = listShape(count);
    expect([shape.k, shape.rowCount]).toEqual([k, rows]);
    expect(listRow(0, shape)).toEqual({ kind: "title" });
    expect(listRow(1, shape)).toEqual(second);
    // The row before the vault is always full, so it starts three levels from the end: 33 of 36,
    // 34 of 37, 7 of 10.
    expect(listRow(rows - 2, shape)).toEqual(beforeVault);
    expect(listRow(rows - 1, shape)).toEqual({ kind: "vault" });
  });

  it("follows the current season's own level list", () => {
    expect(listShape(season(open(10)).levelCount).rowCount).toBe(5);
    expect(listShape(season(open(37)).levelCount).rowCount).toBe(14);
  });
});

describe("the scroll target and the next-reward milestone", () => {
  const rowHeight = 615;
  const h = 230;

  it("scrolls to the earliest claimable reward, and to the vault once everything is claimed", () => {
    // 36 levels, 40 flags: levels 0-7 open; free rewards claimed up to 2, so level 3's is the earliest
    const e = season(open(36), { progress: { flagCount: 40 }, claims: { free: 2, pass: -1 } });
    // target 3 + 1 = 4 lies in row 2 (levels 3-5), one level below its first
    expect(scrollTarget(e, rowHeight, h)).toBe(2 * rowHeight + (4 - 3 - 2) * (h - 25));
    // With 1 flag needed per level, 36 flags open everything, and both tracks are claimed to the
    // last index, 35.
    const done = season(open(36, 1), { battlePass: true, progress: { flagCount: 36 }, claims: { free: 35, pass: 35 } });
    const lastRow = Math.floor((36 + 2) / 3);
    // The last level row is floor(38 / 3) = 12. Its end lies at 13 * 615 = 7995, and the target
    // stops 205 short of that, at 7790.
    expect(scrollTarget(done, rowHeight, h)).toBe(lastRow * rowHeight + rowHeight - (h - 25));
  });

  it("names the first locked milestone below the visible rows and skips those beyond the last level", () => {
    const long = season(open(36), { progress: { flagCount: 12 } });
    // Twelve flags open levels 0 and 1 and leave 2 of 5 on the next, so milestone 5 is still
    // locked. Scrolled far past the list, no milestone is left below.
    expect(nextRewardMilestone(long, 0, 800, rowHeight, h)).toBe(5);
    expect(nextRewardMilestone(long, 100_000, 800, rowHeight, h)).toBeNull();
    // a season of 10 levels has the milestone 5 only; 10 … 35 are not levels of it
    const short = season(open(10), { progress: { flagCount: 30 } });
    // Thirty flags open levels 0 to 5, so the season's one milestone is reached and nothing
    // remains to be named.
    expect(nextRewardMilestone(short, 0, 800, rowHeight, h)).toBeNull();
    const locked = season(open(10), { progress: { flagCount: 0 } });
    expect(nextRewardMilestone(locked, 0, 800, rowHeight, h)).toBe(5);
    // A season without levels has no valid index to look up, and must still get an answer.
    expect(() => nextRewardMilestone(season([]), 0, 800, rowHeight, h)).not.toThrow();
  });
});

describe("a level row", () => {
  it("shows the lock panels on the first locked level only; the skip is grey while time locks it", () => {
    // level 4 open, 5 and 6 locked by flags; level 7 also by time
    const e = season([...open(7), level(5, 20)], { progress: { flagCount: 25 } });
    // Level 5 is the first locked one and gets the panel. Level 7 is locked by time as well, yet
    // shows neither panel because it is not the first.
    const looks = [4, 5, 6, 7].map((i) => levelRowLook(i, e, 5, e.getLevelFlagCount(i)));
    expect(looks.map((l) => [l.locked, l.nextLevelPanel, l.timeLockPanel])).toEqual([
      [false, false, false],
      [true, true, false],
      [true, false, false],
      [true, false, false],
    ]);
    // Level 1 has all of its 5 flags but opens only after 20 days, and ten have passed, so time
    // alone holds it back.
    const timed = season([level(0), level(5, 20)], { progress: { flagCount: 5 } });
    const look = levelRowLook(1, timed, 5, 5);
    expect([look.timeLockPanel, look.nextLevelPanel, look.buyGrey]).toEqual([true, true, true]);
    // The time lock has its own message, distinct from the one for a level that is short of flags.
    expect([levelEntryToast(1, timed), levelEntryToast(0, timed)]).toEqual(["该等级奖励尚未开放", "您已解锁该等级"]);
    expect(levelEntryToast(5, e)).toBe("您还未解锁该等级");
  });

  it("draws the skip button of a time-locked level grey, at full opacity, and in colour once time opens it", () => {
    LayoutRegistry.setLayouts(JSON.parse(readFileSync("ui-json/ui.json", "utf8")) as unknown);
    const row = new BattlePassLevelEntry();
    const timed = season([level(0), level(5, 20)], { progress: { flagCount: 5 } });
    row.refresh(1, timed);
    const buy = row.findChild("buyButton");
    expect([isGreyed(buy), buy?.alpha]).toEqual([true, 1]);
    // The same row gets a season without the wait. Its button object is kept from before, so the
    // grey has to be taken off again and not merely left unset.
    row.refresh(1, season([level(0), level(5)], { progress: { flagCount: 5 } }));
    expect(isGreyed(buy)).toBe(false);
  });

  // Indexes are used as level numbers without adding one: reward index 8 is announced as level 8.
  it.each([
    ["the next free reward of an open level is claimed", 4, true, false, { claim: true }],
    ["a later one waits for it", 6, true, false, { toast: "请领取之前已解锁奖励" }],
    ["a claimed one", 2, true, false, { toast: "已领取" }],
    ["a pass reward without the pass shows its detail", 4, false, false, { detail: "开启通行证可获得" }],
    ["a locked level's reward with the pass", 8, false, true, { detail: "升级至8级可获得" }],
  ])("%s", (_name, i, free, pass, tap) => {
    // free rewards claimed up to 3, levels 0-6 open
    const e = season(open(10), {
      battlePass: pass,
      progress: { flagCount: 35 },
      claims: { free: 3, pass: pass ? 7 : -1 },
    });
    // With 35 flags at 5 each, levels 0 to 6 are open. Free reward 4 follows the last claimed, 3,
    // and can be taken; 6 is open too but has 4 and 5 before it.
    expect(rewardTap(i, free, e)).toEqual(tap);
  });
});

describe("the vault's number", () => {
  const slots = (n: number) => {
    const holder = new Sprite();
    holder.size(300, 60);
    for (let i = 0; i < n; i++) {
      const slot = new Image();
      slot.size(48, 60);
      holder.addChild(slot);
    }
    return holder;
  };
  // Reads the number back from the pictures: each visible digit's skin is cut down to the digit
  // itself, in child order.
  const shown = (holder: Sprite) =>
    holder.children
      .filter((c): c is Image => c instanceof Image && c.visible)
      .map((c) => c.skin.replace("number/number_green_", "").replace(".png", ""))
      .join("");

  it.each([
    [24000, "24000"],
    [7, "7"],
    [0, "0"],
    [123456, "123456"],
  ])("%i in five slots shows %s", (value, digits) => {
    // The holder starts with five slots, whatever the value. A single digit must hide the spare
    // ones, and 123456 must gain a sixth image.
    const holder = slots(5);
    showVaultNumber(holder, value);
    expect(shown(holder)).toBe(digits);
    // Hidden slots are left out, so the positions belong to the shown digits alone. Five digits
    // take 240 of the 300 and start at 30; six take 288 and start at 6.
    const xs = holder.children.filter((c) => c.visible).map((c) => c.x);
    // side by side, centred
    expect(xs[0]).toBeCloseTo((300 - digits.length * 48) / 2);
    expect(xs.every((x, i) => i === 0 || x - (xs[i - 1] ?? 0) === 48)).toBe(true);
  });
});

describe("the figures and texts of the season", () => {
  it("the hud: the next level's flags, the claim art while a reward waits, the vault's progress at the max level", () => {
    // Seven flags open levels 0 and 1 and leave 2 of 5, hence the scale 0.4. Both open free
    // rewards are claimed, so nothing waits.
    const e = season([level(0), level(5), level(5)], { progress: { flagCount: 7 }, claims: { free: 1, pass: -1 } });
    expect(battlePassHudLook(e)).toMatchObject({ claim: false, level: 2, progress: { text: "2/5", scale: 0.4 } });
    // The same flags without any claims leave the free rewards of the open levels waiting, which
    // turns the claim look on.
    const waiting = season([level(0), level(5), level(5)], { progress: { flagCount: 7 } });
    expect(battlePassHudLook(waiting).claim).toBe(true);
    // The levels take 5 flags, and of the 23 beyond them 20 are already two deposits, which leaves
    // 3 of 10.
    const max = season([level(0), level(5)], { progress: { flagCount: 5 + 23 }, claims: { free: 1, pass: -1 } });
    expect(battlePassHudLook(max)).toMatchObject({ coinHud: true, progress: { text: "3/10" } });
    // A full vault shows 10/10 and not the 7 left over from 57, because no further deposit can
    // follow.
    const full = season([level(0), level(5)], { progress: { flagCount: 5 + 57 }, claims: { free: 1, pass: -1 } });
    expect(battlePassHudLook(full).progress).toEqual({ text: "10/10", scale: 1 });
  });

  it("the rules: the dates in local time (the end a millisecond before it) and the pass's fixed 35 rare rewards", () => {
    // The end passed in is midnight on 1 April, which would print as a day after the last playable
    // one; taking off a millisecond gives 23:59:59 on 31 March.
    const text = introRulesText(start, new Date(2026, 3, 1).getTime(), "夏日");
    expect(text).toContain("赛季开始时间为3月5日00:00:00，结束时间为3月31日23:59:59\n");
    expect(text).toContain("并解锁35种稀有奖励（升级后获得）");
  });

  it("the vault rule before and at the max level, with and without the pass", () => {
    // The two figures are wrapped in a coloured span while the words around them stay plain, so
    // the expected text has to contain the markup exactly.
    const n = (v: number) => `<span style="color:#FAD347">${v}</span>`;
    expect(vaultRuleText(false, false, 10, 500)).toBe(
      `完成全部等级后每获得${n(10)}支旗子，金库中将放入${n(500)}金币<br>在赛季结束时用通行证可打开金库，领取全部金币`,
    );
    expect(vaultRuleText(true, true, 10, 500)).toBe(
      `每获得${n(10)}支旗子，你的金库中将放入${n(500)}金币<br>本赛季结束后可打开金库，领取全部金币`,
    );
  });

  it.each([
    [true, false, { second: true, firstX: -140 }],
    [false, true, { second: true, firstX: -140 }],
    [false, false, { second: false, firstX: 0 }],
  ])("buy buttons with recharge %s and the second price owned %s", (recharge, owned, look) => {
    // Either condition is enough to show the second button. The first then moves 140 to the left
    // to make room, and stands at 0 when it is alone.
    expect(buyButtonsLayout(recharge, owned)).toEqual(look);
  });

  it("the preview emoji is the first emoji pass reward, none without one", () => {
    const emoji = { type: "emoji", id: "0004", count: 1 };
    // The first level's pass reward is a coin and is passed over; the emoji is found on the
    // second.
    expect(previewEmoji(season([level(0), level(5, 0, emoji)]))).toEqual(emoji);
    expect(previewEmoji(season(open(3)))).toBeNull();
  });
});

describe("the offline battle pass", () => {
  it("claims each track's next reward of an open level and skips a level by raising the flags", () => {
    // With the 7 flags set below, level 0 is open, level 1 has 2 of 5, and level 2 is also closed
    // by time until day 20.
    const rows = [level(5), level(5), level(5, 20)];
    season(rows);
    const model = new EventModel({ userID: () => "me", createTime: () => 0, totalExp: () => 0 });
    model.refresh();
    const pass = model.battlePassEvent;
    pass.refresh({ eventId: "0401", progress: { flagCount: 7 } });
    const answers: Array<[string, boolean, EventReplyData]> = [];
    const results: Pick<EventResults, "battlePassRewardClaimed" | "battlePassLevelBought"> = {
      battlePassRewardClaimed: (ok, data) => answers.push(["claim", ok, data]),
      battlePassLevelBought: (ok, data) => answers.push(["level", ok, data]),
    };
    // The service only reads this wallet. A purchase does not lower it here, so it holds 8 gems
    // until the test changes it.
    const wallet: Record<string, number> = { gem: 8 };
    const kept: unknown[] = [];
    // The two recording callbacks override their empty counterparts, so claims and level purchases
    // land in answers in call order.
    const service = new OfflineEventService(
      () => model,
      { ...noResults, ...results },
      () => "me",
      {
        getCountByType: (type) => wallet[type] ?? 0,
        shopPrice: () => null,
        keep: (purchase) => kept.push(purchase),
      },
    );
    // Refused because level 1 is still locked. The next call fails for want of the pass, and the
    // third takes the free reward of level 0.
    service.claimBattlePassReward("0401", 1, true);
    service.claimBattlePassReward("0401", 0, false);
    service.claimBattlePassReward("0401", 0, true);
    service.buyBattlePassLevel("0401", 1);
    // Refused although 8 gems would cover the price of 6: level 2 is locked by time, and a
    // purchase cannot skip that.
    service.buyBattlePassLevel("0401", 2);
    wallet.gem = 5;
    // Puts the flags back to 7, so level 1 is for sale again and the only obstacle left is 5 gems
    // against a price of 6.
    pass.refresh({ eventId: "0401", progress: { flagCount: 7 } });
    service.buyBattlePassLevel("0401", 1);
    expect(answers.map(([what, ok]) => [what, ok])).toEqual([
      ["claim", false],
      ["claim", false],
      ["claim", true],
      ["level", true],
      ["level", false],
      ["level", false],
    ]);
    // The answer carries the new claim state beside the reward: the free track moves from -1 to 0
    // and the pass track stays untouched.
    expect(answers[2]?.[2]).toMatchObject({ battlePass: { claims: { free: 0, pass: -1 } }, rewards: [coin(10)] });
    // the skip costs the level's 6 gems
    expect(answers[3]?.[2]).toMatchObject({ battlePass: { progress: { flagCount: 10 } }, userrole: { gem: 2 } });
    // One purchase is kept, as refused ones and claims leave no entry. The configured price has no
    // id, and the entry comes with gem filled in.
    expect(kept).toEqual([{ paid: [{ type: "gem", id: "gem", count: 6 }] }]);
  });
});

/**
 * Declared below the test that spreads it, which works because test bodies run only after the
 * whole module has been evaluated.
 */
const noResults: EventResults = {
  leaderboardFetched: () => {},
  luckyDrawVideoAdded: () => {},
  luckyDrawn: () => {},
  handleCheckinResponse: () => {},
  battlePassInfoFetched: () => {},
  battlePassBought: () => {},
  battlePassLevelBought: () => {},
  battlePassRewardClaimed: () => {},
  battlePassMaxRewardClaimed: () => {},
  rankRushInfoFetched: () => {},
  rankRushPassBought: () => {},
};

describe("a reward cell's live avatar", () => {
  // The preview player factory is registered globally, so it is removed before it can serve
  // another test.
  afterEach(() => AppRegistry.clear());

  it("stands for an unclaimed character instead of its card, named by track and level, and goes once claimed", () => {
    const made: Array<{ id: string; characterID: string; destroyed: boolean }> = [];
    // Stands in for the real preview player. The record is shared with the returned object, so
    // destroying the player shows up in made.
    AppRegistry.registerPreviewPlayer((id, _parent, characterID, skinID) => {
      const record = { id, characterID, destroyed: false };
      made.push(record);
      return {
        characterID,
        skinID,
        onAvatarLoaded: new Observable<[]>(),
        skeleton: null,
        setCharacter: () => {},
        destroy: () => {
          record.destroyed = true;
        },
      };
    });
    const cell = new BattlePassLevelRewardEntry();
    const character = { type: "character", id: "0004", count: 1 };
    const avatars = () => {
      const found: UIPlayer[] = [];
      // Searches the whole tree below the cell, since the player may sit inside a container and
      // not directly on the cell.
      const walk = (node: Sprite) => {
        for (const c of node.children) {
          if (c instanceof UIPlayer) found.push(c);
          walk(c);
        }
      };
      walk(cell);
      return found;
    };
    // The third argument is false for the pass track, which is why the player is named passReward3
    // and not after the free track.
    cell.refresh(3, character, false, true, true, false);
    expect(made.map((m) => [m.id, m.characterID])).toEqual([["passReward3", "0004"]]);
    expect(avatars()).toHaveLength(1);
    // Once claimed, the player must be both taken out of the tree and destroyed; removal alone
    // would leave it alive without a parent.
    cell.refresh(3, character, false, true, false, true);
    expect([avatars().length, made[0]?.destroyed]).toEqual([0, true]);
    // A coin needs no live figure, so the factory is not called again and the count stays at one.
    cell.refresh(3, coin(10), true, true, false, false);
    expect(made).toHaveLength(1);
  });
});

describe("a pass reward's twinkle", () => {
  it("moves to the side of the level a reused cell is handed: left for even levels, right for odd ones", () => {
    const cell = new BattlePassLevelRewardEntry();
    const glow = cell.findChild("glow");
    // Reports visibility, then whether the glow lies in the right band (200 to under 230) or the
    // left one (under 30). The fallbacks -1 and 999 fall outside both bands, so a missing glow
    // cannot pass.
    const side = (index: number) => {
      cell.refresh(index, coin(10), false, true, false, false);
      return [glow?.visible, (glow?.x ?? -1) >= 200 && (glow?.x ?? -1) < 230, (glow?.x ?? 999) < 30];
    };
    // One cell goes through 4, 7, 9 and 10. The step from 7 to 9 keeps the side, which shows that
    // the place follows from the index and is not flipped at each refresh.
    expect(side(4)).toEqual([true, false, true]);
    expect(side(7)).toEqual([true, true, false]);
    expect(side(9)).toEqual([true, true, false]);
    expect(side(10)).toEqual([true, false, true]);
    // Handed a free reward, the same cell has to hide the glow that the pass reward had switched
    // on.
    cell.refresh(10, coin(10), true, true, false, false);
    expect(glow?.visible).toBe(false);
    cell.destroy();
  });
});
