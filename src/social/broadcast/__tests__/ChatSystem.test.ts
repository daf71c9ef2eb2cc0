/*
 * Runs the real ChatSystem and ChatModel inside a small app whose request layer is scripted, to
 * check when a broadcast page is posted and what happens offline. Online, posts pile up in
 * `request.posts` until a test answers them by index, which lets it look at the state while a
 * fetch is still running. Offline, the system fills the model by itself. `AppInfo.online` and the
 * ServerTime clocks are shared between tests, so both are put back after each one.
 */
import { servicesOfTestMode } from "../../../../test/fakes/modeServices";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ScriptedRequest } from "../../../../test/fakes/scriptedRequest";
import { AppInfo } from "../../../app/AppInfo";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ModelID } from "../../../app/ids/ModelID";
import { ServerTime } from "../../../app/ServerTime";
import { UGCModel } from "../../../ugc/UGCModel";
import { Element } from "../../../framework/element/Element";
import { ChatModel } from "../../ChatModel";
import { ChatSystem } from "../../ChatSystem";

class ChatApp extends Element {
  readonly request = new ScriptedRequest();
  readonly model = new ChatModel();
  readonly chat = new ChatSystem(servicesOfTestMode.broadcasts);
  readonly levels = new UGCModel();
  constructor() {
    super({});
  }
  /**
   * The chat system is added last, when the request controller and both models already stand under
   * their ids.
   */
  protected override onInit(): void {
    this._controllers.add(this.request, ControllerID.request);
    this._models.add(this.levels, ModelID.ugc);
    this._models.add(this.model, ModelID.chat);
    this._controllers.add(this.chat, ControllerID.chat);
  }
}

describe("broadcast list fetches", () => {
  afterEach(() => {
    // The offline tests do not set the flag themselves; they rely on it being false again here.
    AppInfo.online = false;
    ServerTime.useClocks();
    vi.restoreAllMocks();
  });

  it("the first page is asked once while it runs and while fresh; a failure makes it stale at once", () => {
    let now = 1_000_000;
    ServerTime.useClocks({ wall: () => now, monotonic: () => now });
    AppInfo.online = true;
    const app = new ChatApp();
    app.init();
    let fetched = 0;
    app.model.onMessagesFetched.addListener(null, () => {
      fetched += 1;
    });
    app.chat.fetchUGCBroadcastList(0);
    app.chat.fetchUGCBroadcastList(0);
    // Nothing is answered yet: two calls made one post, and listeners were told once all the same.
    expect([app.request.posts.map((p) => p.data), fetched]).toEqual([[{ channel: "global", start: 0, count: 50 }], 1]);
    // Code 0 is a success, so page 0 counts as fresh from here on.
    app.request.posts[0].answer(0, { chatMsgList: [{ id: "m", args: { levelID: 3 }, ts: now }] });
    app.chat.fetchUGCBroadcastList(0);
    app.chat.fetchUGCBroadcastList(50);
    // Page 0 is served from what is held, while start 50 is a page of its own and makes the second
    // post. Listeners still hear about the fresh page, which brings the notices to 3.
    expect([app.request.posts.length, fetched, app.model.idList]).toEqual([2, 3, ["m"]]);
    // One millisecond past ten minutes: the first page is stale, and the next call makes the third
    // post, `posts[2]`.
    now += 600_001;
    app.chat.fetchUGCBroadcastList(0);
    // The clock stands still after this failure, so the fourth post can come only from the failure
    // ending the freshness.
    app.request.posts[2].answer(1001);
    app.chat.fetchUGCBroadcastList(0);
    expect(app.request.posts.length).toBe(4);
  });

  it("offline, a page is 50 made-up broadcasts 5 to 70 minutes old", () => {
    ServerTime.useClocks({ wall: () => 5e9, monotonic: () => 5e9 });
    const app = new ChatApp();
    app.init();
    app.chat.fetchUGCBroadcastList(0);
    // A message missing from the model would count from ts 0, about 83,333 minutes ago, and so
    // fail the range check below.
    const ages = app.model.idList.map((id) => (ServerTime.now - (app.model.getMessageByID(id)?.ts ?? 0)) / 60_000);
    expect([app.model.idList.length, app.model.haveUnfetched]).toEqual([50, true]);
    expect(ages.every((m) => m >= 5 && m <= 70)).toBe(true);
  });

  it("offline, the player's own broadcast names its level for the home bubble, as a server's message would", () => {
    ServerTime.useClocks({ wall: () => 5e9, monotonic: () => 5e9 });
    const app = new ChatApp();
    app.init();
    // The broadcast takes its name from a held level, so the level has to be added before it is
    // sent; the name would be empty otherwise.
    app.levels.tryAddLevel({ id: 9, name: "跳跳乐" });
    app.chat.broadcastUGCLevel(9);
    const own = app.model.getMessageToPopup(-1);
    expect([own?.levelID, own?.levelName, app.model.needCDBroadcast]).toEqual([9, "跳跳乐", true]);
  });
});
