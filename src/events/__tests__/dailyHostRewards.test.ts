/*
 * Covers the host platforms' rewards on two paths. Online, the HTTP service runs over a port that
 * answers at once, and recording ends show what it passed on. Offline, a real controller with the
 * test mode's service runs inside a FakeApp, where a recording view takes the rewards and a small
 * router feeds the daily model.
 */
import { servicesOfTestMode } from "../../../test/fakes/modeServices";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeApp, setUpStateTest, tearDownStateTest } from "../../../test/fakes/fakeApp";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { PopupManager } from "../../app/popups/PopupManager";
import { ElementComponent } from "../../framework/element/ElementComponent";
import { DailyModel } from "../DailyModel";
import { DailyRewardController } from "../DailyRewardController";
import type { RequestPort, RequestReply } from "../../app/RequestPort";
import type { UserDataMessage } from "../../app/userdata/UserDataMessage";
import type { ItemRecord } from "../../economy/items/GetItemsRequest";
import type { DailyRewardEnds } from "../DailyRewardService";
import { OnlineDailyRewardService } from "../OnlineDailyRewardService";

/** The servers' answer to one claim, given at once. */
function answering(reply: RequestReply, ok: boolean): RequestPort {
  // Calls back inside `post`, so a test can check the outcome right after the claim without
  // awaiting. The path, lock and form are ignored.
  return { post: (_path, _lock, _data, success, fail) => (ok ? success?.(reply) : fail?.(reply)) };
}

/**
 * Records what the service hands over. Both claimed marks share one counter, as each case claims a
 * single reward, and the ends outside these cases only return neutral values.
 */
function ends() {
  const seen = { messages: [] as unknown[], shown: [] as ItemRecord[], claimed: 0, toasts: [] as string[] };
  const e: DailyRewardEnds = {
    rewardClaimed: () => {},
    handleUserMsg: (data: UserDataMessage | null | undefined) => void seen.messages.push(data),
    showReward: (item) => void seen.shown.push(item),
    qqStickyClaimed: () => void (seen.claimed += 1),
    douyinVisitClaimed: () => void (seen.claimed += 1),
    toast: (text) => void seen.toasts.push(text),
    dailyData: () => ({}),
    now: () => 0,
  };
  return { e, seen };
}

describe("the QQ favourites and visit rewards", () => {
  it.each<[string, (s: OnlineDailyRewardService) => void]>([
    ["QQ favourites", (s) => s.claimQQStickyReward()],
    ["the official page's visit", (s) => s.claimDouyinVisitReward()],
  ])("%s: the reply is applied as it comes, then the reward goes to the reward display", (_name, claim) => {
    const { e, seen } = ends();
    // The inner `data` is the payload. It has to reach `handleUserMsg` whole, with the reward
    // still inside, while the reward display gets only the `reward` part.
    const reply = {
      statusCode: 200,
      data: { code: 0, data: { userrole: { coin: 1500, gem: 3 }, reward: { type: "coin", id: "coin", count: 500 } } },
    };
    claim(new OnlineDailyRewardService(answering(reply, true), e));
    // One entry in each list and a count of 1 show that nothing is applied, granted or marked
    // twice.
    expect(seen).toEqual({
      messages: [{ userrole: { coin: 1500, gem: 3 }, reward: { type: "coin", id: "coin", count: 500 } }],
      shown: [{ type: "coin", id: "coin", count: 500 }],
      claimed: 1,
      toasts: [],
    });
  });
});

/** The reward display as the controller hands it a reward. */
class DisplayRecorder extends ElementComponent {
  readonly shown: unknown[] = [];
  /**
   * Spreads the request's items, so `shown` is one flat list however many requests come.
   */
  handleGetPackRewards(request: { items: readonly unknown[] }): void {
    this.shown.push(...request.items);
  }
}

/** The user-data router as far as the day's section goes. */
class DailyRouter extends ElementComponent {
  constructor(private readonly _daily: DailyModel) {
    super();
  }
  handleUserMsg(data: { dailyData?: unknown } | null | undefined): void {
    // A message without the daily section, or no message at all, leaves the model untouched.
    if (data?.dailyData !== undefined) this._daily.refresh(data.dailyData);
  }
}

describe("the visit reward offline", () => {
  let app: FakeApp;
  afterEach(() => {
    tearDownStateTest(app);
    vi.restoreAllMocks();
  });

  it("shows the configured reward in the reward display, not as a toast, once the visit is marked", () => {
    setUpStateTest();
    // The configured reward has no id, yet the display is expected to get `id: "coin"`, so the id
    // is filled in on the way.
    vi.spyOn(ConfigManagerBase, "config", "get").mockReturnValue({ customServiceReward: { type: "coin", count: 100 } });
    // Replaced so that a toast would be counted rather than shown; the test expects zero calls.
    const toast = vi.spyOn(PopupManager.getInstance(), "showRewardToast").mockImplementation(() => {});
    app = new FakeApp({ members: "none" });
    const display = new DisplayRecorder();
    const daily = new DailyModel();
    const rewards = new DailyRewardController(servicesOfTestMode.dailyRewards);
    // The model, controller, view and router are all added before `init`, and the claim comes only
    // after it.
    app.addModel(ModelID.userdaily, daily);
    app.addController(ControllerID.userdaily, rewards);
    app.addView(ViewID.packreward, display);
    app.addController(ControllerID.usermsg, new DailyRouter(daily));
    app.init();
    rewards.claimDouyinVisitReward();
    expect([daily.douyinVisitRewarded, display.shown, toast.mock.calls.length]).toEqual([
      true,
      [{ type: "coin", id: "coin", count: 100 }],
      0,
    ]);
  });
});
