/*
 * Opens the online-friend popup inside a fake app and checks whom it lists and when a tap sends an
 * invitation. A real friend model holds four friends, and a recording controller stands in for the
 * network: it answers each fetch and each invitation at once through the model's notifications.
 * Views, models and controllers are registered before the app's init, and the popup is enabled
 * after it. Taps are made by handing onEntryClicked a row that carries the friend.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeApp, setUpStateTest, tearDownStateTest, toasts } from "../../../../test/fakes/fakeApp";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ModelID } from "../../../app/ids/ModelID";
import { ViewID } from "../../../app/ids/ViewID";
import { Sprite } from "../../../engine/display/Sprite";
import { LayoutRegistry } from "../../../engine/layout/LayoutRegistry";
import { Stage } from "../../../engine/Stage";
import { ElementComponent } from "../../../framework/element/ElementComponent";
import { FriendModel } from "../FriendModel";
import { FriendStatus } from "../FriendStatus";
import { FriendOnlineEntry } from "../views/FriendOnlineEntry";
import { FriendOnlinePopup, type InvitingRoom } from "../views/FriendOnlinePopup";

const layouts = JSON.parse(readFileSync("ui-json/ui.json", "utf8")) as unknown;

/** The friend controller: answers fetches from the model and records invitations, each answered as told. */
class InviteRecorder extends ElementComponent {
  readonly sent: unknown[][] = [];
  /**
   * Set to false by a test to have the next invitations reported as failed.
   */
  answer = true;
  constructor(private readonly model: FriendModel) {
    super();
  }
  fetchFriends(): void {
    // The lists are already in the model, so announcing them is the whole fetch.
    this.model.onFriendsFetched.notify();
  }
  sendPvpInvitation(...args: unknown[]): void {
    this.sent.push(args);
    // Notified within the call, so the popup has dealt with the result by the time onEntryClicked
    // returns.
    this.model.onPvpInvitationSend.notify(this.answer, args[0] as string[]);
  }
}

/**
 * The values differ enough to be recognised again in the recorded arguments of sendPvpInvitation.
 */
const room: InvitingRoom = {
  isFriendlyMatch: true,
  friendlyMatchID: "room1",
  friendlyMatchLevelID: "ugc_7",
  memberCount: 2,
  rosterID: "",
  isTeamMatch: false,
  // Keeps "inroom" out of the popup although that friend is online.
  isFriendInRoom: (id) => id === "inroom",
};

let app: FakeApp;
let frame: (ms: number, count?: number) => void;
let layer: Sprite;
let popup: FriendOnlinePopup;
let friends: InviteRecorder;

beforeEach(() => {
  ({ frame } = setUpStateTest());
  Stage.initHeadless();
  LayoutRegistry.setLayouts(layouts);
  layer = new Sprite();
  Stage.root.addChild(layer);
  app = new FakeApp({ members: "none" });
  const model = new FriendModel();
  // Four friends for the filter: two that may be listed, one already in the room and one offline.
  model.handleFriendsFetchResult(true, {
    friends: [
      { userid: "a", status: FriendStatus.online },
      { userid: "inroom", status: FriendStatus.online },
      { userid: "off", status: FriendStatus.offline },
      { userid: "b", status: FriendStatus.ingame },
    ],
  });
  friends = new InviteRecorder(model);
  popup = new FriendOnlinePopup(layer, () => room);
  app.addView(ViewID.onlinefriend, popup);
  app.addModel(ModelID.friend, model);
  app.addController(ControllerID.friend, friends);
  app.init();
  popup.enable();
  // Twenty frames of 50 ms, one second in all, let the popup settle before a test looks at it.
  frame(50, 20);
});
afterEach(() => {
  // Closed while the app still stands, before the teardown takes it down.
  popup.disable();
  tearDownStateTest(app);
  layer.destroy();
  vi.restoreAllMocks();
});

/**
 * Makes a new row at each call, so the memory that a friend was already invited cannot sit in the
 * row; the popup has to keep it. An id that is not listed gives a row without a friend.
 */
const rowOf = (id: string): FriendOnlineEntry => {
  const row = new FriendOnlineEntry();
  const friend = popup.listed.find((f) => f.id === id);
  if (friend) row.init(friend, false);
  return row;
};

describe("the online-friend popup", () => {
  it("lists friends online or in a game who are not in the room, in model order", () => {
    expect(popup.listed.map((f) => f.id)).toEqual(["a", "b"]);
  });

  it("invites a friend into the room once per opening; a failed invitation may be tapped again", () => {
    friends.answer = false;
    popup.onEntryClicked(rowOf("a"));
    expect(toasts()).toEqual(["friend_toast_invitefailed"]);
    friends.answer = true;
    // The second tap follows a failure and is sent; the third follows a success and is not. Three
    // taps therefore leave two records.
    popup.onEntryClicked(rowOf("a"));
    popup.onEntryClicked(rowOf("a"));
    expect(friends.sent).toEqual([
      [["a"], "room1", "ugc_7", 2, "", true, false],
      [["a"], "room1", "ugc_7", 2, "", true, false],
    ]);
  });
});
