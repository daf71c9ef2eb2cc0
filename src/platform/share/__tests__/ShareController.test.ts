/*
 * Runs a real ShareController on in-memory hosts and checks what reaches the host, the log and the
 * callbacks. controllerOn starts the platform, builds the controller with stub services and hands
 * back the lists those stubs fill; a test then shares, flushes the host and reads its recorded
 * shares. Time is the module variable `now`, which the controller reads through a closure, so a
 * test moves the clock by assigning to it. The capture tests pass fake canvases in place of drawn
 * pictures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type MiniGameHostOptions, type MiniGameKind, MiniGameHost } from "../../../../test/fakes/MiniGameHost";
import { Sprite } from "../../../engine/display/Sprite";
import { setHost } from "../../host/host";
import { MemoryHost, type MemoryHostOptions } from "../../host/MemoryHost";
import { MemoryNativeBridge } from "../../host/MemoryNativeBridge";
import { HostPlatform } from "../../HostPlatform";
import type { CaptureCanvas } from "../ScreenCapture";
import { type ShareLevel, ShareController } from "../ShareController";
import { shareTexts } from "../hostShareServices";
import { absentShareServices, type ShareServices } from "../ShareServices";

/**
 * Order matters here: the warning test picks the malformed row as `rows[7]`, so a new row belongs
 * after it or that number must change. Each index comes back in the queries as `shareConfig`, for
 * example 40 for the team card, and several expected titles are filled from these texts.
 */
const rows = [
  { type: "normal", index: 1, title: "{{name}}和{{name}}一起闯关", icons: ["share_normal"], bgms: ["bgm1"] },
  { type: "match", index: 20, title: "来{{map}}玩", icons: ["share_{{map}}"], bgms: [] },
  { type: "ugcpvp", index: 21, title: "来玩「{{levelname}}」", icons: ["share_ugc"], bgms: [] },
  { type: "ugcself_uploaded", index: 30, title: "我的{{levelname}}通过率{{percent}}", icons: ["share_ugc"], bgms: [] },
  { type: "ugc_new", index: 31, title: "{{name}}的{{levelname}}", icons: ["share_ugc"], bgms: [] },
  { type: "teammatch", index: 40, title: "组队", icons: ["share_team"], bgms: [] },
  { type: "danup", index: 50, title: "升到「{{dan}}」了「好」啦", icons: ["share_dan"], bgms: [] },
  { type: "broken", title: "no index", icons: ["x"], bgms: [] },
];

/**
 * Holds the host of the running test so that afterEach can undo its installation.
 */
let host: MemoryHost | null = null;
let now = 10_000;

beforeEach(() => {
  // Outcome tests push the clock forward, so it goes back to 10,000 before each test; the expected
  // `ts=10000` depends on that.
  now = 10_000;
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  // onMiniGame calls install() on this kind of host, which has to be undone or it would leak into
  // the next test. A plain MemoryHost is never installed, and null fails the instanceof check.
  if (host instanceof MiniGameHost) host.uninstall();
  host = null;
  vi.restoreAllMocks();
});

/**
 * Records the host first, so that afterEach still uninstalls it if the platform's start throws.
 * The host is set before HostPlatform.init, and the flush lets queued start-up work finish before
 * a controller exists.
 */
function start(h: MemoryHost): void {
  host = h;
  setHost(h);
  HostPlatform.useServices({ config: () => undefined });
  HostPlatform.init(() => {});
  h.flush();
}

/**
 * `over` is spread last and so replaces a default service of the same name. Without a canvas the
 * capture function returns null, meaning a test that wants a picture passes a canvas or overrides
 * `capture`.
 */
function controllerOn(h: MemoryHost, over: Partial<ShareServices> = {}, canvas?: CaptureCanvas) {
  start(h);
  const logged: Array<[string, readonly string[], readonly unknown[]]> = [];
  const invites: string[] = [];
  const share = new ShareController(
    {
      ...absentShareServices,
      shares: () => rows,
      profile: () => ({ userID: "u1", nickname: "阿福", characterID: "0002", isFirstLogin: true }),
      danNames: () => ({ current: "黄金" }),
      // Reads the variable at each call, so a later `now += ms` is seen by a controller that is
      // already built.
      now: () => now,
      logKeyValue: (event, keys, values) => logged.push([event, keys, values]),
      logInviteSuccess: (room, type) => invites.push(`${room} ${type}`),
      ...over,
    },
    () => canvas ?? null,
  );
  // onInit registers the controller with the host, and the flush completes it before the test
  // shares anything.
  share.onInit();
  h.flush();
  return { share, logged, invites };
}

/**
 * Installs at once, but cleanup only knows a host that start() has recorded, so the result must be
 * passed on to controllerOn.
 */
function onMiniGame(kind: MiniGameKind, options: MiniGameHostOptions = {}): MiniGameHost {
  return new MiniGameHost(kind, options).install();
}

describe("share messages", () => {
  // `dailyreward` has no row, so the "normal" row with index 1 serves and the query says
  // `shareConfig=1`. The title holds `{{name}}` twice and only the first is filled, giving
  // "阿福和{{name}}一起闯关".
  it("a type without entries uses a normal entry and writes its index; the second {{name}} stays", () => {
    const { share } = controllerOn(onMiniGame("wechat"));
    const message = share.getShareMessage("dailyreward");
    expect(message).toMatchObject({
      title: "阿福和{{name}}一起闯关",
      imageUrl: "share/share_normal.jpg",
      query: "shareConfig=1&userid=u1",
    });
  });

  // Taking out the normal row removes the last fallback. The caller must still hear of it: the
  // failure handler runs once although no share reached the host.
  it("with neither the type nor a normal row logs and shares nothing", () => {
    const h = onMiniGame("wechat");
    const { share } = controllerOn(h, { shares: () => rows.filter((r) => r.type !== "normal") });
    const fail = vi.fn();
    share.shareNormalMessage("social", undefined, fail);
    h.flush();
    expect(share.getShareMessage("bank")).toBeNull();
    expect(h.shares).toEqual([]);
    expect(fail).toHaveBeenCalledOnce();
  });

  // The row lacks an index, so parsing drops it and its type counts as one without entries; asking
  // for "broken" therefore yields the normal row's index 1. The warning carries the raw row.
  it("skips malformed rows with a warning", () => {
    const { share } = controllerOn(onMiniGame("wechat"));
    expect(share.getShareMessage("broken")?.query).toContain("shareConfig=1");
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining("is skipped"), rows[7]);
  });

  // The title has two bracketed spans with "了" between them; cutting from the first opening to the
  // last closing bracket removes all three and leaves "升到啦". The clan pair joins the event id to
  // the key, so event 9 and clan c7 give `clan9=c7`.
  it("on Toutiao drops the text from the first 「 to the last 」 and adds music, extras and the clan query", () => {
    const submitted: string[] = [];
    const { share } = controllerOn(onMiniGame("douyin"), {
      activeClan: () => ({ clanId: "c7", isLeader: true, topics: ["战队7"], eventId: "9" }),
      clanVideo: () => ({
        currentID: "a1",
        submitClanVideoAndRefreshAliasID: (clan, event, leader) => submitted.push(`${clan} ${event} ${leader}`),
      }),
    });
    const message = share.getShareMessage("danup")!;
    expect(message.title).toBe("升到啦");
    expect(message.query).toBe("shareConfig=50&userid=u1&clan9=c7");
    expect(message.extra).toEqual({
      videoTopics: ["Quorvi", "战队7"],
      hashtag_list: ["Quorvi", "战队7"],
      createChallenge: true,
      alias_id: "a1",
    });
    expect(message.bgm).toBe("");
    // getShareMessage only builds the message, so the test plays the host's part and reports the
    // share done; that hands clan, event and leader flag to the clan video service.
    message.onShared?.();
    expect(submitted).toEqual(["c7 9 true"]);
  });

  // The user id contains "&", which would end its pair if it were not encoded as `%26`. Reading
  // back splits at "&" and then "=": `bad` gives one piece and `x=1=2` three, so both are skipped,
  // while the appended `userid=later` overwrites the earlier two.
  it("a team-match card carries userid twice and reading it back keeps the later one", () => {
    const h = onMiniGame("wechat");
    const { share } = controllerOn(h, {
      profile: () => ({ userID: "u&2", nickname: "n", characterID: "", isFirstLogin: false }),
    });
    share.shareTeamMatchMessage();
    h.flush();
    const query = h.shares[0]!.query!;
    expect(query).toBe(
      "shareConfig=40&userid=u%262&type=teammatch&userid=u%262&ts=10000&shareScene=teammatch&shareImgae=share_team",
    );
    expect(share.getShareInfo(`${query}&userid=later&bad&x=1=2`)).toMatchObject({ userid: "later", ts: "10000" });
    expect(share.getShareInfo(query)).not.toHaveProperty("bad");
  });

  // The first level belongs to the player and is valid, so it takes the "uploaded" title; 0.456
  // shows as 45%, cut rather than rounded to 46. The second is another player's, so it names that
  // owner and, having no icon, uses the capture. The third has an icon, yet Bilibili gets the
  // capture, and its missing win rate shows as 0%.
  it.each([
    [
      {
        id: 7,
        name: "树屋",
        isValid: true,
        haveIcon: true,
        icon: "https://cdn/icon7.png",
        ownerID: "u1",
        winRate: 0.456,
      },
      "wechat",
      "我的树屋通过率45%",
      "https://cdn/icon7.png",
    ],
    [
      { id: 8, name: "林地", isValid: false, haveIcon: false, icon: "", ownerID: "u9", ownerName: "小明" },
      "wechat",
      "小明的林地",
      "capture.png",
    ],
    [
      { id: 9, name: "冰川", isValid: true, haveIcon: true, icon: "https://cdn/icon9.png", ownerID: "u1" },
      "bilibili",
      "我的冰川通过率0%",
      "capture.png",
    ],
  ] satisfies Array<[ShareLevel, MiniGameKind, string, string]>)(
    "user-level card %#",
    (level, kind, title, picture) => {
      const h = onMiniGame(kind);
      // Answers at once with a fixed name, so "capture.png" in the card proves the picture was
      // captured and not the level's icon.
      const { share } = controllerOn(h, { capture: (_y, done) => done("capture.png") });
      share.shareUGCMessage("ugcEdit", level);
      h.flush();
      expect(h.shares[0]).toMatchObject({ title, imageUrl: picture });
      expect(h.shares[0]!.query).toContain(`type=ugc&id=${level.id}&shareScene=ugcEdit`);
    },
  );
});

describe("share outcome", () => {
  // The limit is exclusive: after exactly 4000 ms away the share counts as failed, and one
  // millisecond more makes it a success.
  it.each([
    [4000, "fail"],
    [4001, "success"],
  ])("coming back %i ms after the share counts as %s, logged with its analytics", (ms, outcome) => {
    const h = onMiniGame("wechat");
    // Delays the host's own answer far beyond the test, so that only the time away can decide the
    // outcome.
    h.latency.shareAppMessage = 1_000_000;
    const { share, logged } = controllerOn(h);
    const success = vi.fn();
    const fail = vi.fn();
    share.shareNormalMessage("friendList", success, fail);
    h.flush();
    // The clock moves after the share has gone out and before the game shows again; the controller
    // compares these two moments.
    now += ms;
    h.emitShow();
    expect([success.mock.calls.length, fail.mock.calls.length]).toEqual(outcome === "success" ? [1, 0] : [0, 1]);
    expect(logged).toEqual([
      [
        "share",
        ["subevent", "shareImgae", "shareConfig", "success"],
        ["friendList", "share_normal", "1", outcome === "success" ? 1 : 0],
      ],
    ]);
  });

  // Both ways of ending meet here: the host answers, then the game shows after 10 s, long enough
  // to count as success by itself. The handler must still run once. The second call comes before
  // the flush, while the first share is pending, and never reaches the host.
  it("a share the host reports done and whose game then shows again ends once; a share pending drops another", () => {
    const h = onMiniGame("qq");
    h.reply("shareAppMessage", {});
    const { share } = controllerOn(h);
    const success = vi.fn();
    share.shareNormalMessage("social", success);
    share.shareNormalMessage("social", success);
    h.flush();
    now += 10_000;
    h.emitShow();
    expect(success).toHaveBeenCalledOnce();
    expect(h.shares).toHaveLength(1);
  });

  // A caller with its own failure handler gets that call and no toast; a caller without one leaves
  // the player uninformed, so the controller shows the refusal text itself.
  it.each([
    ["its own refusal words", true, []],
    ["none: the game's share refusal", false, ["通信失败，请尝试分享到其他群"]],
  ])("the desktop host refuses every share; a caller with %s", (_, withFail, toasts) => {
    const h = new MemoryHost({ chromemockup: true });
    h.failCalls("shareAppMessage", "not supported on the desktop host: share");
    const toasted: string[] = [];
    const { share } = controllerOn(h, { toast: (t) => toasted.push(t) });
    const success = vi.fn();
    const fail = vi.fn();
    share.shareNormalMessage("social", success, withFail ? fail : undefined);
    h.flush();
    expect([success.mock.calls.length, fail.mock.calls.length, toasted]).toEqual([0, withFail ? 1 : 0, toasts]);
    // A refusal must clear the pending state, or later shares would be dropped as duplicates.
    expect(share.isSharing).toBe(false);
    // nothing pending: the next share goes out again
    share.shareTeamMatchMessage();
    h.flush();
    // The host records refused shares too, so the count rises to 2. This call passes no failure
    // handler, hence one more toast in both rows.
    expect([h.shares.length, toasted.length]).toEqual([2, toasts.length + 1]);
    // a share the game makes by itself (a new room on a host that shares unasked) is refused in silence
    share.shareTeamMatchMessage(true);
    h.flush();
    // The share went out and was refused, taking the count to 3, but passing `true` marks it as
    // unasked and the toast count stays where it was.
    expect([h.shares.length, toasted.length]).toEqual([3, toasts.length + 1]);
  });

  // Counterpart of the desktop case: same missing handler and same refusal, but on a mini-game
  // host no toast appears.
  it("a mini-game host's refused share without a failure handler stays silent", () => {
    const h = onMiniGame("wechat");
    h.failCalls("shareAppMessage", "cancel");
    const toasted: string[] = [];
    const { share } = controllerOn(h, { toast: (t) => toasted.push(t) });
    share.shareTeamMatchMessage();
    h.flush();
    expect([h.shares.length, toasted]).toEqual([1, []]);
  });

  // Keys and values are logged as parallel lists, so their order must match. The new mark `true`
  // becomes 1 while `shareConfig` stays the text "3" it was in the query. The second card has no
  // `shareScene`, and nothing is logged for it.
  it("a card opened logs share_card_click with the new mark; a card without a scene logs nothing", () => {
    const { share, logged } = controllerOn(onMiniGame("wechat"));
    share.logShareInfo({ shareScene: "gameEnd", shareImgae: "", shareConfig: "3" }, true, "share_card_click");
    share.logShareInfo({ type: "match", matchid: "r1" }, true);
    expect(logged).toEqual([
      ["share_card_click", ["subevent", "shareConfig", "new", "success"], ["gameEnd", "3", 1, 1]],
    ]);
  });
});

describe("friendly-room invitation", () => {
  const room = { roomID: "r5", levelID: "ugc_12", isTeamRoom: false, activityID: "", memberCount: 2, capacity: 4 };

  // The level id "ugc_12" is looked up by its number 12, which supplies the name for the title and
  // the owner u8 for the query. With no scene in the query the share analytics stay empty, and the
  // invite log alone records room and type.
  it("carries the room without a share scene, so only the invite success is logged", () => {
    const h = onMiniGame("wechat");
    h.reply("shareAppMessage", {});
    const { share, logged, invites } = controllerOn(h, {
      room: () => room,
      ugcLevel: (id) => (id === 12 ? { ownerID: "u8", name: "雪山" } : null),
    });
    share.shareFriendlyMatchMessage();
    h.flush();
    expect(h.shares[0]).toMatchObject({
      title: "来玩「雪山」",
      query: "type=match&matchid=r5&userid=u1&levelid=ugc_12&levelowner=u8",
    });
    expect([logged, invites]).toEqual([[], ["r5 origin"]]);
  });

  it("on Douyin opens the invite panel with the room's query instead", () => {
    const h = onMiniGame("douyin");
    const { share } = controllerOn(h, { room: () => room });
    share.shareFriendlyMatchMessage();
    h.flush();
    expect(h.invitePanels[0]).toMatchObject({
      roomId: "r5",
      query: { type: "douyinmatch", matchid: "r5", levelid: "ugc_12", ts: 10_000 },
    });
    expect(h.shares).toEqual([]);
  });

  // "levelfarm" is no user level, so the "match" row applies and the map name fills the icon
  // pattern `share_{{map}}`.
  it("a WeChat room with an activity id goes out as an updatable message, then the menu is reset", () => {
    const h = onMiniGame("wechat");
    const { share } = controllerOn(h, { room: () => ({ ...room, levelID: "levelfarm", activityID: "act1" }) });
    share.shareFriendlyMatchMessage();
    h.flush();
    // Looks at the last two menu updates only, since start-up may have made others. The order is
    // the point: the activity is set for this card and cleared afterwards, so later cards don't
    // carry it. Counts are sent as text, 2 members of 4 as "2" and "4".
    expect(h.shareMenus.slice(-2)).toMatchObject([
      {
        isUpdatableMessage: true,
        activityId: "act1",
        templateInfo: {
          parameterList: [
            { name: "member_count", value: "2" },
            { name: "room_limit", value: "4" },
          ],
        },
      },
      { isUpdatableMessage: false, activityId: null },
    ]);
    expect(h.shares[0]!.imageUrl).toBe("share/share_levelfarm.jpg");
  });
});

describe("captures", () => {
  // Offers toDataURL alone; a test that needs the host's file export adds toTempFilePathSync
  // itself.
  function canvas(width: number): CaptureCanvas {
    return { width, height: 400, toDataURL: () => "data:image/png;base64,QUJD" };
  }

  // 2048 pixels is the widest capture accepted. One pixel more gives no path, and nothing is
  // handed to the bridge.
  it.each([
    [2048, "saved/QUJD"],
    [2049, ""],
  ])("a native capture %i pixels wide gives %j", (width, path) => {
    const bridge = new MemoryNativeBridge();
    const h = new MemoryHost({ standalone: true, systemInfo: { platform: "ios" }, nativeBridge: bridge });
    const { share } = controllerOn(h, {}, canvas(width));
    const callback = vi.fn();
    share.captureScreen({ sprite: new Sprite(), x: 0, y: 0, width, height: 400 }, callback);
    expect(callback).toHaveBeenCalledWith(path);
    // The bridge receives the base64 text without its data-URL head, with the picture's default
    // size of 500x400 and not the region's width.
    expect(bridge.savedImages).toEqual(path ? ["QUJD 500x400"] : []);
  });

  // No width or height is given, so the region is the stage's 750 by 4/5 of that, 600. The scale
  // is 500 / 750 = 2/3, which brings it to the default picture of 500 × 400.
  it("the desktop host draws the stage's width and 4/5 of it at the picture's size", () => {
    start(new MemoryHost({ chromemockup: true }));
    const drawn: unknown[] = [];
    const share = new ShareController(absentShareServices, (_sprite, x, y, width, height, scale) => {
      drawn.push({ x, y, width, height, scale });
      return canvas(500);
    });
    const callback = vi.fn();
    share.captureScreen({ sprite: new Sprite(), x: 0, y: 282 }, callback);
    expect(drawn).toEqual([{ x: 0, y: 282, width: 750, height: 600, scale: 2 / 3 }]);
    expect(callback).toHaveBeenCalledWith("data:image/png;base64,QUJD");
  });

  // The drawn canvas already starts at the region's corner, so the file is cut from 0, 0 and the
  // request's 0.7 and 10.2 don't show up. The height of 600 comes from the request's default, not
  // from the fake canvas, which says 400.
  it("a mini-game capture writes the canvas to a host file scaled to the destination size", () => {
    const writes: unknown[] = [];
    const wx: CaptureCanvas = {
      ...canvas(750),
      toTempFilePathSync: (options) => {
        writes.push(options);
        return "wxfile://tmp/1.png";
      },
    };
    const { share } = controllerOn(onMiniGame("wechat"), {}, wx);
    expect(share.captureScreenSync({ sprite: new Sprite(), x: 0.7, y: 10.2, width: 750 })).toBe("wxfile://tmp/1.png");
    expect(writes).toEqual([{ x: 0, y: 0, width: 750, height: 600, destWidth: 500, destHeight: 400 }]);
  });
});

describe("share menu and badge card", () => {
  // The menu asks for a card instead of sending one, so the result is returned and nothing needs a
  // flush. The running challenge gives the scene `ugcChallenge`, and the menu moves to
  // `shareSubScene`.
  it("during a user-level challenge the menu answers the level's card with its icon", () => {
    const h = onMiniGame("wechat");
    const level = { id: 7, name: "树屋", isValid: true, haveIcon: true, icon: "https://cdn/7.png", ownerID: "u1" };
    const { share } = controllerOn(h, { challengeLevel: () => level });
    expect(share.onShareAppMessage()).toEqual({
      title: "我的树屋通过率0%",
      imageUrl: "https://cdn/7.png",
      query:
        "shareConfig=30&userid=u1&type=ugc&id=7&shareScene=ugcChallenge&shareImgae=share_ugc&shareSubScene=shareMenu",
    });
  });

  // The common rows have no "badgeUp" type; without the added row the normal message would be used
  // and the badge name would have nowhere to go.
  it("a badge card fills the badge and takes a square capture around the icon", () => {
    const h = onMiniGame("wechat");
    const rowsWithBadge = [
      ...rows,
      { type: "badgeUp", index: 60, title: "徽章{{badge}}", icons: ["share_dan"], bgms: [] },
    ];
    const writes: Array<Record<string, number>> = [];
    const canvas: CaptureCanvas = {
      width: 500,
      height: 400,
      toDataURL: () => "",
      toTempFilePathSync: (options) => {
        writes.push(options);
        return "wxfile://badge.png";
      },
    };
    const { share } = controllerOn(h, { shares: () => rowsWithBadge, screenNode: () => new Sprite() }, canvas);
    share.shareBadgeUpMessage({ name: "金牌" }, 10);
    h.flush();
    expect(h.shares[0]).toMatchObject({ title: "徽章金牌", imageUrl: "wxfile://badge.png" });
    // Region and file have the same size here, so the picture is exported without scaling.
    expect(writes[0]).toMatchObject({ width: 500, height: 400, destWidth: 500, destHeight: 400 });
  });
});

describe("video share texts", () => {
  // These texts are templates: both `{{name}}` marks remain, since shareTexts copies titles
  // without filling them. The malformed row never gets an entry.
  it("reads the new rows by type, with the normal row as the default", () => {
    const texts = shareTexts(rows);
    expect(texts.get("share_default")).toEqual({
      title: "{{name}}和{{name}}一起闯关",
      imageUrl: "share/share_normal.jpg",
    });
    expect(texts.has("broken")).toBe(false);
  });
});

describe("ShareController on a fresh install", () => {
  it("asks the host for its share menu and listens to its invite state at start", () => {
    const h = onMiniGame("douyin");
    controllerOn(h);
    // Order and further calls don't matter; each of the three must have been made once start-up is
    // over.
    expect(h.calls).toEqual(expect.arrayContaining(["showShareMenu", "onShareAppMessage", "onInviteStateChange"]));
    // Calls the handler that start-up left with the host. With no challenge running, the menu
    // itself is the scene.
    expect((h as MiniGameHost).shareMenuHandler?.()).toMatchObject({
      query: expect.stringContaining("shareScene=shareMenu"),
    });
  });

  // onInit must tolerate a host that lacks these functions, so the test only asks that start-up
  // doesn't throw.
  it("starts on a plain memory host without the optional share functions", () => {
    const options: MemoryHostOptions = {};
    expect(() => controllerOn(new MemoryHost(options))).not.toThrow();
  });
});
