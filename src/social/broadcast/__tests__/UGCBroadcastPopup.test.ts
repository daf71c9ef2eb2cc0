/*
 * Drives the broadcast popup, its price and text settings, and its sender against fakes, with no
 * server behind them. In the popup tests a fixture wires the popup to a fake app and to a host
 * that logs its outward acts in a shared `calls` list, so a test clicks and then reads that list.
 * The fakes answer synchronously, which is why results are checked straight after a click with no
 * waiting. The sender tests skip the popup and watch the chat model's `onSend` instead.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeApp } from "../../../../test/fakes/fakeApp";
import { memberOf } from "../../../../test/fakes/memberOf";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ModelID } from "../../../app/ids/ModelID";
import { ViewID } from "../../../app/ids/ViewID";
import { ServerTime } from "../../../app/ServerTime";
import type { Sprite } from "../../../engine/display/Sprite";
import { Label } from "../../../engine/display/Label";
import { startViews, stopViews } from "../../../gameui/__tests__/viewFixture";
import { ChatModel } from "../../ChatModel";
import { broadcastPrice, broadcastTexts } from "../broadcastTexts";
import { type BroadcastPopupHost, type BroadcastVideo, UGCBroadcastPopup } from "../UGCBroadcastPopup";
import { ViewState } from "../../../app/popups/ViewState";
import { Observable } from "../../../framework/events/Observable";
import { UGCBroadcastSender } from "../UGCBroadcastSender";

let layer: Sprite;
beforeEach(() => {
  layer = startViews();
});
// `ServerTime` is shared by the tests and the cooldown case syncs it to a fixed moment, so it is
// set up anew here along with the removal of the views.
afterEach(() => {
  stopViews(layer);
  ServerTime.useClocks();
});

const level = { id: 46656, name: "云端", code: "01000" };

/**
 * Fields left out mean a host without video support, with today's quota still open, and with no
 * video object.
 */
interface VideoHost {
  support?: boolean;
  quota?: boolean;
  video?: BroadcastVideo | null;
}

/**
 * Writes to a list of its own, apart from the fixture's `calls`, so a test can tell what the video
 * was asked to do from what the host was asked to send. `show` only logs; the end of the video has
 * to be notified by the test.
 */
function fakeVideo(calls: string[], haveRequestTask = false): BroadcastVideo {
  return {
    show: () => calls.push("video shown"),
    haveRequestTask,
    clearRequestTaskState: () => calls.push("video mark cleared"),
    destroy: () => {},
  };
}

/**
 * Builds the popup with a level set but not yet shown, so a test can still prepare the chat model
 * before calling `show`. `rich` answers every currency question, whatever the price. The models
 * and the controller are added before `onInit`, so that whatever it looks up is already there.
 */
function popupWith(chat: ChatModel, rich: boolean, config: Record<string, unknown> = {}, videos: VideoHost = {}) {
  const calls: string[] = [];
  const onWatchVideoEnd = new Observable<[unknown, boolean]>();
  const onLoadVideoFailed = new Observable<[unknown]>();
  const host: BroadcastPopupHost = {
    config: () => config,
    cooldownMinutes: () => 30,
    // Runs the continuation at once, as if the shortage had been settled, so a poor player's click
    // logs both the shortage and the send.
    handleNotEnoughCurrency: (price, then) => {
      calls.push(`short of ${price.count}`);
      then();
    },
    // The chat model hears of the broadcast within the same call, standing in for the server's
    // answer; this is what lets a click end with the popup already hidden.
    send: (id, video) => {
      calls.push(video ? `send ${id} by video` : `send ${id}`);
      chat.handleUGCLevelBroadcast({ id: "m1" });
    },
    supportVideoAds: () => videos.support ?? false,
    createVideo: () => videos.video ?? null,
  };
  const app = new FakeApp({ members: "none" });
  app.addModel(ModelID.chat, chat);
  app.addModel(ModelID.profile, memberOf({ profile: { nickName: "小明" }, onWatchVideoEnd, onLoadVideoFailed }));
  app.addModel(ModelID.currency, memberOf({ haveCurrency: () => rich }));
  app.addModel(ModelID.userdaily, memberOf({ haveDailyVideoAdQuota: videos.quota ?? true }));
  app.addController(ControllerID.userdaily, memberOf({ showNoDailyVideoToast: () => calls.push("no video toast") }));
  const popup = new UGCBroadcastPopup(layer, host);
  app.addView(ViewID.ugcbroadcast, popup);
  popup.onInit();
  popup.setItem(level);
  // The state is set to idle by hand, so that the clicks that follow meet a popup at rest.
  const show = () => {
    popup.enable();
    popup.state = ViewState.idle;
  };
  return { popup, calls, show, onWatchVideoEnd };
}

/**
 * A missing part gives undefined, so the comparison fails with a readable message instead of
 * throwing.
 */
const text = (popup: UGCBroadcastPopup, name: string) => popup.part(name, Label)?.text;

describe("the broadcast popup", () => {
  it("shows the level, the invitation, the keep time and the price, and hides once the broadcast went out", () => {
    const chat = new ChatModel();
    const { popup, calls, show } = popupWith(chat, true, {
      ugcBroadcastKeepTime: 3,
      broadcastUGCPrice: { type: "coin", count: 800 },
    });
    show();
    expect(text(popup, "levelName")).toBe("云端");
    expect(text(popup, "message")).toBe("小明 邀请你玩 01000");
    expect(text(popup, "tips")).toBe("地图会在「历史广播」中保留3小时，可随时查看");
    expect(text(popup, "price")).toBe("800金币");
    expect(popup.part("buyButton")?.visible).toBe(true);
    expect(popup.part("cdTips")?.visible).toBe(false);
    // The whole chain runs inside this event: the click, the host's send, the chat model's notice
    // and the hiding of the popup.
    popup.part("buyButton")?.event("click");
    expect(calls).toEqual([`send ${level.id}`]);
    expect(popup.isEnabled()).toBe(false);
  });

  it("sends through the shortage handling when the price is not held", () => {
    // The empty configuration leaves the default price standing, hence the 500 in the expected
    // log.
    const { popup, calls, show } = popupWith(new ChatModel(), false);
    show();
    popup.onBuyButtonClicked();
    expect(calls).toEqual(["short of 500", `send ${level.id}`]);
  });

  it("shows the cooldown instead of the button within the cooldown of the last broadcast, and sends nothing", () => {
    ServerTime.sync(1_000_000_000);
    const chat = new ChatModel();
    // 29 minutes is 1,740,000 ms, just short of the 30-minute cooldown of 1,800,000 ms; the 31
    // minutes further down are just past it.
    chat.refresh({ lastSendAt: ServerTime.now - 29 * 60000 });
    const { popup, calls, show } = popupWith(chat, true, {}, { support: true });
    show();
    expect(popup.part("buyButton")?.visible).toBe(false);
    expect(popup.part("videoButton")?.visible).toBe(false);
    expect(popup.part("cdTips")?.visible).toBe(true);
    // The handler is called directly because the button is hidden: the cooldown has to stop the
    // send itself, not only the way to it.
    popup.onBuyButtonClicked();
    expect(calls).toEqual([]);
    // Only the model is asked this time; the open popup is not shown again.
    chat.refresh({ lastSendAt: ServerTime.now - 31 * 60000 });
    expect(chat.needCDBroadcast).toBe(false);
  });
});

describe("the broadcast popup's video way", () => {
  it("centres the price button and hides the video one where the host plays no videos", () => {
    const { popup, show } = popupWith(new ChatModel(), true, {}, { support: false });
    show();
    expect(popup.part("videoButton")?.visible).toBe(false);
    const panel = popup.part("panel");
    const buy = popup.part("buyButton");
    // Compares the button's middle with the panel's, taking `x` as the button's left edge: a
    // button 200 wide in a panel 600 wide would have to stand at 200.
    expect((buy?.x ?? 0) + (buy?.width ?? 0) / 2).toBe((panel?.width ?? 0) / 2);
  });

  it("broadcasts once this popup's video is watched to its end, and not for another player's video", () => {
    const calls: string[] = [];
    const video = fakeVideo(calls);
    // `popup` is the whole fixture here and `popup.popup` the view. The player is poor on purpose:
    // the missing "short of" entry shows that the video way asks for no coins.
    const popup = popupWith(new ChatModel(), false, {}, { support: true, video });
    popup.show();
    expect(popup.popup.part("videoButton")?.visible).toBe(true);
    popup.popup.onVideoButtonClicked();
    expect(calls).toEqual(["video shown"]);
    // Neither notice may send: the first names another video although watched to its end, the
    // second names this one but was broken off.
    popup.onWatchVideoEnd.notify({}, true);
    popup.onWatchVideoEnd.notify(video, false);
    expect(popup.calls).toEqual([]);
    popup.onWatchVideoEnd.notify(video, true);
    expect(popup.calls).toEqual([`send ${level.id} by video`]);
    // Checks only that the mark was cleared, not when it happened relative to the send.
    expect(calls).toContain("video mark cleared");
  });

  it.each([
    {
      name: "without today's quota the toast explains",
      quota: false,
      task: false,
      want: ["no video toast"],
      video: [],
    },
    {
      name: "a paid broadcast left unanswered goes again without a video",
      quota: true,
      task: true,
      want: [`send ${level.id} by video`],
      video: [],
    },
  ])("$name", ({ quota, task, want, video: shown }) => {
    const calls: string[] = [];
    const popup = popupWith(new ChatModel(), false, {}, { support: true, quota, video: fakeVideo(calls, task) });
    popup.show();
    // greyed without today's quota, never faded
    expect(popup.popup.part("videoButton")?.filters).toHaveLength(quota ? 0 : 1);
    expect(popup.popup.part("videoButton")?.alpha).toBe(1);
    // The handler has to answer even while the button is grey, since that is how the player gets
    // to see the toast.
    popup.popup.onVideoButtonClicked();
    expect(popup.calls).toEqual(want);
    expect(calls.filter((c) => c === "video shown")).toEqual(shown);
  });
});

describe("broadcast settings and sending", () => {
  // The absent row takes the default silently, while the negative count and the bare string are
  // malformed and also log an error on their way to the same default.
  it.each([
    { row: undefined, price: { type: "coin", count: 500 } },
    { row: { type: "gem", count: 5 }, price: { type: "gem", count: 5 } },
    { row: { type: "gem", count: -1 }, price: { type: "coin", count: 500 } },
    { row: "500", price: { type: "coin", count: 500 } },
  ])("price of $row", ({ row, price }) => {
    expect(broadcastPrice(row === undefined ? {} : { broadcastUGCPrice: row })).toEqual(price);
  });

  it("cuts a long nickname in the invitation", () => {
    // Twelve characters go over the limit of 20 that `broadcastTexts` passes, so a Chinese
    // character must count for more than one; nine of them are kept before the dots.
    const texts = broadcastTexts({}, "一二三四五六七八九十一二", "x", "00001", 30);
    expect(texts.message).toBe("一二三四五六七八九... 邀请你玩 00001");
    expect(texts.cdTips).toBe("每人30分钟只能广播1次，请稍后再来");
  });

  it("posts the level, applies the taken price, and reports the message; a reply without one still counts", () => {
    const posted: { path: string; data: unknown }[] = [];
    const userMsgs: unknown[] = [];
    // Reassigned before the second send, so that one fake request can give both kinds of reply.
    let reply: unknown = { data: { coin: 10, chatMsg: { id: "m7" } } };
    const request = {
      post: (path: string, _lock: boolean, data: unknown, ok?: ((r: { data: unknown }) => void) | null) => {
        posted.push({ path, data });
        ok?.({ data: reply });
      },
    };
    const chat = new ChatModel();
    const sent: unknown[] = [];
    chat.onSend.addListener(null, (m) => sent.push(m));
    const sender = new UGCBroadcastSender(
      request,
      { handleUserMsg: (d) => userMsgs.push(d) },
      chat,
      () => ({ userid: "u1", nickName: "小明", avatarUrl: "" }),
      () => "",
    );
    sender.broadcastUGCLevel(42);
    // `withAd` is false because the sender was given the level's id alone.
    expect(posted).toEqual([{ path: "chatroom/sendugclevel", data: { ugcLvId: 42, withAd: false } }]);
    // The user message router gets the reply's data whole, the chat message included, while the
    // chat model's listeners get only the message.
    expect(userMsgs).toEqual([{ coin: 10, chatMsg: { id: "m7" } }]);
    expect(sent).toEqual([{ id: "m7" }]);
    expect(chat.needCDBroadcast).toBe(true);
    reply = { data: {} };
    sender.broadcastUGCLevel(42);
    // The second reply holds no `chatMsg`, yet the listeners must still be told, or a popup
    // waiting for the notice would stay open.
    expect(sent).toHaveLength(2);
  });

  it("takes a broadcast at once offline, as a message of the player", () => {
    const chat = new ChatModel();
    const sent: Record<string, unknown>[] = [];
    chat.onSend.addListener(null, (m) => sent.push(m));
    // A null request means offline: the message is then built from the player getter and the level
    // name lookup, with no reply to wait for.
    new UGCBroadcastSender(
      null,
      { handleUserMsg: () => {} },
      chat,
      () => ({ userid: "u1", nickName: "小明", avatarUrl: "a.png" }),
      (id) => (id === 9 ? "跳跳乐" : ""),
    ).broadcastUGCLevel(9);
    // The level's id arrives as text, "9" for 9. Only the listed fields are pinned; others may be
    // present.
    expect(sent[0]).toMatchObject({
      sender: { userid: "u1", nickName: "小明", avatarUrl: "a.png" },
      args: { levelID: "9", levelName: "跳跳乐" },
    });
  });
});
