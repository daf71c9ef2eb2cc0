/*
 * Follows a team roster from the model to the screen: a case feeds `refreshRosterState` and
 * watches for the hand-over to the waiting screen, the toasts, the queue request and the calls on
 * the lobby scene. The last group repeats the roster screen on several mini-game hosts, where the
 * buttons and the automatic invitation differ. Models and controllers come from the fake app
 * itself, so they are looked up only after `init`.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeApp, LoggingView, setUpStateTest, tearDownStateTest, toasts } from "../../../../test/fakes/fakeApp";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ModelID } from "../../../app/ids/ModelID";
import { ViewID } from "../../../app/ids/ViewID";
import { EventName } from "../../../engine/display/EngineEvent";
import { Sprite } from "../../../engine/display/Sprite";
import { LayoutRegistry } from "../../../engine/layout/LayoutRegistry";
import { Stage } from "../../../engine/Stage";
import type { MatchmakingModel } from "../../../net/MatchmakingModel";
import type { MatchmakingSystem } from "../../../net/MatchmakingSystem";
import { TeamMatchmakingView } from "../TeamMatchmakingView";
import { controllerOf, modelOf } from "../../../app/states/appLookup";
import type { Image } from "../../../engine/display/Image";
import { HostPlatform } from "../../../platform/HostPlatform";
import { setHost } from "../../../platform/host/host";
import { ShareController } from "../../../platform/share/ShareController";
import { MiniGameHost } from "../../../../test/fakes/MiniGameHost";
import { RecordingLobbyScene } from "../../../../test/fakes/RecordingLobbyScene";
import { absentShareServices } from "../../../platform/share/ShareServices";

const layouts = JSON.parse(readFileSync("ui-json/ui.json", "utf8")) as unknown;
let app: FakeApp;
let frame: (ms: number, count?: number) => void;
let layer: Sprite;
let view: TeamMatchmakingView;
let waiting: LoggingView;
let model: MatchmakingModel;
let system: MatchmakingSystem;

beforeEach(() => {
  ({ frame } = setUpStateTest());
  Stage.initHeadless();
  LayoutRegistry.setLayouts(layouts);
  layer = new Sprite();
  Stage.root.addChild(layer);
  app = new FakeApp({ members: "lobby" });
  view = new TeamMatchmakingView(layer);
  // Stands where the real waiting screen would be and writes "show waiting" to the app's log,
  // which is how the cases detect the hand-over.
  waiting = new LoggingView(layer, "waiting");
  app.addView(ViewID.teamMatchmaking, view);
  app.addView(ViewID.matchmaking, waiting);
  // the lobby scene the App always has; a case that reads it puts its own in place
  app.addView(ViewID.uiscene, new RecordingLobbyScene(layer));
  app.init();
  // Logs in as "me". The rosters below use this id to mark which player is the local one.
  modelOf(app, ModelID.profile)!.applyLogin({
    sessionid: "s-me",
    user: { userid: "me", nickName: "我", characterID: "0001" },
  });
  model = modelOf(app, ModelID.matchmaking)!;
  system = controllerOf(app, ControllerID.matchmaking)!;
  // Keeps the request from going out while its arguments stay readable.
  vi.spyOn(system, "startEnterMatchmakingQueue").mockImplementation(() => {});
  view.enable();
});
afterEach(() => {
  view.disable();
  tearDownStateTest(app);
  layer.destroy();
});

describe("the team roster screen", () => {
  it("lets the leader alone start: the roster goes, the queue request carries no roster, the waiting screen shows", () => {
    // The roster's id equals the local user's id, which makes "me" the leader here; in the
    // invitee's case it is "leader".
    model.refreshRosterState({ id: "me", players: [{ userid: "me", pvpIndex: 0 }] });
    expect(view.part("startMatchBtn")!.visible).toBe(true);
    view.part("startMatchBtn")!.event(EventName.CLICK);
    expect(model.rosterID).toBe("");
    const [args] = vi.mocked(system.startEnterMatchmakingQueue).mock.calls[0]!;
    expect(args).toMatchObject({ userid: "me", isTeamMatch: true });
    // The key must be missing altogether; an empty `rosterID` in the request would fail here.
    expect(args).not.toHaveProperty("rosterID");
    expect(app.log).toContain("show waiting");
  });

  it("a mate joining hands over without a tap and toasts the cut nickname", () => {
    model.refreshRosterState({ id: "me", players: [{ userid: "me", pvpIndex: 0 }] });
    // A roster of one does not hand over by itself. It takes the second player, or the leader's
    // tap.
    expect(app.log).not.toContain("show waiting");
    model.refreshRosterState({
      id: "me",
      players: [
        { userid: "me", pvpIndex: 0 },
        { userid: "mate", nickName: "一二三四五六七八九十", pvpIndex: 1 },
      ],
    });
    // The ten-character nickname is cut to its first seven, followed by three dots.
    expect(toasts()).toEqual(["一二三四五六七...加入队伍"]);
    // Two short frames are run before the hand-over is checked, whereas an invitee entering a full
    // roster is checked with no frame in between.
    frame(16, 2);
    expect(app.log).toContain("show waiting");
  });

  it("an invitee entering a full roster hands over at once and keeps the leader standing in the scene", () => {
    const scene = new RecordingLobbyScene(layer);
    // Registered under the same id before the roster arrives, so the log holds only the calls this
    // roster causes.
    app.addView(ViewID.uiscene, scene);
    model.refreshRosterState({
      id: "leader",
      players: [
        { userid: "leader", pvpIndex: 0 },
        { userid: "me", pvpIndex: 1 },
      ],
    });
    expect(app.log).toContain("show waiting");
    // The old figures are cleared first, then the other player is spawned and the local one put at
    // their own `pvpIndex`, 1. The camera call comes last.
    expect(scene.log).toEqual(["clear", "spawn leader", "local 1", "camera true undefined"]);
  });
});

describe("the lobby scene's camera on entering a roster", () => {
  // The camera call depends on the local player's place, not on company: at 0 there is none, at 1
  // there is one even when alone.
  it.each([
    ["alone at spawn 0", [{ userid: "me", pvpIndex: 0 }], ["clear", "local 0"]],
    ["alone at spawn 1", [{ userid: "me", pvpIndex: 1 }], ["clear", "local 1", "camera true undefined"]],
  ])("%s", (_name, players, log) => {
    const scene = new RecordingLobbyScene(layer);
    app.addView(ViewID.uiscene, scene);
    model.refreshRosterState({ id: "leader", players });
    expect(scene.log).toEqual(log);
  });
});

describe("the team roster screen's invitations by host", () => {
  let host: MiniGameHost | null = null;
  // The desktop row installs no mini-game host, so there may be nothing to uninstall.
  afterEach(() => host?.uninstall());

  // Columns after the kind: whether the share button shows, the invite button's picture, and how
  // many invitations go out without a tap. The last two are independent of sharing as such: Douyin
  // can share, yet sends none by itself.
  it.each([
    ["the desktop host", null, true, "ui/btn_invite_normal.png", 1],
    ["WeChat", "wechat", true, "ui-loc/btn_invite.png", 1],
    ["QQ", "qq", true, "ui/btn_invite_normal.png", 1],
    ["Douyin", "douyin", true, "ui/btn_invite_normal.png", 0],
    ["Toutiao Lite", "toutiaolite", false, "ui/btn_invite_normal.png", 0],
  ] as const)("on %s", (_name, kind, sharing, picture, autoShares) => {
    // The shared setup has already enabled the view. It is hidden first so that the host, the
    // share controller and the friend list are in place when it is enabled again.
    view.disable();
    if (kind) {
      host = new MiniGameHost(kind, { SDKVersion: "3.0.0", version: "8.0.0" }).install();
      // The host is set before `HostPlatform.init`, and the flush lets its pending answers arrive
      // before the view reads the platform.
      setHost(host);
      HostPlatform.init(() => {});
      host.flush();
    }
    const shares = new ShareController(absentShareServices);
    const shared = vi.spyOn(shares, "shareTeamMatchMessage").mockImplementation(() => {});
    app.addController(ControllerID.share, shares);
    const invites = new LoggingView(layer, "onlinefriend");
    app.addView(ViewID.onlinefriend, invites);
    view.enable();
    expect((view.part("inviteButtonImage") as Image).skin).toBe(picture);
    model.refreshRosterState({ id: "me", players: [{ userid: "me", pvpIndex: 0 }] });
    // hosts that share without asking send the invitation as soon as the roster has its id
    expect(shared).toHaveBeenCalledTimes(autoShares);
    const [share, invite] = [view.part("shareInviteBtn")!, view.part("inviteButton")!];
    // Distance of a node's centre from the middle of the stage. For example, a node 200 wide at x
    // 425 on a stage 750 wide gives 425 + 100 - 375 = 150.
    const offset = (node: Sprite) => node.x + node.width / 2 - Stage.width / 2;
    // With sharing, the two buttons stand 150 to either side of the middle; without it, the invite
    // button moves to the middle.
    expect([share.visible, invite.visible, offset(invite)]).toEqual([sharing, true, sharing ? 150 : 0]);
    if (sharing) expect(offset(share)).toBe(-150);
    invite.event(EventName.CLICK);
    expect(app.popups.shown).toContain(ViewID.onlinefriend);
    // Without sharing the share button is hidden, so there is no tap to test.
    if (!sharing) return;
    share.event(EventName.CLICK);
    // The tap adds one to whatever was sent automatically: WeChat goes from 1 to 2, Douyin from 0
    // to 1.
    expect(shared).toHaveBeenCalledTimes(autoShares + 1);
  });
});
