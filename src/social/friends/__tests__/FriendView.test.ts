/*
 * Drives the whole friend screen, with its two tabs and its scrolling list, over a real friend
 * model in a fake app. The model is filled before the view exists, so the controller answers a
 * fetch just by announcing the held lists. The services given to the view read variables of the
 * tests, among them enteredAnew, which decides between a fresh opening and a return. The tests
 * cover the slide and the kept state, the order of rows under pushes, which taps count, and the
 * texts and avatars drawn from the shipped configuration.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeApp, setUpStateTest, tearDownStateTest } from "../../../../test/fakes/fakeApp";
import { memberOf } from "../../../../test/fakes/memberOf";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ModelID } from "../../../app/ids/ModelID";
import { ViewID } from "../../../app/ids/ViewID";
import { ViewState } from "../../../app/popups/ViewState";
import { CustomUIList } from "../../../app/widgets/CustomUIList";
import { registerWidgets } from "../../../app/widgets/registerWidgets";
import { Sprite } from "../../../engine/display/Sprite";
import { LayoutRegistry } from "../../../engine/layout/LayoutRegistry";
import { Stage } from "../../../engine/Stage";
import { ElementComponent } from "../../../framework/element/ElementComponent";
import { EventName } from "../../../engine/display/EngineEvent";
import { Label } from "../../../engine/display/Label";
import { FriendModel } from "../FriendModel";
import { FriendStatus } from "../FriendStatus";
import { FriendTabType } from "../friendViewRules";
import { FriendView, type FriendViewServices } from "../views/FriendView";
import { ConfigManagerBase as CM, type GameConfigDocument } from "../../../app/config/ConfigManagerBase";
import { AvatarHud } from "../../../app/widgets/AvatarHud";
import { findPart } from "../../../app/widgets/layoutParts";

const layouts = JSON.parse(readFileSync("ui-json/ui.json", "utf8")) as unknown;

/** The friend controller: a fetch answers at once from the held lists. */
class HeldFriends extends ElementComponent {
  /** false: a fetch is under way until the test answers it */
  answers = true;
  constructor(private readonly model: FriendModel) {
    super();
  }
  fetchFriends(): void {
    // With answers off the view stays in its waiting state, and the test ends the fetch by
    // notifying onFriendsFetched itself.
    if (this.answers) this.model.onFriendsFetched.notify();
  }
}

let app: FakeApp;
let frame: (ms: number, count?: number) => void;
let layer: Sprite;
let model: FriendModel;
let view: FriendView;
/**
 * True means the screen is opened afresh, false that the player comes back to it.
 */
let enteredAnew: boolean;
let frames: string[];
let friends: HeldFriends;
let canShare: boolean;
/**
 * Collects the scene name of each share, so its length is the number of taps that got through.
 */
let shared: string[];

/** Twenty friends, offline, the later ones seen more recently; one application. */
function fetched(): void {
  // Activity times run from 1000 for f0 to 1019 for f19. With all of them offline, the sorted list
  // therefore starts f19, f18.
  model.handleFriendsFetchResult(true, {
    friends: Array.from({ length: 20 }, (_, i) => ({
      userid: `f${i}`,
      status: FriendStatus.offline,
      lastActivedAt: 1000 + i,
    })),
    requests: [{ userid: "applicant" }],
  });
}

beforeEach(() => {
  ({ frame } = setUpStateTest());
  Stage.initHeadless();
  LayoutRegistry.setLayouts(layouts);
  // Comes before the view is opened, because list() insists on a CustomUIList.
  registerWidgets();
  layer = new Sprite();
  Stage.root.addChild(layer);
  app = new FakeApp({ members: "none" });
  model = new FriendModel();
  // Has to precede any enable, as HeldFriends announces the lists without filling them.
  fetched();
  enteredAnew = true;
  canShare = false;
  shared = [];
  frames = [];
  // The functions look at the variables when called, so a test may change enteredAnew or canShare
  // after the view has been built.
  const services: FriendViewServices = {
    enterFrame: () => frames.push("enter"),
    leaveFrame: () => frames.push("leave"),
    isEnterIn: () => enteredAnew,
    screenTop: () => 40,
    enterFriendlyMatchmaking: () => {},
    share: (scene) => shared.push(scene),
    canShare: () => canShare,
  };
  view = new FriendView(layer, services);
  app.addView(ViewID.friend, view);
  app.addModel(ModelID.friend, model);
  friends = new HeldFriends(model);
  app.addController(ControllerID.friend, friends);
  app.init();
});
afterEach(() => {
  tearDownStateTest(app);
  layer.destroy();
  // Two tests load the shipped configuration into the shared manager; clearing it keeps the others
  // independent of the running order.
  CM.clearConfigLoaded();
});

/**
 * Fails with a clear message if the layout did not produce the custom list, where a null would
 * break later and less plainly.
 */
const list = () => {
  const node = view.part("list");
  if (!(node instanceof CustomUIList)) throw new Error("no friend list");
  return node;
};

describe("the friend screen's frame and return", () => {
  it("enters its frame with the top bar's back, below the host's inset, and leaves it on closing", () => {
    view.enable();
    // The y of 40 is the value returned by screenTop. The view has no back button of its own.
    expect([frames, view.part("panel")?.y, view.part("backButton")]).toEqual([["enter"], 40, null]);
    view.disable();
    expect(frames).toEqual(["enter", "leave"]);
  });

  it("entered anew opens on the applications, sorted, sliding in", () => {
    view.enable();
    // Read straight after enable, with no frame run, so the slide has only begun.
    expect([view.selectedTab, view.state]).toEqual([FriendTabType.application, ViewState.in]);
    view.onTabSelected(FriendTabType.friend);
    expect(view.friendIDs.slice(0, 2)).toEqual(["f19", "f18"]);
  });

  it("slides in from the right over 400 ms, and back slides it out to the right before leaving", () => {
    const backs: string[] = [];
    // Registered after init but before the back is triggered; it stands for the stack that really
    // leaves the screen.
    app.addController(ControllerID.uistack, memberOf({ backToPrevious: () => backs.push("back") }));
    view.enable();
    const panel = view.part("panel");
    if (!panel) throw new Error("no panel");
    // The panel's resting x, from which both ends of the slide are measured.
    const place = 0;
    // The start is half the stage plus a full panel width to the right of the resting place.
    expect(panel.x).toBe(place + Stage.width / 2 + panel.width);
    // 26 frames of 16 ms make 416 ms, just past the 400 ms of the slide.
    frame(16, 26);
    expect([panel.x, view.state]).toEqual([place, ViewState.idle]);
    view.onBackButtonClicked();
    expect(view.state).toBe(ViewState.out);
    // 12 frames are 192 ms, about halfway out: the stack must not be told yet, or the screen would
    // vanish in mid-slide.
    frame(16, 12);
    expect([backs, view.state]).toEqual([[], ViewState.out]);
    // 14 more frames bring the total to 416 ms. Now the panel is outside and exactly one back has
    // been sent.
    frame(16, 14);
    expect(panel.x).toBeCloseTo(place + Stage.width / 2 + panel.width);
    expect(backs).toEqual(["back"]);
  });

  it("on a return keeps the tab, the rows' order and the scroll position, at once and without a sort", () => {
    view.enable();
    frame(50, 20);
    view.onTabSelected(FriendTabType.friend);
    const bar = list().scrollBar;
    // Guards the test itself: with too few rows a scroll value of 200 could not be held, and the
    // later check would be meaningless.
    expect(bar.max, "the rows overflow the list").toBeGreaterThan(200);
    bar.value = 200;
    // A copy, so that it stays as it was whatever the view does with its own array.
    const order = [...view.friendIDs];
    view.disable();
    // while away, a friend comes online (a fresh sort would put it first) and another one goes
    model.getFriendByID("f0")?.refreshOnlineStatus(FriendStatus.online, 5000);
    // Replaces the lists as a fetch during the absence would. f5 is missing, f0 is online and the
    // others share one activity time, so any new sort would show by moving f0 from its last place.
    model.handleFriendsFetchResult(true, {
      friends: order
        .filter((id) => id !== "f5")
        .map((id) => ({
          userid: id,
          status: id === "f0" ? FriendStatus.online : FriendStatus.offline,
          lastActivedAt: 1000,
        })),
      requests: [{ userid: "applicant" }],
    });
    // Switches the next enable from the opening rule to the return rule.
    enteredAnew = false;
    view.enable();
    expect([view.selectedTab, view.state]).toEqual([FriendTabType.friend, ViewState.idle]);
    // Only the friend who left is removed; f0 stays where it was despite being online.
    expect(view.friendIDs).toEqual(order.filter((id) => id !== "f5"));
    expect(list().scrollBar.value).toBe(200);

    view.disable();
    // The kept tab and order serve a return only, so a fresh entry must go back to the
    // applications.
    enteredAnew = true;
    view.enable();
    expect(view.selectedTab, "entered anew again: the opening rule").toBe(FriendTabType.application);
  });
});

describe("the friend list's rows", () => {
  it("a push before the first fetch result leaves the rows alone; after it an added friend goes last, unsorted", () => {
    // Set before enable, since the view asks for the friends as it opens.
    friends.answers = false;
    view.enable();
    view.onTabSelected(FriendTabType.friend);
    model.addFriend({ userid: "early", status: FriendStatus.online, lastActivedAt: 9000 });
    expect(view.friendIDs).toEqual([]);
    // Ends the pending fetch. The model already holds the early push next to the twenty friends,
    // so all 21 are sorted together.
    model.onFriendsFetched.notify();
    expect(view.friendIDs.slice(0, 2), "the fetch sorts the early push in with the rest").toEqual(["early", "f19"]);
    // Online with the newest activity, this friend would come first in a sort; standing last shows
    // that an Add only appends.
    model.addFriend({ userid: "late", status: FriendStatus.online, lastActivedAt: 9999 });
    expect(view.friendIDs.at(-1)).toBe("late");
    // Twenty fetched friends plus the two pushed ones.
    expect(view.friendIDs).toHaveLength(22);
  });

  it("a friend coming online moves up, the online count follows and the scroll position stays", () => {
    view.enable();
    frame(50, 20);
    view.onTabSelected(FriendTabType.friend);
    const bar = list().scrollBar;
    bar.value = 150;
    // Unlike an Add, a status push does reorder: f3 becomes the only one online and goes ahead of
    // f19.
    model.updateFriendStatus({ userId: "f3", status: FriendStatus.online, lastActivedAt: 2000 });
    expect([view.friendIDs[0], bar.value]).toEqual(["f3", 150]);
    // Matches the end of the text, so the words before the numbers may be anything.
    expect(view.part("onlineCount", Label)?.text).toMatch(/ 1\/20$/);
  });

  it("a tap that ends a drag or stops a running scroll presses nothing; the next one does", () => {
    // Set before the view opens, so that the list gets its share row.
    canShare = true;
    view.enable();
    view.onTabSelected(FriendTabType.friend);
    // The share row is recognised by its visible "empty" part, which friend rows keep hidden.
    const shareRow = list()
      .cells.map((c) => c.findChild("empty"))
      .find((n) => n?.visible === true);
    // Sends the press to the stage and the click to the row, as the two halves of one touch. The
    // press matters: at that moment it is settled whether the list was still scrolling.
    const tap = () => {
      Stage.root.event(EventName.MOUSE_DOWN);
      shareRow?.event(EventName.CLICK);
    };
    // a drag: the press, then the scroll starts before the finger lifts on the row
    Stage.root.event(EventName.MOUSE_DOWN);
    // No scroll end follows, so the list still counts as running when the next tap begins.
    list().handleScrollStart.notify();
    shareRow?.event(EventName.CLICK);
    // a tap on the still running scroll stops it; the list stands still then, so the next tap counts
    tap();
    // Neither the drag nor the stopping tap may share.
    expect(shared).toEqual([]);
    tap();
    expect(shared).toEqual(["friendList"]);
    // A scroll that starts and ends by itself, without a touch, must leave nothing behind that
    // swallows the next tap.
    list().handleScrollStart.notify();
    list().handleScrollEnd.notify();
    tap();
    expect(shared).toEqual(["friendList", "friendList"]);
  });

  it("each tab's panel holds its listeners only while its tab is selected", () => {
    view.enable();
    // The two panels are taken once and followed through the tab changes, so the same objects must
    // switch on and off.
    const { friendTab, applicationTab } = view;
    expect([friendTab?.enabled, applicationTab?.enabled]).toEqual([false, true]);
    view.onTabSelected(FriendTabType.friend);
    expect([friendTab?.enabled, applicationTab?.enabled]).toEqual([true, false]);
    const order = [...view.friendIDs];
    view.onTabSelected(FriendTabType.application);
    // Would move f3 to the top if the friend tab were still listening, as the earlier test shows.
    model.updateFriendStatus({ userId: "f3", status: FriendStatus.online, lastActivedAt: 2000 });
    expect(friendTab?.ids, "the hidden friend list kept its rows").toEqual(order);
    view.disable();
    // Closing the screen switches off the selected panel too, not just the hidden one.
    expect([friendTab?.enabled, applicationTab?.enabled]).toEqual([false, false]);
  });
});

describe("the friend screen's words and avatars", () => {
  /** The shipped configuration, each of these keys' text replaced by a mark naming the key. */
  function shippedTextsMarked(keys: readonly string[]): void {
    // Parsed anew on each call, so the marks written into it do not reach another test.
    const config = JSON.parse(readFileSync("res/data/gameconfig.json", "utf8")) as GameConfigDocument;
    const texts = config.localizations as Record<string, { zh: string }>;
    for (const key of keys) {
      // A key that the shipped file lacks fails here with its name, before the mark could hide its
      // absence.
      expect(texts[key], key).toBeDefined();
      // Only the zh text is replaced; the other fields of the entry are kept.
      texts[key] = { ...texts[key], zh: `«${key}»` };
    }
    CM.refreshConfig(config);
  }
  // Follows the names down from the root, then takes the node itself if it is a Label, or else its
  // first direct Label child. A missing step gives undefined, which fails the comparison.
  // Visibility is not considered, so hidden labels can be read as well.
  const textOf = (root: Sprite | null, ...path: string[]) => {
    let node = root;
    for (const name of path) node = node?.findChild(name) ?? null;
    const label = node instanceof Label ? node : node?.children.find((c): c is Label => c instanceof Label);
    return label?.text;
  };
  // Cells showing an entry; spare cells and the share row have their content hidden.
  const rows = () => list().cells.filter((c) => c.findChild("content")?.visible === true);

  it("labels the tabs, the bar's buttons and the rows with the texts of their keys", () => {
    // Loaded before enable, so that the view finds the marks when it writes its labels.
    shippedTextsMarked([
      "friend_tab_friend",
      "friend_tab_application",
      "friend_groupinvite",
      "friend_searchbtn",
      "friend_donebtn",
      "friend_online",
      "friend_application_msg",
      "btn_confirm",
    ]);
    view.enable();
    // A few frames give the list time to fill its cells before they are read.
    frame(16, 3);
    const root = view.part("panel");
    expect([
      textOf(root, "friendTab", "selected"),
      textOf(root, "friendTab", "unSelected"),
      textOf(root, "applicationTab", "selected"),
      textOf(root, "groupInviteButton"),
      textOf(root, "searchButton"),
      textOf(root, "doneButton"),
    ]).toEqual([
      "«friend_tab_friend»",
      "«friend_tab_friend»",
      "«friend_tab_application»",
      "«friend_groupinvite»",
      "«friend_searchbtn»",
      "«friend_donebtn»",
    ]);
    const application = rows()[0] ?? null;
    expect([textOf(application, "message"), textOf(application, "agreeButton")]).toEqual([
      "«friend_application_msg»",
      "«btn_confirm»",
    ]);
    view.onTabSelected(FriendTabType.friend);
    // Needed again after the tab change, as the rows are now those of the friends.
    frame(16, 3);
    // All friends are offline here; the mark's text is compared, not whether it is shown.
    expect(textOf(rows()[0] ?? null, "onlineMark")).toBe("«friend_online»");
  });

  it("draws a friend's avatar in its frame with the dan badge, an applicant's without it", () => {
    CM.refreshConfig(JSON.parse(readFileSync("res/data/gameconfig.json", "utf8")) as GameConfigDocument);
    view.enable();
    const applicant = findPart(rows()[0] ?? null, "avatar", AvatarHud);
    // The applicant still gets a frame picture, only the badge is hidden.
    expect([applicant?.danIcon.visible, applicant?.border.skin]).toEqual([false, expect.stringMatching(/\.png$/)]);
    view.onTabSelected(FriendTabType.friend);
    const friend = findPart(rows()[0] ?? null, "avatar", AvatarHud);
    expect(friend?.danIcon.visible).toBe(true);
    // Checks the kind of picture and not a particular badge, so other badge names in the
    // configuration still pass.
    expect(friend?.danIcon.skin).toMatch(/badge_s_\w+\.png$/);
  });
});
