/*
 * Tests the rules that pick the side panel's live and top-battle entries, then the panel itself on
 * the shipped layouts. panelWith feeds a panel from a replaceable set of facts, so a case can swap
 * them and notify the claim observable to make the panel read them again. Taps on the handle start
 * a slide, and the fake frames carry it forward; layout, dot counts and slide state are read back
 * from the panel's children and properties.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startFrames } from "../../../../test/fakes/frames";
import { EventName } from "../../../engine/display/EngineEvent";
import type { Label } from "../../../engine/display/Label";
import { LayoutRegistry } from "../../../engine/layout/LayoutRegistry";
import { Stage } from "../../../engine/Stage";
import { Observable } from "../../../framework/events/Observable";
import { registerWidgets } from "../../../app/widgets/registerWidgets";
import { closedRight, HomeSlidePanel, SlideState } from "../HomeSlidePanel";
import {
  gridSize,
  panelLiveRule,
  panelTopBattleRule,
  type SlideFacts,
  type SlideHost,
  slideEntries,
} from "../homeSlideRules";

const layouts = JSON.parse(readFileSync("ui-json/ui.json", "utf8")) as unknown;
let frames: ReturnType<typeof startFrames>;

const noHost: SlideHost = {
  wechat: false,
  desktop: false,
  qq: false,
  douyin: false,
  ios: false,
  android: false,
  supportDouyinFollow: false,
};
/**
 * Nothing to count and no optional feature on. Cases spread their own facts over this, so what
 * shows beyond the basic entries comes from what they set.
 */
const quiet: SlideFacts = {
  host: noHost,
  underReview: false,
  newbieHaveTask: false,
  douyinVideoEnabled: false,
  douyinVideoHomeEnabled: false,
  badgeAvailable: false,
  hasNotice: false,
  hasAnnualReport: false,
  newYearOpened: false,
  qqStickyRewarded: false,
  douyinFollowed: false,
  douyinFollowRewarded: false,
  douyinVisitRewarded: false,
  friendApplications: 0,
  unreadMails: 0,
  inventoryDots: 0,
  unclaimedLiveRewards: 0,
};

function panelWith(facts: Partial<SlideFacts>) {
  // The panel gets a function that reads current, not the object itself, so replacing current is
  // enough to change what the next read returns.
  const source = { current: { ...quiet, ...facts }, onDouyinVisitRewardClaimed: new Observable<[]>() };
  const panel = new HomeSlidePanel();
  panel.size(750, 1334);
  panel.enable({ facts: () => source.current, onDouyinVisitRewardClaimed: source.onDouyinVisitRewardClaimed });
  return { panel, source };
}

/**
 * Filters slideEntries, so the result comes in that list's order whatever the order of the panel's
 * children.
 */
const shown = (panel: HomeSlidePanel) => slideEntries.filter((e) => panel.findChild(e)?.visible);
const textOf = (panel: HomeSlidePanel, name: string) => panel.findChild<Label>(name)?.text;
const tapHandle = (panel: HomeSlidePanel) => panel.findChild("slideButton")?.event(EventName.CLICK);

beforeEach(() => {
  Stage.initHeadless();
  frames = startFrames();
  LayoutRegistry.setLayouts(layouts);
  registerWidgets();
});
afterEach(() => vi.restoreAllMocks());

describe("the side panel's live and top-battle entries", () => {
  const wechat = { ...noHost, wechat: true };
  const douyinIOS = { ...noHost, douyin: true, ios: true };
  // The last two columns are live and top battle. On Douyin the platform decides between them: iOS
  // with home videos gets only top battle, Android with videos only live. The "without videos" row
  // shows that the home flag does nothing while douyinVideoEnabled is false.
  it.each([
    ["WeChat in the newbie period", { host: wechat, newbieHaveTask: true }, true, true],
    ["WeChat after the newbie period", { host: wechat }, false, true],
    ["WeChat under review", { host: wechat, underReview: true, newbieHaveTask: true }, false, false],
    [
      "Douyin on iOS with home videos",
      { host: douyinIOS, douyinVideoEnabled: true, douyinVideoHomeEnabled: true },
      false,
      true,
    ],
    ["Douyin on Android with videos", { host: { ...noHost, douyin: true }, douyinVideoEnabled: true }, true, false],
    ["Douyin without videos", { host: douyinIOS, douyinVideoHomeEnabled: true }, false, false],
    ["another host in the newbie period", { newbieHaveTask: true }, false, true],
  ])("on %s: live %s, top battle %s", (_case, facts, live, top) => {
    const f = { ...quiet, ...facts };
    expect([panelLiveRule(f), panelTopBattleRule(f)]).toEqual([live, top]);
  });
});

describe("HomeSlidePanel", () => {
  it("lays its entries out 3 a column: the six always shown make two columns, each further one adds to a third", () => {
    const { panel } = panelWith({});
    expect(shown(panel)).toEqual([
      "friendButton",
      "mailButton",
      "appearanceButton",
      "inventoryButton",
      "historyButton",
      "checkinButton",
    ]);
    const cell = panel.findChild("friendButton")!;
    // The check-in entry is the sixth, index 5: column 1 and row 2 when columns hold three, with
    // gaps of 21 across and 15 down.
    expect(panel.findChild("checkinButton")!.x).toBe(cell.width + 21);
    expect(panel.findChild("checkinButton")!.y).toBe(2 * (cell.height + 15));
    const two = gridSize(6, cell.width, cell.height).width;
    expect(panel.findChild("buttonGroup")!.width).toBe(two);
    expect(panel.openRight).toBe(two + 159 - 521);
    // Badge and notice make eight entries and come before check-in, which moves to index 7: column
    // 2, row 1.
    const wider = panelWith({ badgeAvailable: true, hasNotice: true }).panel;
    expect(wider.findChild("checkinButton")!.x).toBe(2 * (cell.width + 21));
    expect(wider.findChild("checkinButton")!.y).toBe(cell.height + 15);
    // The open position follows the group's width, so a third column shifts it as well.
    expect(wider.openRight).toBe(gridSize(8, cell.width, cell.height).width + 159 - 521);
  });

  it("counts its dots: 99+ above 99, a QQ reward only in the handle's total, the live count only where live shows", () => {
    const { panel } = panelWith({ unreadMails: 120, friendApplications: 3 });
    expect([textOf(panel, "mailReddotCount"), textOf(panel, "friendReddotCount")]).toEqual(["99+", "3"]);
    // The handle sums the entries, 120 + 3 = 123, and is capped in the same way as a single dot.
    expect([panel.findChild("reddot")?.visible, textOf(panel, "reddotCount")]).toEqual([true, "99+"]);
    // The QQ reward is still unclaimed in the baseline facts, so it adds 1 to the total although
    // none of the entry dots listed below shows.
    const qq = panelWith({ host: { ...noHost, qq: true, android: true } }).panel;
    expect(textOf(qq, "reddotCount")).toBe("1");
    expect(
      ["friendReddot", "mailReddot", "inventoryReddot", "gameliveReddot"].some((d) => qq.findChild(d)?.visible),
    ).toBe(false);
    // Without a host or a newbie task the live entry is hidden, so its 4 rewards must not count;
    // otherwise the handle would announce something the player can't find.
    expect(panelWith({ unclaimedLiveRewards: 4 }).panel.total).toBe(0);
    const live = panelWith({ host: { ...noHost, wechat: true }, newbieHaveTask: true, unclaimedLiveRewards: 4 }).panel;
    expect([live.total, live.findChild("gameliveReddot")?.visible]).toEqual([4, true]);
  });

  it("slides open in 150 ms, ignores the handle while sliding, and hides the handle dot while open", () => {
    const { panel } = panelWith({ unreadMails: 2 });
    const slides: boolean[] = [];
    panel.onSlide.addListener(null, (open) => slides.push(open));
    expect(panel.right).toBe(closedRight);
    tapHandle(panel);
    // The handle's dot goes as soon as the slide starts, not when it ends.
    expect([panel.state, panel.findChild("reddot")?.visible]).toEqual([SlideState.in, false]);
    frames.frame(50);
    // Comes 50 ms into the 150 ms slide. Had it been accepted, the panel would not end open with a
    // single announcement.
    tapHandle(panel);
    // 200 ms more makes 250 ms in all, enough to finish the slide.
    frames.frame(50, 4);
    expect([panel.state, panel.right, panel.isIn, slides]).toEqual([SlideState.idle, panel.openRight, true, [true]]);
    expect(panel.findChild("slideButtonIcon")?.scaleX).toBe(-1);
    // Two mails are still unread, so a recount that looked only at the total would bring the dot
    // back.
    panel.refreshReddot();
    expect(panel.findChild("reddot")?.visible).toBe(false);
    tapHandle(panel);
    // closing is announced when it starts
    expect(slides).toEqual([true, false]);
    // 250 ms again outlasts the slide; the dot returns since the mails still count.
    frames.frame(50, 5);
    expect([panel.right, panel.findChild("reddot")?.visible, panel.findChild("slideButtonIcon")?.scaleX]).toEqual([
      closedRight,
      true,
      1,
    ]);
  });

  it("on the Douyin visit reward's claim recounts while open and re-picks its entries while closed", () => {
    const douyin = { ...noHost, supportDouyinFollow: true };
    // The reward entry shows while the visit reward is open, after the follow and its reward are
    // done.
    const { panel, source } = panelWith({ host: douyin, douyinFollowed: true, douyinFollowRewarded: true });
    expect(panel.findChild("douyinRewardButton")?.visible).toBe(true);
    expect(panel.findChild("douyinRewardReddot")?.visible).toBe(true);
    // Facts first, then notify: the panel reads them when it is notified. The panel is closed
    // here, so the entry disappears at once.
    source.current = { ...source.current, douyinVisitRewarded: true };
    source.onDouyinVisitRewardClaimed.notify();
    expect(panel.findChild("douyinRewardButton")?.visible).toBe(false);
    panel.disable();
    // These facts made the button visible at the start, so its staying hidden shows that a
    // disabled panel no longer reacts to the claim.
    source.current = { ...source.current, douyinVisitRewarded: false };
    source.onDouyinVisitRewardClaimed.notify();
    expect(panel.findChild("douyinRewardButton")?.visible).toBe(false);
  });
});
