/*
 * Drives RechargeController through its payment roads with fakes around it. Most tests use a
 * scripted service that holds each call until the test answers or fails it, so every step between
 * tap and delivery can be inspected. Granted goods, toasts, modals, alerts and acknowledgements
 * are collected in lists, and frames are stepped by hand to control the delays. The last group
 * swaps in the offline service over the local account. A test calls start first, after any change
 * to the host that the controller must find at startup.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigManagerBase, type GameConfigDocument } from "../../../app/config/ConfigManagerBase";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ModelID } from "../../../app/ids/ModelID";
import type { ModalOptions } from "../../../app/popups/PopupOptions";
import { ElementComponent } from "../../../framework/element/ElementComponent";
import { TweenMgr } from "../../../framework/tween/TweenMgr";
import { NativeAnalytics } from "../../../platform/analytics/NativeAnalytics";
import { setHost } from "../../../platform/host/host";
import type { StorePurchaseOptions, WechatAppPayOptions } from "../../../platform/host/HostApi";
import { MemoryHost } from "../../../platform/host/MemoryHost";
import { UserTestApp } from "../../../../test/fakes/UserTestApp";
import { startFrames } from "../../../../test/fakes/frames";
import type { GetItemsRequest } from "../../items/GetItemsRequest";
import { VirtualItems } from "../../items/VirtualItems";
import { VipModel } from "../../vip/VipModel";
import { readLocalAccount } from "../../../app/userdata/localAccount";
import { ServerTime } from "../../../app/ServerTime";
import { localRechargeSections } from "../../items/localPurchases";
import { OfflineRechargeService } from "../OfflineRechargeService";
import { RechargeController, iapFailedKey } from "../RechargeController";
import { RechargeModel } from "../RechargeModel";
import type { RechargeOffer } from "../RechargeOffer";
import { type AndroidOrder, type PayFailed, type RechargeReply, RechargeService } from "../RechargeService";
import type { PayHostFlags } from "../rechargeRules";

/** A service whose every call waits for the test to answer it. */
class ScriptedService extends RechargeService {
  /**
   * Calls stay here after they are answered, so the list shows the whole sequence of a test,
   * including earlier attempts.
   */
  readonly calls: string[] = [];
  /**
   * The callbacks take different values, and a parameter of type never lets them share one list.
   * The test is therefore responsible for answering with a value of the right shape.
   */
  private readonly _pending: Array<{ name: string; ok: (value: never) => void; fail: PayFailed }> = [];

  private wait<T>(name: string, ok: (value: T) => void, fail: PayFailed): void {
    this.calls.push(name);
    this._pending.push({ name, ok: ok as (value: never) => void, fail });
  }
  /** Answers the oldest pending call of that name. */
  answer(name: string, value?: unknown): void {
    const i = this._pending.findIndex((p) => p.name === name);
    if (i < 0) throw new Error(`no pending ${name}`);
    // Removed before its callback runs, because the callback may start another call, even one of
    // the same name, and that one must wait for its own answer.
    const [call] = this._pending.splice(i, 1);
    call.ok(value as never);
  }
  /**
   * Takes the oldest pending call of the name, like answer, but ends it with an error code. Each
   * call can thus be finished once only; a second attempt throws.
   */
  failWith(name: string, code: number): void {
    const i = this._pending.findIndex((p) => p.name === name);
    if (i < 0) throw new Error(`no pending ${name}`);
    const [call] = this._pending.splice(i, 1);
    call.fail(code);
  }

  beforePay(_id: string, _s: boolean, ok: (r: RechargeReply) => void, fail: PayFailed): void {
    this.wait("beforePay", ok, fail);
  }
  pay(_o: RechargeOffer, ok: () => void, fail: PayFailed): void {
    this.wait("pay", ok, fail);
  }
  afterPay(_id: string, _s: boolean, ok: (r: RechargeReply) => void, fail: PayFailed): void {
    this.wait("afterPay", ok, fail);
  }
  getRechargeInfo(_o: RechargeOffer, ok: (amount: number) => void, fail: PayFailed): void {
    this.wait("getRechargeInfo", ok, fail);
  }
  payOnToutiao(_o: RechargeOffer, ok: (id: string) => void, fail: PayFailed): void {
    this.wait("payOnToutiao", ok, fail);
  }
  payOnQQ(_o: RechargeOffer, ok: (id: string) => void, fail: PayFailed): void {
    this.wait("payOnQQ", ok, fail);
  }
  createAndroidOrder(_o: RechargeOffer, _m: number, ok: (order: AndroidOrder) => void, fail: PayFailed): void {
    this.wait("createAndroidOrder", ok, fail);
  }
  createQRCodeOrder(_o: RechargeOffer, ok: (url: string) => void, fail: PayFailed): void {
    this.wait("createQRCodeOrder", ok, fail);
  }
}

class FakeLobby extends ElementComponent {
  readonly acks: string[] = [];
  ackRechargeNotice(orderId: string): void {
    this.acks.push(orderId);
  }
}

/** The border controller as the VIP card's offer calls it: the borders asked to be worn. */
class FakeBorders extends ElementComponent {
  readonly worn: string[] = [];
  equip(id: string): void {
    this.worn.push(id);
  }
}

/**
 * The base for start: every road is off, so a test names just the flags it needs.
 */
const noHost: PayHostFlags = {
  isOnWechat: false,
  isOnChrome: false,
  isOnToutiao: false,
  isOnQQ: false,
  isOnStandalone: false,
  isOnIOS: false,
  isOnAndroid: false,
};

class RechargeTestApp extends UserTestApp {
  readonly rechargeModel = new RechargeModel();
  readonly vip = new VipModel(() => false);
  readonly lobby = new FakeLobby();
  readonly borders = new FakeBorders();
  readonly service = new ScriptedService();
  readonly toasts: string[] = [];
  readonly modals: ModalOptions[] = [];
  readonly alerts: string[] = [];
  /**
   * Read through a function by the controller, so start can replace it after construction.
   */
  flags: PayHostFlags = { ...noHost, isOnChrome: true };
  /** pays by the offline service over the stored local account instead of the scripted one */
  offline = false;
  /**
   * The service is chosen inside the callback, not here, because start sets `offline` only after
   * the app is constructed. The popups are reduced to lists that the tests read.
   */
  readonly recharge = new RechargeController(
    (controller) => (this.offline ? new OfflineRechargeService(controller) : this.service),
    {
      hostFlags: () => this.flags,
      popups: {
        showToast: (title) => this.toasts.push(title),
        showModal: (options) => this.modals.push(options),
        showAlert: (title, content) => this.alerts.push(`${title}: ${content}`),
      },
    },
  );

  protected override onInit(): void {
    super.onInit();
    this._models.add(this.rechargeModel, ModelID.recharge);
    this._models.add(this.vip, ModelID.vip);
    this._controllers.add(this.lobby, ControllerID.lobby);
    this._controllers.add(this.borders, ControllerID.border);
    this._controllers.add(this.recharge, ControllerID.recharge);
  }
}

let app: RechargeTestApp;
let host: MemoryHost;
let grants: GetItemsRequest[];
let frame: (ms: number, count?: number) => void;

function offer(id: string): RechargeOffer {
  return app.rechargeModel.getRechargeByID(id)!;
}

/**
 * The flags and the offline switch are set before init, so that the controller's startup already
 * sees the chosen host. Passing an empty object turns off every road, Chrome included, since the
 * default applies only when the argument is left out.
 */
function start(flags: Partial<PayHostFlags> = { isOnChrome: true }, offline = false): void {
  app = new RechargeTestApp();
  app.flags = { ...noHost, ...flags };
  app.offline = offline;
  app.init();
}

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  ConfigManagerBase.refreshConfig(JSON.parse(readFileSync("res/data/gameconfig.json", "utf8")) as GameConfigDocument);
  host = new MemoryHost();
  setHost(host);
  frame = startFrames().frame;
  grants = [];
  // Goods are recorded but not added to the wallet. That is why the gem counts below show only
  // what the controller itself applied, without the granted gems.
  vi.spyOn(VirtualItems, "handleGetItems").mockImplementation((request) => {
    if (request) grants.push(request);
  });
});
afterEach(() => {
  app.destroy();
  // Delays still running under the controller's context would otherwise fire in a later test.
  TweenMgr.stopAllTweensWithContext(app.recharge);
  vi.restoreAllMocks();
});

/** Steps the frame clock by `ms` in 20 ms frames. */
function wait(ms: number): void {
  // Rounds to whole frames: 100 ms gives 5 frames and 1020 ms gives 51.
  frame(20, Math.round(ms / 20));
}

/**
 * `enabled` is a getter, so it has to be mocked, while `age` can be assigned directly. Must come
 * after start, which creates the app whose profile is changed.
 */
function antiAddiction(age: number): void {
  const info = app.profile.antiAddictionInfo;
  vi.spyOn(info, "enabled", "get").mockReturnValue(true);
  info.age = age;
}

describe("the minors' limits before a purchase", () => {
  it("without anti-addiction no month is asked, whatever the age", () => {
    start();
    app.profile.antiAddictionInfo.age = 7;
    app.recharge.pay(offer("101"), "shop");
    expect(app.service.calls).toEqual(["beforePay"]);
  });

  // Age 0 is the guest's case. The refusal comes before the month's spending is asked for, so the
  // service sees no call and the request count stays at 0.
  it("a guest is told the health system forbids it, and nothing is asked or locked", () => {
    start();
    antiAddiction(0);
    app.recharge.pay(offer("101"));
    expect(app.service.calls).toEqual([]);
    expect(app.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([
      ["提示", "由于健康系统限制, 你暂不可购买游戏道具", false],
    ]);
    expect(app.request.requestCount).toBe(0);
  });

  // With 180 yuan paid, 30 more would make 210, which is refused at age 12 before any before-pay.
  // The call list is cumulative: its second entry and the beforePay belong to the adult, who
  // passes even with 1000 already paid.
  it("age 12 with 180 yuan paid this month may not pay 30 more; an adult goes on", () => {
    start();
    antiAddiction(12);
    app.recharge.pay(offer("102"));
    app.service.answer("getRechargeInfo", 180);
    expect(app.modals[0]?.content).toBe("由于健康系统限制, 你本次支付已超过当月限额");
    expect(app.service.calls).toEqual(["getRechargeInfo"]);
    app.profile.antiAddictionInfo.age = 30;
    app.recharge.pay(offer("102"));
    app.service.answer("getRechargeInfo", 1000);
    expect(app.service.calls).toEqual(["getRechargeInfo", "getRechargeInfo", "beforePay"]);
  });

  // Code 5001 opens the modal with its reason, code 1001 only a toast. The modal count staying at
  // 1 shows that the second failure opened none.
  it("the server's limit code gets its reason; any other failure of the month's request its error toast", () => {
    start();
    antiAddiction(20);
    app.recharge.pay(offer("101"));
    app.service.failWith("getRechargeInfo", 5001);
    expect(app.modals[0]?.content).toBe("由于健康系统限制, 你本次支付已超过单次限额");
    app.recharge.pay(offer("101"));
    app.service.failWith("getRechargeInfo", 1001);
    expect(app.modals).toHaveLength(1);
    expect(app.toasts).toEqual(["请求错误 1001"]);
  });
});

describe("the mini-game road (WeChat and the desktop host)", () => {
  it("pays, then delivers the reply's goods once with the gems counted as the server counts them", () => {
    start();
    app.currency.refresh({ coin: 0, gem: 10 }, null);
    app.recharge.pay(offer("102"), "shop");
    // The request count acts as the input lock: 1 while the purchase runs, and back to 0 at the
    // end.
    expect(app.request.requestCount).toBe(1);
    app.service.answer("beforePay", { code: 0, data: {} });
    app.service.answer("pay");
    // The server's totals already hold the 300 gems and the first-purchase 300.
    app.service.answer("afterPay", { code: 0, data: { itemId: "102", userrole: { gem: 610 } } });
    expect(app.rechargeModel.getRechargeHistory("102")).toBe(1);
    // The reply's total of 610 is 10 old gems + 300 bought + 300 bonus. The 600 still to be handed
    // over are held back, so the wallet shows 10 until the goods arrive. Without this the player
    // would get them twice.
    expect(app.currency.getCountByType("gem")).toBe(10);
    const granted = grants.flatMap((g) => g.items).reduce((sum, i) => sum + i.count, 0);
    expect(app.currency.getCountByType("gem") + granted).toBe(610);
    expect(grants[0]?.showItem).toBe(true);
    expect(app.request.requestCount).toBe(0);
    expect(app.alerts).toEqual([]);
  });

  // The reply's count of 2 marks a repeat purchase, so the grant holds just the 60 gems without a
  // first-purchase bonus. Neither pay nor afterPay is called.
  it("a before-pay reply with the recharges section is a finished purchase: no host payment", () => {
    start();
    const bought = vi.fn();
    app.rechargeModel.onBuySucceeded.addListener(null, bought);
    app.recharge.pay(offer("101"));
    app.service.answer("beforePay", { code: 0, data: { recharges: { "101": { buyCount: 2 } } } });
    expect(app.service.calls).toEqual(["beforePay"]);
    expect(grants[0]?.items.map((i) => i.count)).toEqual([60]);
    expect(bought).toHaveBeenCalledWith(true);
  });

  // Failing the host payment ends the purchase there: afterPay is missing from the calls, nothing
  // is granted and the lock is released.
  it("a cancelled payment charges nothing: 支付错误 with the host's code, input unlocked", () => {
    start();
    app.recharge.pay(offer("101"));
    app.service.answer("beforePay", { code: 0, data: {} });
    app.service.failWith("pay", -1);
    expect(app.service.calls).toEqual(["beforePay", "pay"]);
    expect(app.toasts).toEqual(["支付错误 -1"]);
    expect(grants).toEqual([]);
    expect(app.request.requestCount).toBe(0);
  });

  it("a host without a road locks nothing", () => {
    start({});
    app.recharge.pay(offer("101"));
    expect(app.service.calls).toEqual([]);
    expect(app.request.requestCount).toBe(0);
  });
});

describe("recharge notices", () => {
  // The order id decides whether a notice is a repeat. The second one is acknowledged again but
  // changes neither the grants nor the count. The total of 120 covers 60 gems and 60 bonus, both
  // held back, which leaves 0 in the wallet.
  it("a notice pushed twice grants once, and is acknowledged each time", () => {
    start();
    const notice = { orderId: "o-1", itemId: "101", userrole: { gem: 120 } };
    app.recharge.handleRechargeMsg(notice);
    app.recharge.handleRechargeMsg(notice);
    expect(app.lobby.acks).toEqual(["o-1", "o-1"]);
    expect(grants).toHaveLength(1);
    expect(app.rechargeModel.getRechargeHistory("101")).toBe(1);
    expect(app.currency.getCountByType("gem")).toBe(0);
  });

  // The two notices need different order ids, or the second would count as a repeat. The count is
  // 0 for the first, giving 1280 + 1280, and 1 for the second, giving 1280 + 640.
  it("the first purchase brings its bonus, the second the later bonus", () => {
    start();
    app.recharge.handleRechargeMsg({ orderId: "a", itemId: "104" });
    app.recharge.handleRechargeMsg({ orderId: "b", itemId: "104" });
    expect(grants.map((g) => g.items.map((i) => i.count))).toEqual([
      [1280, 1280],
      [1280, 640],
    ]);
  });

  // With no offer found there is nothing to grant or hold back, so the total of 42 goes to the
  // wallet whole. The notice is still acknowledged.
  it("an unknown offer's notice still applies its user data", () => {
    start();
    app.recharge.handleRechargeMsg({ orderId: "x", itemId: "999", userrole: { gem: 42 } });
    expect(grants).toEqual([]);
    expect(app.currency.getCountByType("gem")).toBe(42);
    expect(app.lobby.acks).toEqual(["x"]);
  });

  it("a paid order without its notice within 200 ms: the pay popups close and the player is told to wait", () => {
    start({ isOnToutiao: true });
    const paid = vi.fn();
    app.rechargeModel.onPaySucceeded.addListener(null, paid);
    app.recharge.pay(offer("101"));
    app.service.answer("payOnToutiao", "t-1");
    wait(100);
    expect(app.alerts).toEqual([]);
    // Brings the time to 240 ms, past the 200 ms limit, where 100 ms was still within it.
    wait(140);
    expect(paid).toHaveBeenCalledOnce();
    expect(app.alerts[0]).toMatch(/^处理中: 请耐心等待10分钟后重启游戏/);
    app.recharge.pay(offer("101"));
    app.service.answer("payOnToutiao", "t-2");
    // The second order's notice arrives before its delay is over, so the alert count remains 1
    // even after another 260 ms.
    app.recharge.handleRechargeMsg({ orderId: "t-2", itemId: "101" });
    wait(260);
    expect(app.alerts).toHaveLength(1);
    expect(app.request.requestCount).toBe(0);
  });
});

describe("the VIP card's border offer", () => {
  it("after the card's goods, a player wearing another border is asked to wear it, worn through the border controller", () => {
    start();
    app.profile.setCurrentBorderID("border_default");
    app.recharge.handleRechargeMsg({
      orderId: "v",
      itemId: "404",
      vips: { vips: [{ id: "0006", ts: 0, effectTS: -1 }] },
    });
    // The mocked grant never finishes by itself, so the test reports the goods as handed over. The
    // question about the border comes only after that.
    grants[0]?.pack?.onComplete?.();
    expect(app.modals[0]?.content).toBe("是否立即佩戴魔法师专属头像框？");
    app.modals[0]?.success?.({ confirm: true, cancel: false });
    // the controller wears it (online after the server's border/equip): the profile waits for that
    expect(app.borders.worn).toEqual(["border_vip"]);
    expect(app.profile.currentBorderID).toBe("border_default");
  });
});

describe("the Android app's WeChat Pay", () => {
  it("signs with the server's signature; an order without one fails, logged, and pays nothing", () => {
    const paid: WechatAppPayOptions[] = [];
    // The plain memory host is given the WeChat call before start, and each payment is kept so
    // that the test can complete it.
    Object.assign(host, { wechatPay: (options: WechatAppPayOptions) => paid.push(options) });
    start({ isOnStandalone: true, isOnAndroid: true });
    app.recharge.payOnAndroidWechat(offer("101"));
    app.service.answer("createAndroidOrder", { prepayId: "p-1", noncestr: "n", timestamp: "1" });
    // The missing signature stops the order before the host is called, and the player sees error
    // code 0.
    expect(paid).toEqual([]);
    expect(app.toasts).toEqual(["支付错误 0"]);
    app.recharge.payOnAndroidWechat(offer("101"));
    app.service.answer("createAndroidOrder", { prepayId: "p-2", noncestr: "n", timestamp: "1", sign: "S1G" });
    expect(paid.map((p) => [p.prepayID, p.sign])).toEqual([["p-2", "S1G"]]);
    paid[0]?.complete?.(0);
    // After a completed payment the controller waits for the notice under the prepay id, with the
    // input already unlocked.
    expect(app.recharge.waitingOrderID).toBe("p-2");
    expect(app.request.requestCount).toBe(0);
  });
});

describe("the iOS store road", () => {
  let purchases: Array<{ kind: string; options: StorePurchaseOptions }>;
  // Runs after the outer setup, so it extends the fresh host of this test. Purchases and retries
  // share one list in call order and are told apart by `kind`.
  beforeEach(() => {
    purchases = [];
    Object.assign(host, {
      recharge: (options: StorePurchaseOptions) => purchases.push({ kind: "recharge", options }),
      retry: (options: StorePurchaseOptions) => purchases.push({ kind: "retry", options }),
    });
  });

  it("only a completed payment books a charge; a failed verification is kept and retried", () => {
    start({ isOnStandalone: true, isOnIOS: true });
    purchases[0]?.options.fail?.({ errCode: 51007, orderID: "" });
    const charged = vi.spyOn(NativeAnalytics, "onChargeSuccess");
    // Two kinds of failure: code 1 is dropped, while 51005 keeps its order id, stores it and
    // starts the retries. Neither may book a charge. No frames are stepped here, so the last entry
    // is the purchase just made and not a retry.
    for (const code of [1, 51005]) {
      app.recharge.pay(offer("101"));
      purchases.at(-1)?.options.fail?.({ errCode: code, orderID: `ord-${code}` });
    }
    expect(charged).not.toHaveBeenCalled();
    expect(app.recharge.failedOrderIDs).toEqual(["ord-51005"]);
    expect(host.getStorageSync(iapFailedKey)).toEqual({ value: JSON.stringify(["ord-51005"]) });
    expect(app.recharge.isRetrying).toBe(true);
    expect(app.alerts.map((a) => a.split("\n")[0])).toEqual(["出错了: 错误 1", "出错了: 错误 51005"]);
    app.recharge.pay(offer("101"));
    purchases.at(-1)?.options.success?.({ orderID: "ord-ok" });
    expect(charged).toHaveBeenCalledOnce();
    expect(app.recharge.waitingOrderID).toBe("ord-ok");
  });

  it("a cycle tries ten times 1, 2, 3 … 89 s apart and stops; NoUncompletedOrder clears the stored ids", () => {
    // Stored before start, so the controller begins its retry cycle from an id kept by an earlier
    // session.
    host.setStorageSync(iapFailedKey, { value: JSON.stringify(["old"]) });
    start({ isOnStandalone: true, isOnIOS: true });
    const tries = () => purchases.filter((p) => p.kind === "retry");
    const gaps = [1, 2, 3, 5, 8, 13, 21, 34, 55, 89];
    for (const [i, gap] of gaps.entries()) {
      // Checks each gap from both sides, 20 ms before it and 20 ms after it: for the first, no try
      // at 980 ms and one at 1020 ms. The failure is answered at the end of the round, and the
      // next gap is measured from there.
      wait(gap * 1000 - 20);
      expect(tries(), `try ${i + 1} not before ${gap} s`).toHaveLength(i);
      wait(40);
      expect(tries(), `try ${i + 1} at ${gap} s`).toHaveLength(i + 1);
      tries()[i]?.options.fail?.({ errCode: 51005, orderID: "" });
    }
    expect(app.recharge.isRetrying).toBe(false);
    // Longer than the longest gap of 89 s, so an eleventh try would have shown up.
    wait(200_000);
    expect(tries()).toHaveLength(10);
    // A new cycle starts again from the 1 s gap. Its first try is the eleventh overall, at index
    // 10, and its answer 51007 empties both the list in memory and the stored one.
    app.recharge.startRetryOnIOS(true);
    wait(1020);
    tries()[10]?.options.fail?.({ errCode: 51007, orderID: "" });
    expect(app.recharge.failedOrderIDs).toEqual([]);
    expect(host.getStorageSync(iapFailedKey)).toBeUndefined();
  });

  it("a stored list that is no array is ignored", () => {
    // Valid JSON, but an object, so parsing succeeds and the check for an array has to reject it.
    host.setStorageSync(iapFailedKey, { value: '{"a":1}' });
    start({ isOnStandalone: true, isOnIOS: true });
    expect(app.recharge.failedOrderIDs).toEqual([]);
  });
});

describe("without servers", () => {
  const day = 86_400_000;

  it("the newbie pack and the VIP cards are kept for the next start: counts, goods, the card for its offer's days", () => {
    // The offline service completes each purchase without an answer from the test, so the three
    // payments can follow one another directly.
    start({ isOnChrome: true }, true);
    const now = ServerTime.now;
    app.recharge.pay(offer("201"));
    app.recharge.pay(offer("404"));
    app.recharge.pay(offer("405"));
    expect(grants.map((g) => g.items.map((i) => `${i.type} ${i.count}`))).toEqual([
      ["gem 300", "coin 3000"],
      ["vip 1", "gem 300"],
      ["vip 1", "gem 1980"],
    ]);
    const card = app.vip.getVipItemByID("0006");
    expect(card?.valid).toBe(true);
    // the month's card from now, the year's from the month's end
    const ends = localRechargeSections().vips.vips.map((v) => Math.round((v.ts - now) / day));
    // Rounding to whole days absorbs the few milliseconds that pass between reading the clock and
    // buying. The two cards add up to one entry of 395 days.
    expect(ends).toEqual([30 + 365]);
    expect(readLocalAccount().recharges).toEqual({ "201": 1, "404": 2, "405": 1 });
    // what the next start's login holds: the pack bought, the card valid
    const next = new RechargeModel();
    // A new model has no counts of its own, so the used-up pack and the VIP history can come only
    // from what was stored.
    next.refresh(localRechargeSections().recharges);
    expect([next.haveRechargeQuota("201"), next.getVipRechargeHistory()]).toEqual([false, 2]);
    // The stored wallet does include the goods, unlike the mocked grants: 13000 coins, and 1000 +
    // 300 + 300 + 1980 = 3580 gems.
    expect(readLocalAccount().wallet).toMatchObject({ coin: 10000 + 3000, gem: 1000 + 300 + 300 + 1980 });
  });
});
