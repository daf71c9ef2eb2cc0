/*
 * Runs the friend controller against a real `FriendModel`, with fakes for the lobby, the request
 * layer and the player's profile. Each test builds a small app, scripts the lobby's answer, calls
 * the controller and then compares the recorded calls, toasts and notifications. The fake lobby
 * answers inside `request`, so results can be checked right after the call without waiting.
 * `AppInfo.online` is shared between tests, so it is set before an app is built and put back to
 * false afterwards.
 */
import { servicesOfTestMode } from "../../../../test/fakes/modeServices";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ScriptedRequest } from "../../../../test/fakes/scriptedRequest";
import { AppInfo } from "../../../app/AppInfo";
import { ConfigManagerBase as CM } from "../../../app/config/ConfigManagerBase";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ModelID } from "../../../app/ids/ModelID";
import { PopupManager } from "../../../app/popups/PopupManager";
import { Element } from "../../../framework/element/Element";
import { ElementComponent } from "../../../framework/element/ElementComponent";
import { RpcResultCode } from "../../../app/codes/RpcResultCode";
import { FriendController, type FriendLobbyCalls } from "../FriendController";
import { FriendModel } from "../FriendModel";
import { LobbyModel } from "../../../net/LobbyModel";
import { UserProfile } from "../../../app/userdata/UserProfile";

afterEach(() => vi.restoreAllMocks());

/**
 * Returned by the mocked localization for `friend_toast_max` only, so finding it among the toasts
 * proves that the quota message was shown.
 */
const quotaText = "好友已满";

type Answer = { code: number; result: unknown } | null;

/** The lobby socket: records each call and answers it as told (null: no answer yet). */
class FakeLobby extends ElementComponent implements FriendLobbyCalls {
  readonly calls: unknown[] = [];
  /**
   * Succeeds with no result unless a test sets another answer.
   */
  answer: Answer = { code: 0, result: null };
  request(
    id: number,
    params: unknown,
    _disableInput: boolean,
    success: ((r: { code: number; result: unknown }) => void) | null,
    fail: ((r: { code: number; result: unknown }) => void) | null,
  ): void {
    // The input lock flag isn't recorded, so these tests say nothing about it.
    this.calls.push([id, params]);
    const a = this.answer;
    // Code 0 takes the success path and any other code the failure path. The optional call matters
    // because some requests pass null for a callback.
    if (a) (a.code === 0 ? success : fail)?.(a);
  }
}

/** The request layer: the tests set `post`. */
class FakeProfile extends ElementComponent {
  /**
   * The player's own profile; the card test sets its user id to tell the player's own card from
   * another's.
   */
  readonly profile = new UserProfile();
}

class FriendApp extends Element {
  readonly lobby = new FakeLobby();
  readonly lobbyModel = new LobbyModel();
  readonly friends = new FriendController(servicesOfTestMode.friends);
  readonly model = new FriendModel();
  readonly request = new ScriptedRequest();
  readonly profile = new FakeProfile();
  constructor() {
    super({});
  }
  protected override onInit(): void {
    this._controllers.add(this.request, ControllerID.request);
    this._models.add(this.profile, ModelID.profile);
    this._controllers.add(this.lobby, ControllerID.lobby);
    this._models.add(this.lobbyModel, ModelID.lobby);
    this._models.add(this.model, ModelID.friend);
    // Added last, when the request layer, lobby and models are already registered.
    this._controllers.add(this.friends, ControllerID.friend);
  }
}

describe("friend applications", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    AppInfo.online = false;
  });

  // Columns: case name, online, number of friends held, lobby answer, expected lobby calls,
  // expected toasts, and how often `onApplicationSend` fires. The call id 106 is written out, so a
  // changed id in `friendCall` fails here.
  it.each<[string, boolean, number, Answer, unknown[], string[], number]>([
    ["online, taken", true, 0, { code: 0, result: null }, [[106, { frdId: "u9" }]], [], 1],
    [
      "online, the server's friend quota",
      true,
      0,
      { code: RpcResultCode.ErrNoFriendQuota, result: null },
      [[106, { frdId: "u9" }]],
      [quotaText],
      0,
    ],
    ["online, another refusal", true, 0, { code: 1, result: null }, [[106, { frdId: "u9" }]], [], 0],
    ["at the configured quota: nothing sent", true, 2, null, [], [quotaText], 0],
    ["offline: sent at once", false, 0, null, [], [], 1],
  ])("%s", (_name, online, friends, answer, calls, toasts, sent) => {
    AppInfo.online = online;
    // A quota of 2 puts the row with two friends exactly at the limit, where the controller must
    // toast without calling the lobby; the rows with none stay below it.
    vi.spyOn(CM, "config", "get").mockReturnValue({ friendQuota: 2 });
    vi.spyOn(CM, "getLocalizationText").mockImplementation((key) => (key === "friend_toast_max" ? quotaText : key));
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const shown: string[] = [];
    vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation((o) => shown.push(o.title ?? ""));
    const app = new FriendApp();
    app.init();
    // Friends are put in through the model, not fetched, so the lobby's call list holds only what
    // `sendApplication` causes.
    app.model.handleFriendsFetchResult(true, {
      friends: Array.from({ length: friends }, (_, i) => ({ userid: `f${i}`, nickName: `f${i}` })),
    });
    app.lobby.answer = answer;
    let heard = 0;
    app.model.onApplicationSend.addListener(null, () => {
      heard += 1;
    });
    app.friends.sendApplication("u9");
    expect([app.lobby.calls, shown, heard]).toEqual([calls, toasts, sent]);
  });
});

describe("friend fetches", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    AppInfo.online = false;
  });

  function onlineApp(): FriendApp {
    AppInfo.online = true;
    const app = new FriendApp();
    app.init();
    app.lobby.answer = { code: 0, result: { friends: [{ userid: "f" }], requests: [] } };
    return app;
  }
  // 101 is the id of the friend list call; other lobby calls are left out of the count.
  const fetches = (app: FriendApp) => app.lobby.calls.filter((c) => (c as unknown[])[0] === 101).length;

  it("fetches once, then announces the held lists; a fetch under way is not repeated", () => {
    const app = onlineApp();
    let announced = 0;
    app.model.onFriendsFetched.addListener(null, () => {
      announced += 1;
    });
    app.friends.fetchFriends();
    app.friends.fetchFriends();
    // The first call sends a request and its answer announces the lists; the second finds them
    // fetched and only announces again, giving one request and two announcements.
    expect([fetches(app), announced]).toEqual([1, 2]);
    // Puts the model into the fetching state without a request, as if an answer were still
    // awaited. The next call must then neither send nor announce.
    app.model.startFetchFriends();
    app.friends.fetchFriends();
    expect([fetches(app), announced]).toEqual([1, 2]);
  });

  // The first two rows pin the boundary. With the fetch at 5,000 on the mocked clock, a reconnect
  // at 65,000 is exactly a minute later and keeps the list, while 65,001 refetches. The third row
  // refetches after one second because the user asked.
  it.each<[string, number, boolean, number]>([
    ["a reconnect within a minute keeps the list", 60_000, false, 1],
    ["a reconnect after a minute refetches", 60_001, false, 2],
    ["the user's own fetch after a drop refetches at once", 1_000, true, 2],
  ])("%s", (_name, after, userFetch, expected) => {
    const app = onlineApp();
    let clock = 5_000;
    vi.spyOn(Date, "now").mockImplementation(() => clock);
    app.lobbyModel.onConnect.notify();
    // Connecting alone doesn't fetch before the list has been asked for once.
    expect(fetches(app)).toBe(0);
    app.friends.fetchFriends();
    app.lobbyModel.onDisconnect.notify();
    clock += after;
    if (userFetch) app.friends.fetchFriends(true);
    else {
      // The fake app has no real connection, so the connected state is mocked before the reconnect
      // is announced.
      vi.spyOn(app.lobbyModel, "isConnected", "get").mockReturnValue(true);
      app.lobbyModel.onConnect.notify();
    }
    expect(fetches(app)).toBe(expected);
  });
});

describe("friend calls", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    AppInfo.online = false;
  });

  it.each<[string, string[], string, boolean]>([
    ["no ids: every online friend", [], "", true],
    ["two ids joined by one comma", ["a", "b"], "a,b", false],
  ])("an invitation with %s", (_name, ids, frdIds, all) => {
    AppInfo.online = true;
    const app = new FriendApp();
    app.init();
    const sent: unknown[] = [];
    app.model.onPvpInvitationSend.addListener(null, (ok, who) => sent.push([ok, who]));
    // The last two flags differ, so swapping friendly and team match on the way to the lobby would
    // show.
    app.friends.sendPvpInvitation(ids, "room1", "ugc_7", 2, "", true, false);
    expect(app.lobby.calls).toEqual([
      [
        109,
        {
          frdIds,
          all,
          roomId: "room1",
          levelId: "ugc_7",
          memberCount: 2,
          rosterId: "",
          isFriendlyMatch: true,
          isTeamMatch: false,
        },
      ],
    ]);
    // Listeners get the ids as given, so an invitation to everyone reports an empty list, not the
    // friends it reached.
    expect(sent).toEqual([[true, ids]]);
  });

  it("agreeing at the server's quota toasts and keeps the application; a taken one drops it", () => {
    AppInfo.online = true;
    vi.spyOn(CM, "getLocalizationText").mockImplementation((key) => (key === "friend_toast_max" ? quotaText : key));
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const shown: string[] = [];
    vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation((o) => shown.push(o.title ?? ""));
    const app = new FriendApp();
    app.init();
    app.model.addApplication({ userid: "a" });
    app.lobby.answer = { code: RpcResultCode.ErrNoFriendQuota, result: null };
    app.friends.agreeApplication("a");
    expect([shown, app.model.applications.length]).toEqual([[quotaText], 1]);
    app.lobby.answer = { code: 0, result: null };
    app.friends.agreeApplication("a");
    // Agreeing only removes the application; the lobby's answer alone doesn't make the applicant a
    // friend.
    expect([app.model.applications.length, app.model.isFriend("a")]).toEqual([0, false]);
  });

  // The last row shows that code 0 isn't enough: without a profile in the result the search counts
  // as not found, and listeners get false with null.
  it.each<[string, { code: number; result: unknown }, boolean]>([
    ["found", { code: 0, result: { userid: "u", userShortId: 123456 } }, true],
    ["refused", { code: 1, result: null }, false],
    ["no result", { code: 0, result: null }, false],
  ])("a search %s", (_name, answer, found) => {
    AppInfo.online = true;
    const app = new FriendApp();
    app.init();
    app.lobby.answer = answer;
    const heard: unknown[] = [];
    app.model.onFriendSearched.addListener(null, (ok, profile) => heard.push([ok, profile?.userShortId]));
    app.friends.searchFriend(123456);
    expect(app.lobby.calls).toEqual([[108, { shortId: 123456 }]]);
    expect(heard).toEqual([[found, found ? 123456 : undefined]]);
  });

  // The first three rows must send nothing: the sharer is the player, is absent, or the app is
  // offline. In the last, the controller itself adds the origin "invite", as the test passes only
  // the sharer and the token.
  it.each<[string, boolean, string, unknown[]]>([
    ["the player's own card", true, "me", []],
    ["a card without a sharer", true, "", []],
    ["a card offline", false, "u7", []],
    ["another's card", true, "u7", [["friends/add", { frdId: "u7", from: "invite", frdToken: "20000.tok" }]]],
  ])("%s: the sharer is befriended at once, nothing asked", (_case, online, sharer, expected) => {
    AppInfo.online = online;
    const app = new FriendApp();
    app.init();
    const posts: unknown[] = [];
    app.request.post = (path, _lock, data, success) => {
      posts.push([path, data]);
      // Answers at once with the friend's data nested under two `data` levels, the envelope the
      // service has to unwrap before it finds `frdInfo`.
      success?.({ data: { code: 0, data: { frdInfo: { userid: "u7", nickName: "分享者" } } } });
    };
    const modal = vi.spyOn(PopupManager.getInstance(), "showModal").mockImplementation(() => {});
    app.profile.profile.userID = "me";
    app.friends.sendFriendMessage(sharer, "20000.tok");
    // The empty modal list checks that no confirmation was shown, whichever card was opened.
    expect([posts, modal.mock.calls]).toEqual([expected, []]);
    expect(app.model.isFriend("u7")).toBe(expected.length > 0);
  });

  // The failed fetch returns before the token is read, and "not a token" doesn't match the
  // pattern, so the token from the first fetch outlives both. The model stands alone here, without
  // an app around it.
  it("the friend list's card token is kept for the cards, and kept over a failed fetch", () => {
    const model = new FriendModel();
    model.handleFriendsFetchResult(true, { friends: [], requests: [], cardToken: "20000.tok" });
    model.handleFriendsFetchResult(false);
    model.handleFriendsFetchResult(true, { friends: [], requests: [], cardToken: "not a token" });
    expect(model.cardToken).toBe("20000.tok");
  });
});
