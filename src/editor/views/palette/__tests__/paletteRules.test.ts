/*
 * Checks the palette's rules as plain functions, with values in and values out and no game session
 * or stage behind them. Most cases are table rows that lay a partial override over a harmless
 * base, so a row names just the fields that matter to it. The pull cases differ: they replay a
 * whole gesture, feeding the state returned by one move into the next, because the outcome depends
 * on what earlier moves did.
 */
import { describe, expect, it } from "vitest";
import { VipUseType } from "../../../EditVipUnlock";
import { maxCountInLevel } from "../../../componentCountLimit";
import { AvailableState } from "../../../../level/AvailableState";
import type { ComponentCategory } from "../../../../level/ComponentCategory";
import { EditableMode } from "../../../../level/EditableMode";
import type { LevelComponentConfig } from "../../../../level/LevelComponentConfig";
import { LevelComponentType } from "../../../../level/LevelComponentType";
import {
  ComponentLockReason,
  componentLockReason,
  countInLevel,
  type EntryFacts,
  isGrey,
  isTap,
  isUnlocked,
  isUsable,
  lockReasonToast,
  PaletteTab,
  paletteTabs,
  pullStep,
  shouldOfferComponent,
  tabPlaces,
  warehouseBadge,
} from "../paletteRules";

/**
 * The overrides are spread last, so they replace the defaults, and an explicit `type` or
 * `editable` in a row wins.
 */
const config = (over: Partial<LevelComponentConfig>): LevelComponentConfig => ({
  id: "c",
  type: LevelComponentType.platform,
  editable: EditableMode.both,
  ...over,
});
/**
 * With these facts only a respawn point, a level need above 5 or a blocked configuration locks an
 * entry.
 */
const facts = { playerLevel: 5, levelTextBanned: false, pvpOnly: false, respawnAtPoints: false };

describe("palette tabs", () => {
  // Four tabs on 750 px: 750 - 64 for the two 32 px margins - 30 for three gaps = 656, and 656 / 4
  // = 164. Each tab then starts 174 px after the previous one. Six tabs give (750 - 64 - 50) / 6 =
  // 106, so the last ends at 612 + 106 = 718, again 32 px from the edge.
  it.each([
    [
      false,
      750,
      [PaletteTab.common, PaletteTab.platform, PaletteTab.hazards, PaletteTab.special],
      164,
      [32, 206, 380, 554],
    ],
    [true, 750, [0, 1, 2, 3, 4, 5], 106, [32, 148, 264, 380, 496, 612]],
  ])("free mode %s on %i px: tabs, width and places", (free, width, tabs, w, xs) => {
    expect(paletteTabs(free)).toEqual(tabs);
    expect(tabPlaces(width, tabs.length)).toEqual({ width: w, x: xs });
  });

  it("offers by the mode's edit bit, never a hidden one or the treasure chest", () => {
    // Each row holds the override, the free-mode flag and the expected offer. The last two rows
    // leave `editable` at the fixture's default, so what they test is the hidden flag and the
    // component type.
    const cases: [Partial<LevelComponentConfig>, boolean, boolean][] = [
      [{ editable: EditableMode.challengeOnly }, true, true],
      [{ editable: EditableMode.challengeOnly }, false, false],
      [{ editable: EditableMode.pvpOnly }, true, false],
      [{ editable: EditableMode.pvpOnly }, false, true],
      [{ hide: 1 }, true, false],
      [{ type: LevelComponentType.treasurechest }, true, false],
    ];
    for (const [over, free, offered] of cases) expect(shouldOfferComponent(config(over), free)).toBe(offered);
  });
});

describe("lock reasons", () => {
  it("takes the first that matches, in order", () => {
    // Several reasons hold at once here, so a row passes only if the order of the checks is kept.
    // The notice board with a level need of 9 is both banned and above level 1, and the ban must
    // win.
    const everything = { ...facts, playerLevel: 1, levelTextBanned: true, pvpOnly: true };
    // The last two rows fix the level boundary: at player level 5 a need of 6 locks, while a need
    // of exactly 5 does not.
    const cases: [Partial<LevelComponentConfig>, typeof facts, ComponentLockReason][] = [
      [{ id: "text", available: AvailableState.blocked }, everything, ComponentLockReason.blocked],
      [{ id: "text", playerLevelNeed: 9 }, everything, ComponentLockReason.ban],
      [{ id: "text" }, facts, ComponentLockReason.none],
      [{ type: LevelComponentType.checkpoint, playerLevelNeed: 9 }, everything, ComponentLockReason.notForPvp],
      [{ type: LevelComponentType.respawnpoint }, facts, ComponentLockReason.notSupportRespawnPoint],
      [{ type: LevelComponentType.respawnpoint }, { ...facts, respawnAtPoints: true }, ComponentLockReason.none],
      [{ playerLevelNeed: 6 }, facts, ComponentLockReason.playerLevel],
      [{ playerLevelNeed: 5 }, facts, ComponentLockReason.none],
    ];
    for (const [over, f, reason] of cases) expect(componentLockReason(config(over), f)).toBe(reason);
  });

  it("tells each reason in its toast, the ban with its end date", () => {
    const c = config({ playerLevelNeed: 7 });
    // Months count from 0 in `Date`, so 0 is January and the toast adds 1. The date is built and
    // read back in local time, which keeps the expected text the same in every time zone.
    const end = new Date(2027, 0, 9).getTime();
    expect(lockReasonToast(ComponentLockReason.blocked, c, 0)).toBe("系统维护 暂不可用");
    expect(lockReasonToast(ComponentLockReason.ban, c, end)).toBe("告示板功能被封禁\n将于2027年1月9日解封");
    expect(lockReasonToast(ComponentLockReason.playerLevel, c, 0)).toBe("玩家等级达到7级解锁");
    expect(lockReasonToast(ComponentLockReason.notForPvp, c, 0)).toBe("该组件仅限「单人地图」");
    expect(lockReasonToast(ComponentLockReason.notSupportRespawnPoint, c, 0)).toBe("该组件仅限「双人重生模式」");
    expect(lockReasonToast(ComponentLockReason.none, c, 0)).toBeNull();
  });
});

describe("limits and entry states", () => {
  it("walks the unlock counts up to the first row above the player", () => {
    // A row's count replaces the base limit and is not added to it: level 1 keeps 10, levels 5 and
    // 9 get 15, and from level 10 on it is 20.
    const c = config({
      maxCountInLevel: 10,
      unlockCountConfig: [
        { playerLevel: 5, count: 15 },
        { playerLevel: 10, count: 20 },
      ],
    });
    expect([1, 5, 9, 10, 30].map((l) => maxCountInLevel(c, l))).toEqual([10, 15, 15, 20, 20]);
  });

  it("counts what is left, hides the badge on warehouse entries and without a limit", () => {
    // A limit of 0 means no limit. `left` is 0 here too, so callers must read `usedUp` to tell an
    // unlimited entry from an exhausted one.
    expect(countInLevel(0, 40, false)).toEqual({ left: 0, badge: null, usedUp: false });
    expect(countInLevel(3, 1, false)).toEqual({ left: 2, badge: "x2", usedUp: false });
    // Five placed against a limit of 3 would leave -2; the result is clamped to 0, so the badge
    // never shows a negative number.
    expect(countInLevel(3, 5, false)).toEqual({ left: 0, badge: "x0", usedUp: true });
    expect(countInLevel(3, 3, true)).toEqual({ left: 0, badge: null, usedUp: true });
  });

  it("greys VIP-gated, used-up and locked entries; a level lock yields to the VIP card and the warehouse", () => {
    const base: EntryFacts = {
      lockType: ComponentLockReason.none,
      isVip: false,
      available: false,
      vipUseType: VipUseType.none,
      cachedCount: 0,
      isUsedUp: false,
    };
    // Each row gives the override, then usable, then grey. A VIP entry opens by any one of three
    // ways: available now, the VIP card or a warehouse copy. The last row shows that the card
    // lifts a level lock but not a ban.
    const cases: [Partial<EntryFacts>, boolean, boolean][] = [
      [{}, true, false],
      [{ isVip: true }, false, true],
      [{ isVip: true, available: true }, true, false],
      [{ isVip: true, vipUseType: VipUseType.vip }, true, false],
      [{ isVip: true, cachedCount: 2 }, true, false],
      [{ isUsedUp: true }, false, true],
      [{ lockType: ComponentLockReason.playerLevel }, false, true],
      [{ lockType: ComponentLockReason.playerLevel, vipUseType: VipUseType.vip }, true, false],
      [{ lockType: ComponentLockReason.playerLevel, cachedCount: 1 }, true, false],
      [{ lockType: ComponentLockReason.ban, vipUseType: VipUseType.vip }, false, true],
    ];
    for (const [over, usable, grey] of cases) {
      const e = { ...base, ...over };
      // Both predicates are checked together because they must stay opposites; the JSON text names
      // the failing row.
      expect([isUsable(e), isGrey(e)], JSON.stringify(over)).toEqual([usable, grey]);
    }
    expect(isUnlocked({ ...base, lockType: ComponentLockReason.blocked })).toBe(false);
  });

  it("caps the warehouse badge at 99", () => {
    // `map` also passes the index, which does no harm as `warehouseBadge` takes a single
    // parameter. `maxCountInLevel` above takes a second one and so needs its own arrow function.
    expect([0, 1, 99, 100, 250].map(warehouseBadge)).toEqual([null, "1", "99", "99", "99"]);
  });
});

describe("pulling an entry out", () => {
  /** Runs a path of moves (dx, dy) and gives the state after each. */
  const walk = (moves: [number, number][]) => {
    // These two flags carry over from move to move, while dx and dy are always measured from the
    // press point, not from the previous move.
    let scrolling = false;
    let shown = false;
    return moves.map(([dx, dy]) => {
      const step = pullStep(dx, dy, scrolling, shown);
      scrolling = step.scrolling;
      shown = step.copyShown;
      return [step.scrolling, step.copyShown, step.entryOffset];
    });
  };

  it("clones once pulled more than 20 px up, follows upwards only, and hides past 100 px sideways", () => {
    // At -21 the pull passes the -20 threshold and the copy appears. Moving down to 15 holds the
    // offset at 0. At 50 px sideways the press counts as scrolling but the copy stays, and at 101
    // it is dropped and the entry returns to rest.
    expect(
      walk([
        [0, -10],
        [2, -21],
        [3, -40],
        [0, 15],
        [50, -30],
        [101, -30],
      ]),
    ).toEqual([
      [false, false, -10],
      [false, true, -21],
      [false, true, -40],
      [false, true, 0],
      [true, true, -30],
      [true, false, 0],
    ]);
  });

  it("turns into a list scroll past 10 px sideways before the pull, and then shows no copy", () => {
    // The second move is 60 px up, well past the pull threshold, yet the scrolling flag set by the
    // first move is checked before cloning.
    expect(
      walk([
        [11, -5],
        [0, -60],
      ]),
    ).toEqual([
      [true, false, 0],
      [true, false, 0],
    ]);
  });

  it("takes a release within 5 px as a tap", () => {
    // The comparison is strict and made on each axis: 4 px is still a tap, 5 px on either axis is
    // not.
    expect([isTap(0, 0, 4, -4), isTap(0, 0, 5, 0), isTap(0, 0, 0, -5)]).toEqual([true, false, false]);
  });
});

it("puts categories on their tabs", async () => {
  const { tabOfCategory } = await import("../paletteRules");
  // Category 5 has no case of its own and falls to the default, `PaletteTab.none`, which is -1.
  expect([1, 2, 3, 4, 5].map((c) => tabOfCategory(c as ComponentCategory))).toEqual([1, 2, 3, 4, -1]);
});
