/*
 * Runs the user page's view, controller and UI stack together inside a fake app, with the detail
 * requests answered by a scripted service. A test sets the reply, gives the view its user through
 * `setData` or `setAIProfile`, then has the stack show it. The answer comes back synchronously, so
 * the expectations follow without any waiting. Requested ids and toast titles collect in module
 * variables that are emptied before each test. The last two groups dispose the prepared app and
 * build their own, since they need other models or another host in place before `init`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeApp } from "../../../test/fakes/fakeApp";
import { memberOf } from "../../../test/fakes/memberOf";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { ControllerID } from "../../app/ids/ControllerID";
import { ViewID } from "../../app/ids/ViewID";
import type { PopupController } from "../../app/popups/PopupController";
import { PopupManager } from "../../app/popups/PopupManager";
import type { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import { PseudoRandom } from "../../framework/random/PseudoRandom";
import { zeroExp } from "../../progression/ExpData";
import { freshLocalFigures } from "./userDetailFixture";
import { UserDetailController } from "../UserDetailController";
import { UserDetailService } from "../UserDetailService";
import { UserDetailTab } from "../UserDetailTab";
import { UserDetailView } from "../UserDetailView";
import { VirtualItemsPort } from "../../app/VirtualItemsPort";
import { ElementStageView } from "../../framework/element/ElementStageView";
import { UIStackController } from "../../app/popups/UIStackController";
import { StageID } from "../../app/ids/StageID";
import { ModelID } from "../../app/ids/ModelID";
import { ProfileModel } from "../ProfileModel";
import { Observable } from "../../framework/events/Observable";
import { BackgroundColor } from "../../app/widgets/BackgroundColor";
import { UGCModel } from "../../ugc/UGCModel";
import { UGCLevelListHud } from "../UGCLevelListHud";
import { UserProfile } from "../../app/userdata/UserProfile";
import { LeaderboardType } from "../../social/LeaderboardType";
import { popupApp, useHost } from "./accountPopupFixture";
import { MiniGameHost } from "../../../test/fakes/MiniGameHost";
import { setHost } from "../../platform/host/host";
import { HostPlatform } from "../../platform/HostPlatform";
import { StageManager } from "../../app/StageManager";
import { quietUserPageUGC } from "../../../test/fakes/quietPorts";

/** Answers every page request with the reply the test sets (null: a failed request). */
class ScriptedService extends UserDetailService {
  /**
   * Starts as null, so a test that sets no reply exercises the failed request.
   */
  reply: Record<string, unknown> | null = null;
  /**
   * Notes the id before answering, so `fetched` holds the request even when the answer makes the
   * page close. The controller is called back inside the request itself, with no timer or promise
   * between.
   */
  fetchInfo(userId: string): void {
    fetched.push(userId);
    this.controller.handleFetched(userId, this.reply);
  }
  /**
   * Both badge requests are swallowed: no answer follows, and nothing is added to `fetched`.
   */
  getBadgesOwn(): void {}
  getBadgesInfoByIDs(): void {}
}

let app: FakeApp;
let _popups: PopupController;
let _layer: Sprite;
let service: ScriptedService;
let view: UserDetailView;
let stack: UIStackController;
let fetched: string[];
let profile: ProfileModel;
let toasts: string[];

/**
 * Throws when the name is missing, so a renamed child fails with its name rather than as a null
 * access further on.
 */
function node(name: string): Sprite {
  const found = view.scene?.findChild(name);
  if (!found) throw new Error(`no ${name} on the page`);
  return found;
}
const text = (name: string) => (node(name) as Label).text;
/**
 * Gives undefined, not false, for a child that doesn't exist. An expectation of false therefore
 * proves that the child is there and hidden.
 */
const shown = (name: string) => view.scene?.findChild(name)?.visible;

beforeEach(() => {
  useHost({ platform: "android", appSDKVersion: "2.1.44" });
  ({ app } = popupApp());
  vi.spyOn(ConfigManagerBase, "config", "get").mockReturnValue({ badgeAvailable: true });
  toasts = [];
  // A toast without a title is still recorded, as an empty string, so an unexpected one can't slip
  // past a comparison of the whole list.
  vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation((o) => toasts.push(o.title ?? ""));
  const details = new UserDetailController(
    (owner) => {
      // Keeps the instance the controller works with, so that a test can set `service.reply` on it
      // before the page is shown.
      service = new ScriptedService(owner);
      return service;
    },
    {
      random: new PseudoRandom(3),
      // Both clocks stand at 0 and the random source has a fixed seed, which keeps figures drawn
      // from them the same on each run.
      localNow: () => 0,
      serverNow: () => 0,
      badge: () => undefined,
      expMax: zeroExp,
      localFigures: freshLocalFigures,
    },
  );
  app.addController(ControllerID.userdetail, details);
  fetched = [];
  profile = new ProfileModel();
  app.addModel(ModelID.profile, profile);
  stack = new UIStackController();
  app.addController(ControllerID.uistack, stack);
  view = new UserDetailView(app.getStage(StageID.ui), { shareProfile: null, ugc: quietUserPageUGC() });
  app.addView(ViewID.userdetail, view);
  // An empty view is enough here: it gives the stack another page to leave for and to come back
  // to.
  app.addView(ViewID.home, new (class extends ElementStageView {})(app.getStage(StageID.ui)));
  app.init();
  profile.profile.userID = "100001";
  profile.profile.userShortId = 5001;
  profile.profile.updateNameAndAvatar("我自己", "avatar://0001");
});

afterEach(() => {
  app.dispose();
  vi.restoreAllMocks();
});

/**
 * Reply for a user who isn't the local one. Its rank 7 and score 40 differ from the board entry
 * used further down (3 and 999), so a test can tell which source a label was filled from.
 */
const other = {
  basic: { userid: "100002", userShortId: 100002, nickName: "阿明", gender: 2, rank: 7, score: 40 },
  stats: { ladder: { total: 4, win: 1 } },
};

describe("the full-screen user page", () => {
  it("shows the own page from the local figures with the own controls, never fetching", () => {
    view.setData("100001");
    stack.showView(ViewID.userdetail);
    expect(fetched).toEqual([]);
    expect(view.isLocal).toBe(true);
    expect(view.scene?.visible).toBe(true);
    expect(text("nickName")).toBe("我自己");
    expect(text("shortID")).toContain("5001");
    // The friend button exists on the own page but stays hidden; the account button and the id
    // line take the user's own side.
    expect([shown("authButton"), shown("shortIDInfo"), shown("friendButton")]).toEqual([true, true, false]);
    // Targets not built yet keep their controls away.
    expect([shown("appearanceButton"), shown("shareButton")]).toEqual([false, false]);
    // The id line goes away with a mere change of tab, without the page being shown again.
    view.selectTab(UserDetailTab.badge);
    expect(shown("shortIDInfo")).toBe(false);
  });

  // The columns are the page's user, the local user's short id, the id expected in the header and
  // whether the copy line shows. In the last row 5001 belongs to the local user, while the
  // header's 100002 comes from the reply, so the two can't be confused.
  it.each([
    ["an account with a short id: one id line, with the copy control", "100001", 5001, "", true],
    ["the offline guest without a short id: no id line", "localguest", 0, "", false],
    ["another user: the short id in the header", "100002", 5001, "100002", false],
  ])("shows the user's id once: %s", (_name, userId, shortId, headerId, copyLine) => {
    // For the third row the local user stays 100001, which makes 100002 somebody else. In the
    // other rows the page's user becomes the local user, so the own page opens.
    profile.profile.userID = userId === "100002" ? "100001" : userId;
    profile.profile.userShortId = shortId;
    service.reply = other;
    view.setData(userId);
    stack.showView(ViewID.userdetail);
    expect(text("userId")).toBe(headerId === "" ? "" : `ID：${headerId}`);
    expect(shown("shortIDInfo")).toBe(copyLine);
  });

  it("heads the page with the user's title and a name cut to the width of its label", () => {
    vi.spyOn(ConfigManagerBase, "titleConfig", "get").mockReturnValue({
      title_flagrunner: { id: "title_flagrunner", name: "夺旗能手" },
    });
    // Both spreads are needed: the inner one keeps the user id and the other basic fields, the
    // outer one keeps the statistics, while the name, picture and title are replaced.
    service.reply = {
      ...other,
      basic: { ...other.basic, nickName: "一二三四五六七八九十甲乙", avatarUrl: "3", title: "title_flagrunner" },
    };
    view.setData("100002");
    stack.showView(ViewID.userdetail);
    // 360 px at 38 px hold 16 units: seven CJK characters, then the dots
    expect(text("nickName")).toBe("一二三四五六七...");
    expect(text("title")).toBe(VirtualItemsPort.items.getItemName("title", "title_flagrunner"));
    // Without this check the comparison above would also pass if the lookup and the label were
    // both empty.
    expect(text("title")).not.toBe("");
  });

  it("reopens the tab it was left on when returned to, and the level tab when opened anew", () => {
    service.reply = other;
    view.setData("100002");
    stack.showView(ViewID.userdetail);
    view.selectTab(UserDetailTab.pvp);
    // Covering the page resets its tab to `none`, so the tab to reopen has to be remembered apart
    // from `view.tab`.
    stack.showView(ViewID.home);
    expect(view.tab).toBe(UserDetailTab.none);
    stack.backToPrevious();
    expect(view.tab).toBe(UserDetailTab.pvp);
    expect([shown("levelDetailPanel"), shown("pvpDetailPanel")]).toEqual([false, true]);
    // This second step back leaves the user page itself. The next `showView` is a new visit and
    // starts on the level tab, although pvp was the last one open.
    stack.backToPrevious();
    stack.showView(ViewID.userdetail);
    expect(view.tab).toBe(UserDetailTab.level);
  });

  // The score is the board entry's 999 on either board, in place of the reply's 40. The rank is
  // the entry's 3 on the world board, while on the friend board the reply's 7 stays.
  it.each([
    [LeaderboardType.world, "3"],
    [LeaderboardType.friend, "7"],
  ])("a page opened from board %s shows the board's score and its rank where it is the world board", (type, rank) => {
    service.reply = other;
    const entry = new UserProfile();
    entry.userID = "100002";
    entry.nickName = "阿明";
    view.setData("100002", false, { profile: entry, score: 999, rank: 3 }, type);
    stack.showView(ViewID.userdetail);
    expect(text("score")).toBe("999");
    expect(text("rank")).toContain(rank);
  });

  it("an AI opponent's page sends nothing and its friend button only pretends", () => {
    view.setAIProfile(
      { userID: "AI_1", nickName: "机器人", avatarUrl: "avatar://0003", dan: 2, title: "", characterID: "0001" },
      true,
    );
    stack.showView(ViewID.userdetail);
    expect(fetched).toEqual([]);
    expect(text("nickName")).toBe("机器人");
    expect(shown("friendButton")).toBe(true);
    // The optional call would do nothing if the button were missing; the visibility check before
    // it rules that out.
    view.scene?.findChild("friendButton")?.event("click");
    expect(toasts).toEqual(["好友申请已发送"]);
    expect(shown("friendButton")).toBe(false);
  });

  // The flags are friendship and online state, followed by the expected visibility of the match
  // and friend buttons. The final column lists the ids an application is sent for, and is read
  // only where the friend button shows.
  it.each([
    ["an online friend: the match button, no friend button", true, true, [true, false], []],
    ["a friend away: neither", true, false, [false, false], []],
    ["no friend yet: the friend button sends an application", false, false, [false, true], ["100002"]],
  ])("another user's page asks the App's friends: %s", (_name, friend, online, [match, add], sent) => {
    const applied: string[] = [];
    // Plays the part of the server's acceptance: the test fires it by hand, which separates the
    // click from its confirmation.
    const onApplicationSend = new Observable<[]>();
    app.addModel(ModelID.friend, memberOf({ isFriend: () => friend, isOnline: () => online, onApplicationSend }));
    app.addController(
      ControllerID.friend,
      memberOf({
        sendApplication: (id: string) => applied.push(id),
        showFriendApplicationSendToast: () => toasts.push("friend_toast_applied"),
      }),
    );
    service.reply = other;
    view.setData("100002", true);
    stack.showView(ViewID.userdetail);
    expect([shown("matchButton"), shown("friendButton")]).toEqual([match, add]);
    if (!add) return;
    view.scene?.findChild("friendButton")?.event("click");
    expect(applied).toEqual(sent);
    // Until the server took the application, the button stays and nothing is said.
    expect([shown("friendButton"), toasts]).toEqual([true, []]);
    onApplicationSend.notify();
    expect([shown("friendButton"), toasts]).toEqual([false, ["friend_toast_applied"]]);
  });

  it("stands on the lobby's blue screen background while shown", () => {
    const schemes: unknown[] = [];
    // Replaces the app's background with a recorder that writes both calls into one list. The list
    // then proves the order as well as the count: one enable with blue, then one "off" when the
    // page is left.
    Object.defineProperty(app, "background", {
      value: { enable: (scheme: unknown) => schemes.push(scheme), disable: () => schemes.push("off"), destroy() {} },
    });
    view.setData("100001");
    stack.showView(ViewID.userdetail);
    expect(schemes).toEqual([BackgroundColor.blue]);
    stack.backToPrevious();
    expect(schemes).toEqual([BackgroundColor.blue, "off"]);
  });

  it("another user's rate bars compare with the local user's, one's own with the average of all", () => {
    // A function rather than a value, because the label has to be read afresh after each showing.
    const legend = () => node("pvpDetailPanel").getChildByName<Label>("other")?.text;
    service.reply = other;
    view.setData("100002");
    stack.showView(ViewID.userdetail);
    expect(legend()).toBe("我");
    // The page is left before it gets its next user, so the second showing starts from a closed
    // page.
    stack.backToPrevious();
    view.setData("100001");
    stack.showView(ViewID.userdetail);
    expect(legend()).toBe("平均");
  });

  it("a failed fetch says so and goes back", () => {
    // A page has to lie beneath the user page, or there would be nothing to return to when the
    // request fails.
    stack.showView(ViewID.home);
    view.setData("100003");
    stack.showView(ViewID.userdetail);
    expect(toasts).toEqual(["无法获取个人主页信息"]);
    expect(stack.currentView).toBe(ViewID.home);
  });
});

describe("the own page's uploaded levels", () => {
  it("waits for the own levels, then lists the uploaded ones and the own board rank; the owned badges are asked for", () => {
    app.dispose();
    // Assigns the shared variable, so `afterEach` disposes this app; the one from `beforeEach` was
    // disposed just above.
    ({ app } = popupApp());
    const own = new ProfileModel();
    app.addModel(ModelID.profile, own);
    app.addModel(ModelID.league, memberOf({ currentScore: 0 }));
    app.addModel(ModelID.honesty, memberOf({ currentScore: 100 }));
    app.addModel(
      ModelID.social,
      memberOf({ getSelfRank: (board: LeaderboardType) => (board === LeaderboardType.world ? 12 : 0) }),
    );
    const levels = new UGCModel();
    app.addModel(ModelID.ugc, levels);
    let asked = 0;
    // Counts the request without answering it. That holds the page in its waiting state until the
    // test delivers the levels itself.
    app.addController(ControllerID.ugc, memberOf({ fetchLocalLevels: () => asked++ }));
    let badgesAsked = 0;
    app.addController(ControllerID.badge, memberOf({ getBasicInfo: () => badgesAsked++ }));
    const pageStack = new UIStackController();
    app.addController(ControllerID.uistack, pageStack);
    // No second argument here: the controller runs on its own defaults instead of the fixed clocks
    // and figures used above.
    const details = new UserDetailController((owner) => new ScriptedService(owner));
    app.addController(ControllerID.userdetail, details);
    const page = new UserDetailView(app.getStage(StageID.ui), { shareProfile: null, ugc: quietUserPageUGC() });
    app.addView(ViewID.userdetail, page);
    app.init();
    own.profile.userID = "100001";
    // Two drafts first, then the three uploaded levels.
    levels.userInfo.refresh({ levelInfo: { totalCount: 5, uploadedCount: 3, totalPlayCount: 42 } });
    page.setData("100001");
    pageStack.showView(ViewID.userdetail);
    // Levels and badges have each been asked for once, and the page stays hidden while the levels
    // are outstanding.
    expect([asked, badgesAsked, page.scene?.visible]).toEqual([1, 1, false]);
    // Five ids arrive and three count as uploaded, so the first 5 - 3 = 2 (31 and 32) are left out
    // and 13, 12, 11 remain in the order sent.
    levels.handleLocalLevelsFetched(true, [31, 32, 13, 12, 11]);
    expect(page.scene?.visible).toBe(true);
    const hud = page.scene?.findChild("ugcHud");
    expect(hud instanceof UGCLevelListHud ? hud.ids : null).toEqual([13, 12, 11]);
    // The PvP tab ranks the user as the world board does.
    expect(page.scene?.findChild("pvpDetailPanel")?.getChildByName<Label>("rank")?.text).toBe("排名 12");
    // The own favourites are the ones the user's statistics counted.
    own.pvpStatsrofile.refreshCharacters({ "0003": { used: 5 }, "0001": { used: 2 } });
    own.pvpStatsrofile.refreshComponents({ spring: { used: 3 } });
    own.pvpStatsrofile.refreshBasicStats({ emojiId: "0007" });
    // The favourite is the entry with the highest use count: "0003" with 5 beats "0001" with 2.
    const stats = details.localInfo(own.profile).stats;
    expect([stats.commonCharacter, stats.commonComponent, stats.commonEmojiID]).toEqual(["0003", "spring", "0007"]);
    expect(fetched).toEqual([]);
  });
});

describe("the own page's user-info button on a host that draws one", () => {
  it("gives way to a popup over the page and comes back when it closes", () => {
    app.dispose();
    // The host is installed, set and initialised before the app is built, so the app and its page
    // start on a host that offers the button.
    const host = new MiniGameHost("wechat", { SDKVersion: "3.12.0", version: "8.0.0" }).install();
    setHost(host);
    HostPlatform.init(() => {});
    host.flush();
    ({ app } = popupApp());
    const own = new ProfileModel();
    app.addModel(ModelID.profile, own);
    const pageStack = new UIStackController();
    app.addController(ControllerID.uistack, pageStack);
    app.addController(
      ControllerID.userdetail,
      new UserDetailController((owner) => new ScriptedService(owner), {
        random: new PseudoRandom(3),
        localNow: () => 0,
        serverNow: () => 0,
        badge: () => undefined,
        expMax: zeroExp,
        localFigures: freshLocalFigures,
      }),
    );
    const page = new UserDetailView(app.getStage(StageID.ui), { shareProfile: null, ugc: quietUserPageUGC() });
    app.addView(ViewID.userdetail, page);
    app.init();
    own.profile.userID = "100001";
    // The host is uninstalled even when an expectation fails, so it can't leak into later tests.
    try {
      page.setData("100001");
      pageStack.showView(ViewID.userdetail);
      const made = host.buttons.at(-1);
      expect(made?.shown).toBe(true);
      // Enabling the popup stage is enough; no popup is opened. WeChat draws this button natively
      // above the game canvas, so nothing on the canvas can cover it and it has to be hidden
      // instead.
      StageManager.instance.setStageEnabled(StageID.popup, true);
      expect(made?.shown).toBe(false);
      StageManager.instance.setStageEnabled(StageID.popup, false);
      expect(made?.shown).toBe(true);
    } finally {
      host.uninstall();
    }
  });
});
