/*
 * Exercises the friendly room screen against the offline matchmaking service, with the shipped
 * layouts and config. Each test begins as the owner of a room on the farm level that a guest has
 * already joined. Much of what the screen shows is settled when it is enabled, so tests that
 * change the host, a model or a controller disable the view, make the change and enable it again.
 * Taps go to named layout parts, and results are read from the parts, the model, the recorded
 * toasts and dialogs, and spies on the services.
 */
import { servicesOfTestMode } from "../../../../test/fakes/modeServices";
import { Image } from "../../../engine/display/Image";
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RecordingLobbyScene } from "../../../../test/fakes/RecordingLobbyScene";
import { FakeApp, modals, setUpStateTest, tearDownStateTest, toasts } from "../../../../test/fakes/fakeApp";
import { ConfigManagerBase, type GameConfigDocument } from "../../../app/config/ConfigManagerBase";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ModelID } from "../../../app/ids/ModelID";
import { ViewID } from "../../../app/ids/ViewID";
import { MatchKind } from "../../../app/codes/MatchKind";
import { RoomType } from "../../../app/codes/RoomType";
import { EventName } from "../../../engine/display/EngineEvent";
import { Label } from "../../../engine/display/Label";
import { Sprite } from "../../../engine/display/Sprite";
import { ElementComponent } from "../../../framework/element/ElementComponent";
import { LayoutRegistry } from "../../../engine/layout/LayoutRegistry";
import { registerWidgets } from "../../../app/widgets/registerWidgets";
import { Stage } from "../../../engine/Stage";
import { MatchTeamMode } from "../../../game/MatchTeamMode";
import type { MatchmakingModel } from "../../../net/MatchmakingModel";
import type { MatchmakingSystem } from "../../../net/MatchmakingSystem";
import { offlineMatchmakingDelayMs } from "../../../net/OfflineMatchmakingDelegate";
import { FriendlyMatchmakingView } from "../FriendlyMatchmakingView";
import { controllerOf, modelOf } from "../../../app/states/appLookup";
import { EmojiPanel } from "../../../gameui/EmojiPanel";
import { ElementStageView } from "../../../framework/element/ElementStageView";
import { HostPlatform } from "../../../platform/HostPlatform";
import { setHost } from "../../../platform/host/host";
import { ShareController } from "../../../platform/share/ShareController";
import { DouyinSocial } from "../../../platform/douyin/DouyinSocial";
import { offlineRandomRoomID } from "../../../net/OfflineRoomListService";
import { RoomListController } from "../../../net/RoomListController";
import { AppInfo } from "../../../app/AppInfo";
import { RoomEntrySource } from "../../../app/codes/RoomEntrySource";
import { MiniGameHost } from "../../../../test/fakes/MiniGameHost";
import { VoiceChatController } from "../../../platform/voice/VoiceChatController";
import { quietVoiceServices } from "../../../../test/fakes/quietVoiceServices";
import { getHost as getHostForTest } from "../../../platform/host/host";
import { FakeGameLiveHost } from "../../../../test/fakes/FakeGameLiveHost";
import { UGCLevelEntry } from "../../../ugc/hub/UGCLevelEntry";
import { MatchMode } from "../../../game/MatchMode";
import { MatchEndType } from "../../../game/MatchEndType";
import { DailyModel } from "../../../events/DailyModel";
import { GameLiveModel } from "../../../activities/gamelive/GameLiveModel";
import { UGCModel } from "../../../ugc/UGCModel";
import { LeagueModel } from "../../../progression/league/LeagueModel";
import { VipModel } from "../../../economy/vip/VipModel";
import { absentShareServices } from "../../../platform/share/ShareServices";

const layouts = JSON.parse(readFileSync("ui-json/ui.json", "utf8")) as unknown;
/**
 * Gives a fresh document on each call, which lets the toggle test add a setting to its own copy.
 */
const shipped = (): GameConfigDocument => JSON.parse(readFileSync("res/data/gameconfig.json", "utf8"));
let app: FakeApp;
let layer: Sprite;
let frame: (ms: number, count?: number) => void;
let view: FriendlyMatchmakingView;
let model: MatchmakingModel;
let system: MatchmakingSystem;
/** Whether the player still waits for the tutorial: a regular player unless a test says otherwise. */
let newcomer: ReturnType<typeof vi.fn>;

beforeEach(() => {
  ({ frame } = setUpStateTest());
  Stage.initHeadless();
  LayoutRegistry.setLayouts(layouts);
  registerWidgets();
  ConfigManagerBase.refreshConfig(shipped());
  layer = new Sprite();
  Stage.root.addChild(layer);
  app = new FakeApp({ members: "lobby" });
  view = new FriendlyMatchmakingView(layer);
  app.addView(ViewID.friendlyMatchmaking, view);
  // the lobby scene the App always has; a case that reads it puts its own in place
  app.addView(ViewID.uiscene, new RecordingLobbyScene(layer));
  // the league, VIP and user-level records the App always has, empty
  app.addModel(ModelID.league, new LeagueModel(() => null));
  app.addModel(ModelID.vip, new VipModel(() => false));
  // These models are added before init, so they are in place when the app initialises its members.
  app.addModel(ModelID.ugc, new UGCModel());
  app.init();
  // Lets the layout create the real panel class, which the emoji test reaches through view.social.
  LayoutRegistry.registerClass("EmojiPanel", EmojiPanel);
  // Made anew for each test, so a test that turns the player into a newcomer does not affect the
  // next one.
  newcomer = vi.fn(() => false);
  // Shadows the method on this one controller instance; the mock answers whenever the screen asks.
  Object.assign(controllerOf(app, ControllerID.tutorial)!, { getNeedEnterTutorial: newcomer });
  // Fixes the local user id as "me", by which the tests tell the player's own record from the
  // guest's.
  modelOf(app, ModelID.profile)!.applyLogin({
    sessionid: "s-me",
    user: { userid: "me", nickName: "我", characterID: "0001" },
  });
  model = modelOf(app, ModelID.matchmaking)!;
  system = controllerOf(app, ControllerID.matchmaking)!;
  model.matchmakingType = MatchKind.friendly;
  // The screen has to be listening before the match starts, or it would miss the entry into the
  // room.
  view.enable();
  system.startFriendlyMatchmaking("a1b", "levelfarm", RoomType.public, 0);
  // Passes the offline delay in steps of 50 ms, rounded up, with two more for the screen to
  // follow. Afterwards the room has its guest.
  frame(50, Math.ceil(offlineMatchmakingDelayMs / 50) + 2);
});
afterEach(() => {
  // Disabled while the app still exists, so the view can let go of models and services that are
  // still there.
  view.disable();
  tearDownStateTest(app);
  layer.destroy();
});

/**
 * The helpers look a part up on each call, because enabling the view again may build new nodes.
 */
const text = (name: string) => view.part(name, Label)?.text;
/**
 * A part the layout does not have counts as not shown, so a false result does not prove that the
 * part exists.
 */
const shown = (name: string) => view.part(name)?.visible === true;
/**
 * Unlike the two readers above, this throws when the part is absent, so a tap cannot pass
 * unnoticed.
 */
const tap = (name: string) => view.part(name)!.event(EventName.CLICK);

describe("the friendly room screen", () => {
  it("shows the room as the owner with a guest sees it", () => {
    // The room was started as "a1b"; the screen pads the id with zeros to five characters.
    expect(text("matchID")).toBe("00a1b");
    expect(text("roomState")).toBe("等待房主开始比赛");
    expect(text("mapName")).toBe("农场");
    expect(text("matchDesc")).toBe("农场单人赛：5局竞速，高分者胜");
    // The owner gets the start button and the map list; changing team and the quick match are not
    // offered here.
    expect([shown("startMatchBtn"), shown("listButton"), shown("changeTeamButton"), shown("pvpButton")]).toEqual([
      true,
      true,
      false,
      false,
    ]);
    expect(shown("freeTag")).toBe(true);
    expect(shown("teamModeCheckbox")).toBe(false);
  });

  it("starts with the room's members and goes to the match", () => {
    const started = vi.fn();
    // Counts the model's success signal, which shows that the tap went through the system and came
    // back.
    model.onMatchmakingSuccess.addListener(null, started);
    tap("startMatchBtn");
    frame(50, 4);
    expect(started).toHaveBeenCalledTimes(1);
  });

  it("a member's new place the scene does not know yet comes in as a join: placed, greeted, the camera turned", () => {
    const scene = app.getView(ViewID.uiscene) as RecordingLobbyScene;
    // The offline service picks the guest, so the record is found by not being the player's own.
    const guest = model.friendlyMatchPlayers.find((r) => String(r.userid) !== "me")!;
    const before = toasts().length;
    // Entering the room has already written to the log; clearing it leaves just what the next
    // update causes.
    scene.log.length = 0;
    // A copy of the guest's record with a new place: the id is known, so no greeting may follow.
    model.onFrinedlyMatchPlayerUpdate.notify({ ...guest, pvpIndex: 3 });
    // a member the scene stands already only moves
    expect([scene.log, toasts().slice(before)]).toEqual([[`spawn ${guest.userid}`], []]);
    scene.log.length = 0;
    // The same update with an unknown id must run the whole join, in this order: the spawn first,
    // then the change of state.
    model.onFrinedlyMatchPlayerUpdate.notify({ ...guest, userid: "late", nickName: "迟到的人", pvpIndex: 2 });
    expect(scene.log).toEqual(["spawn late", "camera true undefined"]);
    expect(toasts().slice(before)).toEqual(["迟到的人进入了房间"]);
  });

  it("team mode falls back to the random map with the team icon", () => {
    tap("teamMode");
    expect(model.teamModeCmd.value).toBe(MatchTeamMode.team);
    expect(shown("teamModeCheckbox")).toBe(true);
    // The farm was pending before the switch, so this shows that the screen gave it up by itself.
    expect(text("mapName")).toBe("随机地图");
    expect(view.part("mapIcon", Image)!.skin).toMatch(/\/icon\/levelrandombattle\.jpg$/);
    expect(text("matchDesc")).toBe("");
  });

  it("the target-score tab costs 200 on the random map; without coins the App's shortfall handling runs", () => {
    // Brings in the random map, whose own price is 0, so the 200 below is the mode's alone.
    tap("teamMode");
    // Answers false and keeps its arguments, so the test can later run the third one, which
    // continues the switch.
    const shortfall = vi.fn((_count: number, _recharge?: boolean, _then?: () => void) => false);
    Object.assign(app, { handleNotEnoughCoin: shortfall });
    tap("targetScore");
    expect(shortfall).toHaveBeenCalledWith(200, false, expect.any(Function));
    // Until the coins are there the screen stays on its old tab and shows no price.
    expect(shown("priceHud")).toBe(false);
    // Running the continuation stands for the player having got the coins; the switch must then
    // complete without a second tap.
    shortfall.mock.calls[0]![2]!();
    expect(text("price")).toBe("200");
    expect([shown("priceHud"), shown("freeTag")]).toEqual([true, false]);
  });

  it("the creative tab below the needed dan toasts the unlock and sends nothing", () => {
    const send = vi.spyOn(system, "updateFriendlyMatchBasicInfo");
    // The league model has no record, so the player's dan is below what the tab needs.
    tap("creativeMode");
    expect(toasts()[0]).toMatch(/^联赛升级到「.*」\n即可解锁$/);
    expect(send).not.toHaveBeenCalled();
  });

  it("the map list takes a tap, not a drag that ends over an entry, and closes when the room reports it", () => {
    // On the random map the list opens at its top, the tree house in view.
    model.friendlyMatchLevelIDCmd.value = "";
    tap("listButton");
    frame(50, 6);
    const list = view.mapList;
    expect(list.visible).toBe(true);
    const entry = list.rows.find((r) => r.id === "leveltreehouse")!.entry;
    // The press reaches the entry, its list and the stage; the drag and the release are the stage's.
    const down = () => {
      // Sends the press to the entry and each of its parents, as bubbling would, so that the list
      // can begin to follow the finger.
      for (let n: Sprite | null = entry; n; n = n.parent) n.event(EventName.MOUSE_DOWN, { stageX: 100, stageY: 400 });
    };
    down();
    // The finger travels 60 in two moves before it lifts. The click that follows is the one the
    // list has to ignore.
    Stage.root.event(EventName.MOUSE_MOVE, { stageX: 100, stageY: 430 });
    Stage.root.event(EventName.MOUSE_MOVE, { stageX: 100, stageY: 460 });
    Stage.root.event(EventName.MOUSE_UP, { stageX: 100, stageY: 460 });
    entry.event(EventName.CLICK);
    expect(model.friendlyMatchLevelID).toBe("");
    // Half a second lets the dragged list come to rest; a press on a moving list would stop it
    // instead of choosing.
    frame(50, 10);
    down();
    // This time the release is at the press position, so the same click counts as a tap.
    Stage.root.event(EventName.MOUSE_UP, { stageX: 100, stageY: 400 });
    entry.event(EventName.CLICK);
    expect(model.friendlyMatchLevelID).toBe("leveltreehouse");
    expect(text("mapName")).toBe("树屋");
    // The panel slides out before it is hidden, which 300 ms are enough for.
    frame(50, 6);
    expect(list.visible).toBe(false);
  });

  it("a locked map toasts its dan and stays unchosen", () => {
    tap("listButton");
    frame(50, 6);
    const entry = view.mapList.rows.find((r) => r.id === "levelforest")!.entry;
    expect(entry.findChild("lockedTag")!.visible).toBe(true);
    // A click without a press before it has no drag to be confused with, so it goes straight to
    // the lock check.
    entry.event(EventName.CLICK);
    expect(toasts()[0]).toMatch(/^联赛升级到「.*」即可解锁$/);
    expect(model.friendlyMatchLevelID).toBe("levelfarm");
  });

  it("leaving asks first and cancels only on confirm", () => {
    const cancel = vi.spyOn(system, "cancelMatchmaking");
    tap("cancelBtn");
    expect(cancel).not.toHaveBeenCalled();
    const [modal] = modals();
    expect(modal).toMatchObject({
      content: "好友正在赶来的路上\n确认要退出吗？",
      confirmText: "残忍离开",
      cancelText: "继续等待",
    });
    // The dialog calls success for both answers, so the handler has to look at confirm before it
    // leaves the room.
    modal!.success?.({ confirm: false, cancel: true });
    expect(cancel).not.toHaveBeenCalled();
    modal!.success?.({ confirm: true, cancel: false });
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});

describe("the friendly room's invite button", () => {
  it("shows while the room has room where the lobby's friends are, and opens the online friends", () => {
    // The app has no friend model yet, and without one the button is not offered.
    expect(shown("inviteButton")).toBe(false);
    // An empty component will do: the button depends on the model being there, not on its content.
    app.addModel(ModelID.friend, new ElementComponent());
    // Adding the model does not reach a screen already shown; enabling it again makes it look.
    view.disable();
    view.enable();
    expect(shown("inviteButton")).toBe(true);
    const popups = controllerOf(app, ControllerID.popup);
    // The stub keeps a real popup from opening. Without a popup controller shows is null and the
    // last check fails, so the test cannot pass by doing nothing.
    const shows = popups ? vi.spyOn(popups, "showPopup").mockReturnValue(true) : null;
    view.part("inviteButton")?.event(EventName.CLICK);
    expect(shows?.mock.calls).toEqual([[ViewID.onlinefriend]]);
  });
});

/** The room's scene as the screen drives it: the emojis it shows over their senders. */
class EmojiScene extends ElementStageView {
  readonly shown: string[] = [];
  onGetEmoji(userID: string, emojiID: string): void {
    this.shown.push(`${userID} ${emojiID}`);
  }
  /**
   * The screen calls these on its scene as members come and go. Empty bodies let it run while just
   * the emojis are recorded.
   */
  setLocalPlayerSpawnPoint(): void {}
  spawnOpponentPlayer(): void {}
  despawnOpponentPlayer(): void {}
  changeToMatchmakingState(): void {}
  clearOpponentPlayers(): void {}
  refreshRoomHuds(): void {}
}

describe("the friendly room's invitations, emojis and newcomers", () => {
  let host: MiniGameHost | null = null;
  // The optional call covers tests that ran before a host was installed.
  afterEach(() => host?.uninstall());

  /** The screen shown again on `kind` (the desktop host for null). */
  function reopenOn(kind: "wechat" | "douyin" | "toutiaolite" | null): void {
    // The view is taken down before the host changes and comes back after HostPlatform has been
    // initialised from the new one, since its buttons are set up by host on enabling.
    view.disable();
    if (kind) {
      host = new MiniGameHost(kind, { SDKVersion: "3.0.0", version: "8.0.0" }).install();
      setHost(host);
      HostPlatform.init(() => {});
      host.flush();
    }
    view.enable();
  }
  // Distance from the stage's centre to the node's: a node 100 wide at x 475 on a stage 750 wide
  // gives 475 + 50 - 375 = 150.
  const centreOffset = (name: string) => {
    const node = view.part(name)!;
    return node.x + node.width / 2 - Stage.width / 2;
  };

  it.each([
    ["the desktop host", null, true, "ui/btn_invite_normal.png"],
    ["WeChat", "wechat", true, "ui-loc/btn_invite.png"],
    ["Douyin", "douyin", true, "ui/btn_invite_douyin.png"],
    ["Toutiao Lite", "toutiaolite", false, "ui/btn_invite_normal.png"],
  ] as const)(
    "on %s shows the share button by the host's sharing, beside the start button",
    (_n, kind, share, picture) => {
      reopenOn(kind);
      expect(shown("shareInviteBtn")).toBe(share);
      expect(view.part("inviteButtonImage", Image)?.skin).toBe(picture);
      // The start button moves aside just where there is a share button to stand beside; alone it
      // keeps the centre.
      expect(centreOffset("startMatchBtn")).toBe(share ? 150 : 0);
      if (share) expect(centreOffset("shareInviteBtn")).toBe(-150);
    },
  );

  it.each([
    ["a player who logged in", false, 1, []],
    ["an anonymous player", true, 0, ["登录后才能邀请好友"]],
  ])("shares the room's card for %s", (_name, anonymous, shares, told) => {
    const controller = new ShareController(absentShareServices);
    // Stubbed so that no message goes out; what counts is whether the screen asks for one.
    const share = vi.spyOn(controller, "shareFriendlyMatchMessage").mockImplementation(() => {});
    app.addController(ControllerID.share, controller);
    const logged = vi.spyOn(DouyinSocial, "logClickInviteButton");
    modelOf(app, ModelID.profile)!.isAnonymous = anonymous;
    const before = toasts().length;
    tap("shareInviteBtn");
    // The click is logged as often as the card is shared, so the same number is expected for both:
    // an anonymous player's tap gives 0 and 0, and the toast instead.
    expect([share.mock.calls.length, logged.mock.calls.length, toasts().slice(before)]).toEqual([shares, shares, told]);
  });

  it("a random join reports the start as a single, not full match and leaves for the room it was given", () => {
    const logged = vi.spyOn(DouyinSocial, "logMatchmakingStart");
    // Stubbed so that the app stays put and the request to enter can be read from the call.
    const entered = vi.spyOn(app, "enterFriendlyMatchmaking").mockImplementation(() => {});
    const rooms = new RoomListController(servicesOfTestMode.roomLists);
    app.addController(ControllerID.roomlist, rooms);
    // added after the App started: initialised as the App initialises its members
    rooms.onInit();
    reopenOn(null);
    tap("pvpButton");
    // Half a second for the offline room list to answer with a room.
    frame(50, 10);
    expect(logged.mock.calls).toEqual([[offlineRandomRoomID, true, false]]);
    // The random source goes along with the id, so the entry can be told from one by invitation.
    expect(entered.mock.calls).toEqual([[{ matchID: offlineRandomRoomID }, RoomEntrySource.random]]);
  });

  it("offers a newcomer the training level: its button, no invite list, and the first-meeting question", () => {
    newcomer.mockReturnValue(true);
    // With friends available the invite button would normally show, so its absence below is due to
    // the newcomer alone.
    app.addModel(ModelID.friend, new ElementComponent());
    reopenOn(null);
    expect([shown("tutorialButton"), shown("inviteButton")]).toEqual([true, false]);
    const before = modals().length;
    tap("pvpButton");
    // Dialogs from before the tap are cut off, so the question must come from this tap.
    const asked = modals().slice(before);
    expect(asked.map((m) => m.title)).toEqual(["初次见面"]);
    expect(asked[0]).toMatchObject({ confirmText: "好的", cancelText: "\b直接匹配" });
  });

  it("shows the emoji panel once a friend is in, sends the pick and shows a member's emoji over them", () => {
    const scene = new EmojiScene(layer);
    // Put in place before the screen is enabled again, so the members and emojis of the new
    // showing go to this scene.
    app.addView(ViewID.uiscene, scene);
    const sent = vi.spyOn(system, "sendEmoji");
    reopenOn(null);
    const panel = view.social.emojiPanel!;
    expect(panel.visible).toBe(true);
    panel.onEmojiSelected.notify("emoji_room_1");
    // The sent message names its fields ID and EmojiID, while the received one below uses id and
    // emojiID; the two shapes are not interchangeable.
    expect(sent).toHaveBeenCalledWith({ ID: "me", EmojiID: "emoji_room_1" });
    model.onGetEmoji.notify({ id: "guest", emojiID: "emoji_room_2" });
    expect(scene.shown).toContain("guest emoji_room_2");
  });

  it("places the copy icon 15 right of the padded id, widens its hud to 20 past it, and copies from either hud", () => {
    const id = view.part("matchID", Label)!;
    const copy = view.part("iconCopy")!;
    // Follows the width of the drawn text, not the label's own width. An id at x 100 with text 90
    // wide puts the icon at 205; an icon 30 wide then makes the hud 255.
    expect(copy.x).toBe(id.x + id.textWidth + 15);
    expect(view.part("matchIDHud")!.width).toBe(copy.x + copy.width + 20);
    const clipboard = vi.spyOn(getHostForTest(), "setClipboardData");
    // The room is on a built-in level, yet the other hud copies as well, and what it copies is the
    // padded id.
    tap("ugcMatchIDHud");
    expect(clipboard.mock.calls[0]?.[0]).toMatchObject({ data: "00a1b" });
  });

  it.each([
    ["a user-level room", true, 239, 515],
    ["a room on a built-in level", false, 186, 640],
  ])("places the public/private toggle in %s", (_name, ugc, centre, bottom) => {
    const config = shipped();
    // Adds the room list switch to a copy of the config section, leaving the other settings as
    // shipped.
    config.config = { ...(config.config as Record<string, unknown>), enableRoomList: true };
    ConfigManagerBase.refreshConfig(config);
    // Replaces the getter before the view is enabled, so the layout for that kind of room is
    // chosen from the start.
    vi.spyOn(model, "isUGCMatch", "get").mockReturnValue(ugc);
    reopenOn(null);
    const toggle = view.part("roomTypeToggle")!;
    // The last value is the gap below the toggle: one 64 high at y 755 on a stage 1334 high leaves
    // 1334 - 755 - 64 = 515.
    expect([toggle.visible, centreOffset("roomTypeToggle"), Stage.height - toggle.y - toggle.height]).toEqual([
      true,
      centre,
      bottom,
    ]);
  });

  it("entering a room with a friend in joins its voice chat and leaves that join alone", () => {
    const voice = new VoiceChatController(quietVoiceServices());
    app.addController(ControllerID.volpchat, voice);
    vi.spyOn(voice, "isSupported", "get").mockReturnValue(true);
    const calls: string[] = [];
    vi.spyOn(voice, "join").mockImplementation(() => calls.push("join"));
    vi.spyOn(voice, "exit").mockImplementation(() => calls.push("exit"));
    reopenOn(null);
    // An exit before the join is allowed, one after it is not. If no join was recorded, indexOf
    // gives -1 and the slice holds the last call or nothing, so the check still fails.
    expect(calls.slice(calls.indexOf("join"))).toEqual(["join"]);
  });

  it("asks to join the voice chat once: refreshes while the join is under way do not ask again", () => {
    const told: string[] = [];
    // the room's channel never comes, so the join stays under way
    const voice = new VoiceChatController(quietVoiceServices({ showToast: (text) => told.push(text) }));
    app.addController(ControllerID.volpchat, voice);
    vi.spyOn(voice, "isSupported", "get").mockReturnValue(true);
    // Spied without a stub, so the real controller sets isJoining, which is what holds back a
    // second request.
    const join = vi.spyOn(voice, "join");
    reopenOn(null);
    frame(50, 2);
    const guest = model.friendlyMatchPlayers.find((r) => String(r.userid) !== "me")!;
    // An unchanged copy of the guest's record is enough to refresh the screen while the join is
    // pending.
    model.onFrinedlyMatchPlayerUpdate.notify({ ...guest });
    expect([voice.isJoining, join.mock.calls.length, told]).toEqual([true, 1, []]);
  });

  it.each([
    ["where voice chat is supported", true, 1],
    ["where it is not", false, 0],
  ])("joins the room's voice chat once a friend is in %s, and leaves it for another room", (_n, supported, joins) => {
    const voice = new VoiceChatController(quietVoiceServices());
    app.addController(ControllerID.volpchat, voice);
    vi.spyOn(voice, "isSupported", "get").mockReturnValue(supported);
    // The stub never marks the join as under way, so refreshes may ask again; hence the check
    // below sets a lower bound instead of an exact number.
    const join = vi.spyOn(voice, "join").mockImplementation(() => {});
    const exit = vi.spyOn(voice, "exit").mockImplementation(() => {});
    const rtc = vi.spyOn(DouyinSocial, "logRTC");
    reopenOn(null);
    expect(join.mock.calls.length).toBeGreaterThanOrEqual(joins);
    // Where voice chat is unsupported the bound above is 0 and proves nothing, so this line
    // carries the check.
    if (!supported) expect(join).not.toHaveBeenCalled();
    // The report of this kind goes out once however often the join was asked for.
    expect(rtc.mock.calls.filter(([a]) => a === "曝光")).toHaveLength(joins);
    // Makes the controller appear to be in this room's channel, so the change of match id means
    // leaving it.
    vi.spyOn(voice, "currentID", "get").mockReturnValue("a1b");
    model.friendlyMatchIDCmd.value = "zz9";
    expect(exit).toHaveBeenCalled();
  });
});

describe("the friendly room's live offer, user level and development button", () => {
  let liveHost: FakeGameLiveHost | null = null;
  /** The user-level service's fetch, answered as a test says. */
  const fetchLevels = vi.fn((_ids: readonly number[], _best: boolean, _done?: (ok: boolean) => void) => {});
  beforeEach(() => {
    // Added after the outer setup has already shown the screen, so each test enables the view
    // again to have them used.
    app.addModel(ModelID.userdaily, new DailyModel());
    app.addModel(ModelID.gamelive, new GameLiveModel());
    app.addModel(ModelID.ugc, new UGCModel());
    // A bare component carrying just the fetch the screen calls, so a test decides when and how
    // the levels arrive.
    app.addController(ControllerID.ugc, Object.assign(new ElementComponent(), { fetUGCLevelsByIDs: fetchLevels }));
  });
  afterEach(() => liveHost?.uninstall());

  function reopen(onWechat: boolean): void {
    view.disable();
    // Streaming is offered on WeChat here, so the live host is installed for that case alone;
    // otherwise the present host stays.
    if (onWechat) {
      liveHost = new FakeGameLiveHost().install();
      setHost(liveHost);
      HostPlatform.init(() => {});
      liveHost.flush();
    }
    view.enable();
  }
  const daily = () => modelOf(app, ModelID.userdaily)!;

  it.each([
    ["the desktop host", false, false, false],
    ["WeChat while not streaming", true, false, true],
    ["WeChat while streaming", true, true, false],
  ])("offers one-tap streaming on %s and counts each showing", (_n, wechat, streaming, offered) => {
    const live = modelOf(app, ModelID.gamelive)!;
    vi.spyOn(live, "isLive", "get").mockReturnValue(streaming);
    // Spied before the view is enabled, because the showing is counted as the button appears.
    const counted = vi.spyOn(daily(), "showLiveButton");
    reopen(wechat);
    // The counter must follow the button: one call when it is offered, none when it stays hidden.
    expect([shown("gameLiveButton"), counted.mock.calls.length]).toEqual([offered, offered ? 1 : 0]);
  });

  it("hides the offer once streaming starts and asks before streaming, with the introduction on a later time", () => {
    const live = modelOf(app, ModelID.gamelive)!;
    // The spy is kept so that the answer can change while the screen is open.
    const streaming = vi.spyOn(live, "isLive", "get").mockReturnValue(false);
    reopen(true);
    const popups = vi.spyOn(controllerOf(app, ControllerID.popup)!, "showPopup");
    tap("gameLiveButton");
    const asked = modals().at(-1)!;
    expect(asked).toMatchObject({
      title: "一键开播",
      content: "请在弹出的窗口中点击发起直播。开播后，就会出现在派对电视台里啦",
      cancelText: "以后再说",
      confirmText: "好的",
      confirmColor: "#FAD347",
    });
    // Agreeing starts the stream through the host, which records the call by name.
    asked.success?.({ confirm: true, cancel: false });
    expect(liveHost!.liveCalls).toContain("startGameLive");
    // The same dialog is answered a second time, now with a refusal, to reach the introduction
    // without another tap.
    asked.success?.({ confirm: false, cancel: true });
    expect(popups).toHaveBeenCalledWith(ViewID.gameliveintro);
    // The signal carries no value, so the getter has to change before it is sent; the screen reads
    // the state again when notified.
    streaming.mockReturnValue(true);
    live.onLiveStateChanged.notify();
    expect(shown("gameLiveButton")).toBe(false);
  });

  it("fills the user-level entry from the level's record when it arrives, without trial and edit buttons", () => {
    const ugc = modelOf(app, ModelID.ugc)!;
    const fetch = fetchLevels.mockImplementation((_ids, _best, done) => {
      // The level is in the model before the callback reports success, because the screen reads
      // the record from there.
      ugc.tryAddLevel({ id: 42, name: "跳跳乐" });
      done?.(true);
    });
    view.disable();
    // Set while the view is disabled, so it is the enabling that has to notice the level and fetch
    // it. The number after the prefix is the level's id: "ugc_42" asks for 42.
    model.friendlyMatchLevelIDCmd.value = "ugc_42";
    view.enable();
    expect(fetch.mock.calls[0]?.[0]).toEqual([42]);
    const entry = view.part("ugcLevelEntry", UGCLevelEntry)!;
    // The trial button must be present and hidden; an absent one would give undefined and fail.
    expect([entry.visible, entry.item?.id, entry.findChild("trialButton")?.visible]).toEqual([true, 42, false]);
    expect(entry.findChild("editButton")?.visible).toBe(false);
  });

  it.each([
    ["a development page", false, true, true],
    ["the game as the desktop host serves it", false, false, false],
    ["the production build", true, true, false],
  ])("on %s the 卡牌 button puts the room on the card mode", (_n, prod, devPage, offered) => {
    // Both getters are set before the view is enabled. The button needs a development page outside
    // production: false with true offers it, false with false and true with true do not.
    vi.spyOn(ConfigManagerBase, "isProdEnv", "get").mockReturnValue(prod);
    vi.spyOn(AppInfo, "developmentPage", "get").mockReturnValue(devPage);
    const switched = vi.spyOn(system, "switchFriendlyMatchPvpMode");
    reopen(false);
    const button = view.part("cardModeButton");
    expect(button !== null && button !== undefined).toBe(offered);
    // Where the button is not offered the case ends here, its absence having just been confirmed.
    if (!button) return;
    // Placed from the stage's lower edge: 200 up and 100 high, it leaves 100 free beneath it.
    expect([button.x, button.y, button.width, button.height]).toEqual([150, Stage.height - 200, 200, 100]);
    button.event(EventName.CLICK);
    expect(switched).toHaveBeenCalledWith(MatchMode.card, MatchEndType.fixedRound);
  });
});
