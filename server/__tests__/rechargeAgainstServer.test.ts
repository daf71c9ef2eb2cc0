/*
 * Drives the client's recharge controller against the local servers over several payment roads,
 * and checks that goods arrive once and that the gems shown equal the server's. A case logs an App
 * in through online(), starts a purchase, answers the development sheet or the native payment
 * methods, and waits with runUntil for the grant. The newest entry of `apps` is shared state: the
 * host's payment report and the replaced reward step both reach the client through it. The last
 * group sends requests that the servers must refuse.
 */
import { servicesOfTestMode } from "../../test/fakes/modeServices";
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CurrencyModel } from "../../src/account/CurrencyModel";
import { UserMsgController } from "../../src/account/UserMsgController";
import { ConfigManagerBase, type GameConfigDocument } from "../../src/app/config/ConfigManagerBase";
import { EndpointSettings } from "../../src/app/config/EndpointSettings";
import { ControllerID } from "../../src/app/ids/ControllerID";
import { ModelID } from "../../src/app/ids/ModelID";
import { userSectionOwners } from "../../src/composition/userSectionOwners";
import { VirtualItems } from "../../src/economy/items/VirtualItems";
import { RechargeController } from "../../src/economy/recharge/RechargeController";
import { RechargeModel } from "../../src/economy/recharge/RechargeModel";
import type { PayHostFlags } from "../../src/economy/recharge/rechargeRules";
import { VipModel } from "../../src/economy/vip/VipModel";
import { BorderController } from "../../src/progression/appearance/BorderController";
import { BorderModel } from "../../src/progression/appearance/BorderModel";
import type { ModalOptions } from "../../src/app/popups/PopupOptions";
import type { GetItemsRequest } from "../../src/economy/items/GetItemsRequest";
import { postForm } from "./support/lobbyPost";
import { LobbyTestApp } from "../../src/net/__tests__/loginFixtures";
import { ChromeHost } from "../../src/platform/host/ChromeHost";
import { getHost, setHost } from "../../src/platform/host/host";
import type { AliAppPayOptions, StorePurchaseOptions, WechatAppPayOptions } from "../../src/platform/host/HostApi";
import { runUntil } from "../../test/fixtures/server/frameClock";
import { FakePage } from "../../test/fakes/fakePage";
import { useLocalServers } from "../../test/fakes/localServers";

const local = useLocalServers({ quiet: true, hostPlatform: true, sockets: true });

/**
 * Every flag is off here, so a case names just the flags of its own road and the spread in
 * hostFlags turns those on.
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

/** The lobby test App with the real user-data router, the currencies, the recharge and VIP models. */
class RechargeApp extends LobbyTestApp {
  readonly currency = new CurrencyModel();
  readonly rechargeModel = new RechargeModel();
  readonly vip = new VipModel(() => false);
  readonly border = new BorderModel();
  readonly borders = new BorderController(servicesOfTestMode.borders, () => {});
  /**
   * Modals are noted here as well, as "title: content", while `modals` keeps the whole options so
   * that a case can press their buttons.
   */
  readonly alerts: string[] = [];
  readonly modals: ModalOptions[] = [];
  readonly payToasts: string[] = [];
  readonly pay: RechargeController;

  constructor(flags: Partial<PayHostFlags>) {
    super(false);
    // The controller is built in the constructor because onInit registers it; init() is called
    // separately, once construction is over.
    this.pay = new RechargeController(servicesOfTestMode.recharge, {
      hostFlags: () => ({ ...noHost, ...flags }),
      popups: {
        showToast: (title) => this.payToasts.push(title),
        showModal: (options) => {
          this.modals.push(options);
          this.alerts.push(`${options.title}: ${options.content}`);
        },
        showAlert: (title, content) => this.alerts.push(`${title}: ${content}`),
      },
    });
  }

  protected override onInit(): void {
    super.onInit();
    // Whatever the base class put under the usermsg and recharge IDs is taken out first, so that
    // messages and purchases go to the controllers under test.
    this._controllers.remove(ControllerID.usermsg);
    this._controllers.add(new UserMsgController(userSectionOwners), ControllerID.usermsg);
    this._controllers.remove(ControllerID.recharge);
    this._controllers.add(this.pay, ControllerID.recharge);
    this._models.add(this.currency, ModelID.currency);
    this._models.add(this.rechargeModel, ModelID.recharge);
    this._models.add(this.vip, ModelID.vip);
    this._models.add(this.border, ModelID.border);
    this._controllers.add(this.borders, ControllerID.border);
  }

  gems(): number {
    return this.currency.getCountByType("gem");
  }
}

/**
 * Newest last: the host and the reward step look up apps.at(-1) when they are called, so with two
 * Apps alive both act on the later one.
 */
const apps: RechargeApp[] = [];
let page: FakePage;
let granted: GetItemsRequest[];

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  // The path is relative to the working directory, so the tests have to run from the directory
  // that holds res/.
  ConfigManagerBase.refreshConfig(JSON.parse(readFileSync("res/data/gameconfig.json", "utf8")) as GameConfigDocument);
  EndpointSettings.developmentApiHost = local.servers.addresses.lobby;
  page = new FakePage();
  const host = new ChromeHost({
    // the sheet's outcome goes to the servers' fake store through the test's latest App
    reports: {
      // The App is looked up at the time of the report, so the host can be set up before any App
      // exists. Without an App the promise would never settle.
      reportPayment: (orderId, status) =>
        new Promise((resolve, reject) =>
          apps.at(-1)?.request.post("devpay/complete", false, { orderId, status }, () => resolve(), reject),
        ),
      reportAdWatched: () => undefined,
    },
    url: "http://127.0.0.1/?online",
    storage: local.storage,
    document: page as unknown as Document,
    clientSockets: local.sockets,
  });
  setHost(host);
  // The grant step of the reward road, as the reward display would run it: currencies into the wallet shown.
  granted = [];
  // Only gems and coins are added to the client's wallet; other items are merely recorded. The
  // pack's onComplete is not run here either, so a case that needs the display to close calls it
  // itself.
  vi.spyOn(VirtualItems, "handleGetItems").mockImplementation((request) => {
    if (request) granted.push(request);
    for (const item of request?.items ?? []) {
      if (item.type === "gem" || item.type === "coin") apps.at(-1)?.currency.addCurrency(item.type, item.count);
    }
  });
});
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so the next case cannot reach a
  // destroyed App.
  for (const app of apps.splice(0)) app.destroy();
});

async function online(flags: Partial<PayHostFlags>): Promise<RechargeApp> {
  const app = new RechargeApp(flags);
  app.init();
  // The App must be in the list before a payment starts, or the sheet's outcome would have no
  // request to travel on.
  apps.push(app);
  let logins = 0;
  app.lobbyModel.onLogin.addListener(null, () => logins++);
  app.lobby.loginWithGuest();
  // Both the login and the socket are awaited, since notices can reach the client only once it is
  // connected. A second login would keep the condition false and fail the case.
  expect(await runUntil(() => logins === 1 && app.lobbyModel.isConnected, 5000)).toBe(true);
  return app;
}

/** An 18-character ID number (check character included) of someone `age` years old by the servers' clock. */
function idNumberOfAge(age: number): string {
  const now = new Date(local.servers.control.clock.now());
  // A birthday on 1 January has been reached on any day of the year, so the age is exact: age 12
  // in 2026 gives 20140101.
  const birth = `${now.getUTCFullYear() - age}0101`;
  const body = `110101${birth}123`;
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  const sum = [...body].reduce((total, digit, i) => total + Number(digit) * weights[i]!, 0);
  return body + "10X98765432"[sum % 11];
}

function serverGems(app: RechargeApp): number {
  return local.servers.control.wallets.section(app.profile.profile.userID).gem;
}

/** Chooses on the open development sheet. */
async function onSheet(role: "pay" | "cancel"): Promise<void> {
  // pay() returns before the sheet is open, so the button is awaited before it is clicked.
  expect(await runUntil(() => page.button(role) !== null, 5000)).toBe(true);
  page.button(role)?.click();
}

describe("the mini-game road (desktop host) against the local servers", () => {
  it("pay on the sheet: the goods once, the gems equal to the server's", async () => {
    const app = await online({ isOnChrome: true });
    const bought = vi.fn();
    app.rechargeModel.onBuySucceeded.addListener(null, bought);
    app.pay.pay(app.rechargeModel.getRechargeByID("102"), "shop");
    await onSheet("pay");
    expect(await runUntil(() => bought.mock.calls.length > 0, 5000)).toBe(true);
    expect(app.rechargeModel.getRechargeHistory("102")).toBe(1);
    // There is no wait here: the gems must already be right by the time onBuySucceeded has fired.
    expect(app.gems()).toBe(serverGems(app));
    expect(app.request.requestCount).toBe(0);
  });

  it("the VIP card's border worn from its offer is saved: the next login wears it", async () => {
    const app = await online({ isOnChrome: true });
    app.pay.pay(app.rechargeModel.getRechargeByID("404"), "shop");
    await onSheet("pay");
    expect(await runUntil(() => app.vip.hasValidVipCard(), 5000)).toBe(true);
    // the reward display closed: the offer of the card's border, and "佩戴"
    granted.at(-1)?.pack?.onComplete?.();
    // The offer to wear the border comes only after onComplete has run; its confirm button reads
    // "wear".
    expect(app.modals.at(-1)?.confirmText).toBe("佩戴");
    app.modals.at(-1)?.success?.({ confirm: true, cancel: false });
    const userid = app.profile.profile.userID;
    // Filtered by user and path, so that unrelated requests cannot satisfy the count of one.
    const seen = () => local.servers.control.seen.filter((r) => r.userid === userid && r.path === "border/equip");
    expect(await runUntil(() => seen().length === 1, 5000)).toBe(true);
    expect(await runUntil(() => app.profile.currentBorderID === "border_vip", 5000)).toBe(true);
    // This login goes around the client and names the same guest through the openID, so the border
    // it answers must come from what the server kept.
    const login = await postForm<{ data?: { bordersv2?: { currentBorder?: string } } }>(
      local.servers.addresses.lobby,
      "account/loginv2",
      { loginType: "guest", channel: "local", anonymousId: app.profile.profile.openID },
    );
    expect(login.data?.bordersv2?.currentBorder).toBe("border_vip");
  });

  it("cancel on the sheet charges nothing and says 支付错误", async () => {
    const app = await online({ isOnChrome: true });
    const before = serverGems(app);
    app.pay.pay(app.rechargeModel.getRechargeByID("101"));
    await onSheet("cancel");
    expect(await runUntil(() => app.payToasts.length > 0, 5000)).toBe(true);
    // Only the start of the text is fixed; whatever detail follows may vary.
    expect(app.payToasts[0]).toMatch(/^支付错误/);
    expect(serverGems(app)).toBe(before);
    // The order stays on record as cancelled, and neither the server's gems nor the client's
    // purchase history moves.
    expect(local.servers.control.recharge.platform.orders.at(-1)?.state).toBe("cancelled");
    expect(app.rechargeModel.getRechargeHistory("101")).toBe(0);
  });
});

describe("the Toutiao and QQ roads: paid by the sheet, delivered by the notice", () => {
  it.each([
    ["Toutiao", { isOnToutiao: true }],
    ["QQ", { isOnQQ: true }],
  ])("%s: the notice grants once, the gems equal the server's", async (_name, flags) => {
    const app = await online(flags);
    app.pay.pay(app.rechargeModel.getRechargeByID("101"));
    await onSheet("pay");
    expect(await runUntil(() => app.rechargeModel.getRechargeHistory("101") === 1, 5000)).toBe(true);
    // The history and the gems are awaited one after the other, so the case does not depend on
    // which of them is updated first.
    expect(await runUntil(() => app.gems() === serverGems(app), 5000)).toBe(true);
    // Guards against the equality above holding merely because both sides are zero.
    expect(serverGems(app)).toBeGreaterThan(0);
  });

  it("a notice pushed twice and again after a reconnect grants once and is acknowledged", async () => {
    const app = await online({ isOnToutiao: true });
    const recharged = vi.fn();
    app.pay.onRecharged.addListener(null, recharged);
    app.pay.pay(app.rechargeModel.getRechargeByID("102"));
    await onSheet("pay");
    expect(await runUntil(() => recharged.mock.calls.length === 1, 5000)).toBe(true);
    const control = local.servers.control;
    const userid = app.profile.profile.userID;
    const orderId = control.recharge.platform.orders.at(-1)!.orderId;
    // The order has been granted by now, so this push and the one after the reconnect must not add
    // goods again.
    control.recharge.pushPending(userid);
    control.lobby.stopSockets(userid);
    // The drop has to be seen first; otherwise the wait for a connection could be met by the old
    // socket and the second push would go out too early.
    expect(await runUntil(() => !app.lobbyModel.isConnected, 5000)).toBe(true);
    expect(await runUntil(() => app.lobbyModel.isConnected, 5000)).toBe(true);
    control.recharge.pushPending(userid);
    // The acknowledgement shows that the client answered the notice, so the single grant below is
    // not just a notice that never arrived.
    expect(await runUntil(() => control.lobby.acks.includes(orderId), 5000)).toBe(true);
    expect(recharged).toHaveBeenCalledOnce();
    expect(app.gems()).toBe(serverGems(app));
  });
});

describe("the native app's roads: the store and the app payments, delivered by the notice", () => {
  /** The native store and payment apps as the fake bridge answers them, reporting to the servers first. */
  function nativePayments(app: RechargeApp): void {
    // Turns the callback request into a promise that gives the reply's inner data, or an empty
    // object where there is none; a refused request rejects.
    const post = (path: string, body: Record<string, string>) =>
      new Promise<Record<string, unknown>>((resolve, reject) =>
        app.request.post(
          path,
          false,
          body,
          (r) => resolve(((r.data as { data?: object }).data ?? {}) as Record<string, unknown>),
          reject,
        ),
      );
    // The methods are written onto the current host. beforeEach sets a new host for each case, so
    // they do not leak into the next one.
    Object.assign(getHost(), {
      // the store's sheet, paid: the fake store records the transaction, which the store's callback then names
      recharge: (options: StorePurchaseOptions) => {
        const productId = options.productID ?? "";
        void post("devpay/appstore", { productId })
          .then((paid) => post(options.serverURL, { productId, transactionId: String(paid.transactionId) }))
          .then(
            (data) => options.success?.({ orderID: String(data.orderId) }),
            () => options.fail?.({ errCode: 51005, orderID: "" }),
          );
      },
      // The prepay ID serves as the order ID here. The completion callback runs only after the
      // servers have accepted the payment.
      wechatPay: (options: WechatAppPayOptions) =>
        void post("devpay/complete", { orderId: options.prepayID, status: "paid" }).then(() => options.complete?.(0)),
      aliPay: (options: AliAppPayOptions) => {
        // Takes the text between "biz_content=" and the next "&": "a=1&biz_content=o7&b=2" gives
        // "o7". Without a match the order ID is empty.
        const orderId = /biz_content=([^&]+)/.exec(options.orderInfo)?.[1] ?? "";
        void post("devpay/complete", { orderId, status: "paid" }).then(() => options.complete?.(0));
      },
    });
  }

  // The iOS row goes through the general pay(), which chooses the road by the flags; the Android
  // rows call the method of their payment app directly.
  it.each([
    [
      "the iOS store",
      { isOnStandalone: true, isOnIOS: true },
      (app: RechargeApp) => app.pay.pay(app.rechargeModel.getRechargeByID("101")),
    ],
    [
      "WeChat Pay",
      { isOnStandalone: true, isOnAndroid: true },
      (app: RechargeApp) => app.pay.payOnAndroidWechat(app.rechargeModel.getRechargeByID("101")!),
    ],
    [
      "Alipay",
      { isOnStandalone: true, isOnAndroid: true },
      (app: RechargeApp) => app.pay.payOnAndroidAli(app.rechargeModel.getRechargeByID("101")!),
    ],
  ])("%s: the goods once, the gems equal the server's", async (_name, flags, buy) => {
    const app = await online(flags);
    // This comes after the login, because the reports are posted with the App's own session, and
    // before the purchase that calls these methods.
    nativePayments(app);
    buy(app);
    expect(await runUntil(() => app.rechargeModel.getRechargeHistory("101") === 1, 5000)).toBe(true);
    // Waiting until no request is counted any more lets late failures show up before the toasts
    // are checked.
    expect(await runUntil(() => app.gems() === serverGems(app) && app.request.requestCount === 0, 5000)).toBe(true);
    expect(app.payToasts).toEqual([]);
  });
});

describe("what the servers refuse", () => {
  it("an over-limit minor: the client stops, and the server refuses the order too", async () => {
    const app = await online({ isOnToutiao: true });
    const userid = app.profile.profile.userID;
    const registered = vi.fn();
    // The registration is posted straight to the server, which judges the order below by this age.
    app.request.post("account/updateidnumbers", false, { name: "小明", idnumbers: idNumberOfAge(12) }, registered);
    expect(await runUntil(() => registered.mock.calls.length > 0, 5000)).toBe(true);
    const done = vi.fn();
    // The order is requested without the recharge controller, so that the client's own stop cannot
    // hide what the server does.
    app.request.post(
      `${EndpointSettings.developmentApiHost}/platform/api/bytedance/create_order`,
      false,
      { gameId: "glimmerfen", env: "local", itemId: "104" },
      done,
      (reply) => done((reply.data as { code?: number }).code),
    );
    expect(await runUntil(() => done.mock.calls.length > 0, 5000)).toBe(true);
    // Success would hand `done` the reply and a refusal hands it the bare code, so 5001 can come
    // only from the refusal.
    expect(done).toHaveBeenCalledWith(5001);
    // A refusal must also leave no order behind; the filter keeps to this user's orders.
    expect(local.servers.control.recharge.platform.orders.filter((o) => o.userid === userid)).toEqual([]);
  });

  it("a QR-code address without a session makes no order", async () => {
    const before = local.servers.control.recharge.platform.orders.length;
    const url = `${local.servers.addresses.lobby}/platform/api/wechatpay/native/create_order_qrcode?appId=a&gameId=glimmerfen&env=local&itemId=101&userId=100001`;
    // Neither the GET nor the POST carries a session, and the userId in the address must not be
    // enough to order in that user's name.
    const answers = [await fetch(url), await fetch(url, { method: "POST", headers: { ver: "1" } })];
    expect(answers.map((a) => a.ok)).toEqual([false, false]);
    expect(local.servers.control.recharge.platform.orders).toHaveLength(before);
  });

  it("a sandbox payment is refused: the servers run production only", async () => {
    const app = await online({ isOnChrome: true });
    const codes: unknown[] = [];
    // Both outcomes push into `codes`: an accepted request would add its reply, so the exact list
    // [1001] proves the refusal.
    app.request.post("weixin/beforepay", false, { id: "101", isSandbox: true }, codes.push.bind(codes), (r) =>
      codes.push((r.data as { code?: number }).code),
    );
    expect(await runUntil(() => codes.length > 0, 5000)).toBe(true);
    expect(codes).toEqual([1001]);
  });

  it("a QR order's picture loads once from its address, and not after five minutes", async () => {
    const app = await online({ isOnChrome: true });
    const urls: string[] = [];
    // Two orders are needed: one picture is used up by loading it, the other is left unloaded
    // until it has aged.
    for (let i = 0; i < 2; i++)
      app.pay.createQRCodeOrder(
        app.rechargeModel.getRechargeByID("101")!,
        (url) => urls.push(url),
        () => {},
      );
    expect(await runUntil(() => urls.length === 2, 5000)).toBe(true);
    const first = await fetch(urls[0]!);
    expect([first.status, first.headers.get("content-type")]).toEqual([200, "image/png"]);
    // The clock has not been advanced since the first load, so it is that load which used the
    // address up.
    expect((await fetch(urls[0]!)).ok, "a second load").toBe(false);
    // One millisecond past the five minutes, 300001 in all.
    local.servers.control.clock.advance(5 * 60_000 + 1);
    // This address has not been loaded before, so age alone is the reason for the refusal.
    expect((await fetch(urls[1]!)).ok, "after five minutes").toBe(false);
  });

  it("devpay/complete for another user's order is refused and leaves it pending", async () => {
    const owner = await online({ isOnToutiao: true });
    owner.pay.pay(owner.rechargeModel.getRechargeByID("101"));
    // The sheet is awaited but not answered: the order then exists and is still pending.
    expect(await runUntil(() => page.button("pay") !== null, 5000)).toBe(true);
    const order = local.servers.control.recharge.platform.orders.at(-1)!;
    // A second, valid session, so the refusal below concerns whose order it is and not a missing
    // login.
    const other = local.servers.control.login();
    const answer = await fetch(`${local.servers.addresses.lobby}/devpay/complete`, {
      method: "POST",
      headers: {
        ver: "1",
        Auth: other.sessionid,
        ssn: String(other.sessionNum),
        "Content-Type": "application/x-www-form-urlencoded",
      },
      body: new URLSearchParams({ orderId: order.orderId, status: "paid" }).toString(),
    });
    expect(((await answer.json()) as { code: number }).code).not.toBe(0);
    // The refusal must not change the order either, so its owner could still pay or cancel it.
    expect(order.state).toBe("pending");
  });
});
