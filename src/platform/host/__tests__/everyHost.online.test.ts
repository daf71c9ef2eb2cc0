// Every host the game runs on besides the desktop host (the four mini-game hosts, the native iOS and Android apps),
// against the servers `npm start` runs: the player's client starts on the host as start-up chooses it, logs in by
// the host's own login, plays a league match against a second client (each the game's own classes in a module
// runner of its own), then buys in the shop and recharges through the host's payment sheet or the native app's
// payment; the servers' records hold the account, the match and each purchase once. What a host refuses (a
// cancelled payment, a rewarded video it cannot fill, a failed share) ends with the game's message and charges or
// grants nothing.
import { servicesOfTestMode } from "../../../../test/fakes/modeServices";
import { App } from "../../../app/App";
import { fakeLoadingScreen } from "../../../../test/fakes/fakeApp";
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type RunningServers, startServers } from "../../../../server/startServers";
import { keepPending } from "../../../../test/fakes/FakeNativeRuntime";
import { type League, playedToEnd, startLeague, useClientRunners } from "../../../../test/fakes/onlineLeague";
import { allowLoopbackLoads, runFrames, runUntil, startFrameClock } from "../../../../test/fixtures/server/frameClock";
import { CurrencyModel } from "../../../account/CurrencyModel";
import { UserMsgController } from "../../../account/UserMsgController";
import { AppInfo } from "../../../app/AppInfo";
import { ConfigManager } from "../../../app/config/ConfigManager";
import { ConfigManagerBase, type GameConfigDocument } from "../../../app/config/ConfigManagerBase";
import { EndpointSettings } from "../../../app/config/EndpointSettings";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ViewID } from "../../../app/ids/ViewID";
import { AppRegistry } from "../../../app/AppRegistry";
import { registerDailyRewards } from "../../../composition/registerDailyRewards";
import { PopupController } from "../../../app/popups/PopupController";
import { registerWidgets } from "../../../app/widgets/registerWidgets";
import { Sprite } from "../../../engine/display/Sprite";
import { LayoutRegistry } from "../../../engine/layout/LayoutRegistry";
import { Stage } from "../../../engine/Stage";
import { DailyRewardPopup } from "../../../events/DailyRewardPopup";
import { RewardClaimType } from "../../../events/dailyRewardRules";
import { ModelID } from "../../../app/ids/ModelID";
import { PopupManager } from "../../../app/popups/PopupManager";
import { userSectionOwners } from "../../../composition/userSectionOwners";
import { VirtualItems } from "../../../economy/items/VirtualItems";
import { RechargeModel } from "../../../economy/recharge/RechargeModel";
import type { RechargeOffer } from "../../../economy/recharge/RechargeOffer";
import { purchaseGoods } from "../../../economy/recharge/rechargeRules";
import { ShopController } from "../../../economy/shop/ShopController";
import { ShopModel } from "../../../economy/shop/ShopModel";
import { VipModel } from "../../../economy/vip/VipModel";
import { DailyModel } from "../../../events/DailyModel";
import { DailyRewardController, noSuitableAdText } from "../../../events/DailyRewardController";
import { LobbyTestApp } from "../../../net/__tests__/loginFixtures";
import { type VideoAdContext, VideoAdPlayer } from "../../ads/VideoAdPlayer";
import { VideoAdPlacement, VideoAdState } from "../../ads/VideoAdPlacement";
import { chooseHost } from "../../chooseHost";
import { HostPlatform } from "../../HostPlatform";
import { ChromeHost } from "../ChromeHost";
import { getHost } from "../host";
import type { HostAd } from "../HostApi";
import {
  type HostCase,
  type HostPage,
  closeHostPages,
  hostCases,
  hostWork,
  openedPages,
} from "../../../../test/fakes/hostPages";
import { devHostReports } from "../../../composition/devHostReports";
import { ShareController } from "../../share/ShareController";
import { appShareServices } from "../../../composition/appShareServices";

const levelID = "levelfarm";
const shopEntry = { id: "shop_stamp_rocket", coins: 200 };
const rechargeOffer = "101";

const runners = useClientRunners();

/** The player's App at home: the lobby and its login, the user data, the currencies, the shop and the recharge. */
class HostShopApp extends LobbyTestApp {
  readonly currency = new CurrencyModel();
  readonly rechargeModel = new RechargeModel();
  readonly vip = new VipModel(() => false);
  readonly shopModel = new ShopModel();
  readonly daily = new DailyModel();
  readonly dailyRewards = new DailyRewardController(servicesOfTestMode.dailyRewards);
  readonly shop = new ShopController(servicesOfTestMode.shop);

  constructor() {
    super(false);
  }

  protected override onInit(): void {
    super.onInit();
    this._controllers.remove(ControllerID.usermsg);
    this._controllers.add(new UserMsgController(userSectionOwners), ControllerID.usermsg);
    this._models.add(this.currency, ModelID.currency);
    this._models.add(this.rechargeModel, ModelID.recharge);
    this._models.add(this.vip, ModelID.vip);
    this._models.add(this.shopModel, ModelID.shop);
    this._models.add(this.daily, ModelID.userdaily);
    this._controllers.add(this.dailyRewards, ControllerID.userdaily);
    this._controllers.add(this.shop, ControllerID.shop);
  }

  /** Posts with the App's session, answering the reply's payload. */
  post(path: string, params: Record<string, string>): Promise<Record<string, unknown>> {
    return new Promise((resolve, reject) =>
      this.request.post(
        path,
        false,
        params,
        (reply) => resolve(((reply.data as { data?: object }).data ?? {}) as Record<string, unknown>),
        (reply) => reject(new Error(`${path} refused: ${JSON.stringify(reply.data)}`)),
      ),
    );
  }
}

const shopApp = () => new HostShopApp();

/** The App the bonus popup is made for, with the share controller the composition registers. */
class SharingShell extends App {
  constructor() {
    super(fakeLoadingScreen());
    this._controllers.add(new ShareController(appShareServices(this)), ControllerID.share);
  }
}

/** The player's App with the daily bonus popup as the game registers it (its video and its share), on a layer. */
class DailyBonusApp extends HostShopApp {
  readonly layer = new Sprite();
  readonly popups = new PopupController(this.layer);
  readonly bonus: DailyRewardPopup;

  constructor() {
    super();
    Stage.root.addChild(this.layer);
    const bonus = AppRegistry.views.get(ViewID.dailyreward)?.(this.layer, new SharingShell());
    if (!(bonus instanceof DailyRewardPopup)) throw new Error("no daily bonus popup registered");
    this.bonus = bonus;
  }

  protected override onInit(): void {
    super.onInit();
    this._controllers.add(this.popups, ControllerID.popup);
    this._views.add(this.bonus, ViewID.dailyreward);
  }

  override destroy(): void {
    super.destroy();
    this.layer.destroy();
  }
}

let apps: HostShopApp[] = [];
let league: League | null = null;
let servers: RunningServers | null = null;
let toasts: string[] = [];
let spies: Array<{ mockRestore(): void }> = [];

beforeEach(() => {
  startFrameClock();
  allowLoopbackLoads();
  ConfigManagerBase.refreshConfig(JSON.parse(readFileSync("res/data/gameconfig.json", "utf8")) as GameConfigDocument);
  toasts = [];
  spies = [
    vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation((options) => {
      toasts.push(options.title ?? "");
    }),
    // The grant step of the reward road, as the reward display runs it: currencies into the wallet shown.
    vi.spyOn(VirtualItems, "handleGetItems").mockImplementation((request) => {
      for (const item of request?.items ?? []) {
        if (item.type === "gem" || item.type === "coin") apps.at(-1)?.currency.addCurrency(item.type, item.count);
      }
    }),
  ];
});

afterEach(async () => {
  for (const app of apps) app.destroy();
  apps = [];
  await league?.close();
  league = null;
  await servers?.close();
  servers = null;
  closeHostPages();
  AppInfo.online = false;
  ConfigManager.resetAppConfig();
  for (const spy of spies.splice(0)) spy.mockRestore();
});

/** The league of the host's player (client 0, on the host) and a second client on the desktop host. */
async function leagueOn(run: HostCase, player: string): Promise<League> {
  league = await startLeague(runners(), {}, 2, { levelID }, (index) =>
    index === 0 ? { host: { scope: (fetch) => run.page(player, fetch).scope, login: run.login } } : {},
  );
  return league;
}

/** Plays the league match of the two clients to its result. */
async function playMatch(l: League): Promise<void> {
  for (const c of l.clients) c.searchLeagueMatch();
  expect(await l.until(() => l.clients.every((c) => c.reads().gameState !== null), 30_000)).toBe(true);
  expect(await playedToEnd(l)).toBe(true);
}

/**
 * The player on the host in this process, as start-up makes it: the host chosen and detected, the App logged in by
 * the host's login and at home, the host's payment sheet reporting to the servers' fake store.
 */
async function homeOn<A extends HostShopApp>(
  run: HostCase,
  player: string,
  servers: RunningServers,
  makeApp: () => A,
  config: Record<string, unknown> = {},
): Promise<{ app: A; page: HostPage }> {
  EndpointSettings.productionApiHost = servers.addresses.config;
  // the payment platform's base: the local servers play it
  EndpointSettings.developmentApiHost = servers.addresses.lobby;
  const page = run.page(player);
  chooseHost(
    page.scope,
    () => new ChromeHost({ reports: devHostReports(() => App.existing), url: "http://127.0.0.1/?online" }),
  );
  HostPlatform.useServices({
    config: (key) => (key in config ? config[key] : ConfigManagerBase.config[key]),
    stageHeight: () => 1334,
  });
  let detected = false;
  HostPlatform.init(() => (detected = true));
  expect(await runUntil(() => detected, 2000)).toBe(true);
  expect(HostPlatform.platform).toBe(run.platform);
  AppInfo.online = true;
  let configLoaded: boolean | undefined;
  ConfigManager.getAppConfig((goOn) => (configLoaded = goOn));
  // The configuration and the login are requests to the local servers, I/O that the frames only wait for: a
  // loaded machine needs more of them than an idle one.
  expect(await runUntil(() => configLoaded !== undefined, 30_000)).toBe(true);

  const app = makeApp();
  apps.push(app);
  app.init();
  // the mini-game host's sheet reports to the servers' fake store as the host's payment service would
  page.miniGame?.setPaymentReporter((orderId, status) =>
    app.post("devpay/complete", { orderId, status }).then(() => undefined),
  );
  let logins = 0;
  app.lobbyModel.onLogin.addListener(null, () => logins++);
  run.login(app.lobby);
  expect(await runUntil(() => logins === 1 && app.lobbyModel.isConnected, 30_000)).toBe(true);
  return { app, page };
}

/**
 * The native app's payments as the player answers them: the iOS store reports a paid purchase to the servers'
 * store callback; WeChat Pay in the Android app reports its order paid or cancelled to the servers' fake platform;
 * then each answers.
 */
function nativeStore(app: HostShopApp, page: HostPage, choice: "paid" | "cancelled"): void {
  const runtime = page.runtime;
  if (!runtime) return;
  const later = (method: string, value: unknown) => setImmediate(() => runtime.answer(method, value));
  runtime.script("LP_CZ:", (call: { args: unknown[] }) => {
    const order = JSON.parse(String(call.args[0])) as { product_id: string; callback_uri: string };
    if (choice === "cancelled") later("LP_CZ:", { code: 51001, orderID: "" });
    else
      void app
        .post("devpay/appstore", { productId: order.product_id })
        .then((paid) =>
          app.post(order.callback_uri, { productId: order.product_id, transactionId: String(paid.transactionId) }),
        )
        .then((data) => later("LP_CZ:", { code: 0, orderID: String(data.orderId) }));
    return keepPending;
  });
  runtime.script("wechatPay", (call: { args: unknown[] }) => {
    void app
      .post("devpay/complete", { orderId: String(call.args[0]), status: choice })
      .then(() => later("wechatPay", { errCode: choice === "paid" ? 0 : -2 }));
    return keepPending;
  });
}

/** A recharge as the shop starts it; in the Android app the pay-method popup's WeChat Pay. */
function recharge(app: HostShopApp, offer: RechargeOffer): void {
  if (app.recharge.payRoad === "android") app.recharge.payOnAndroidWechat(offer);
  else app.recharge.pay(offer, "shop");
}

describe.each(hostCases)("$name", (run) => {
  it("logs in by the host, plays a league match against a second client, buys in the shop and recharges", async () => {
    const player = `${run.name}-player`;
    const l = await leagueOn(run, player);
    const control = l.servers.control;
    const [mine, other] = l.clients;
    expect(control.accounts.count).toBe(2);
    const settled: string[] = [];
    control.progress.onSettled.push((result) => settled.push(result.userid));

    await playMatch(l);
    expect(settled.sort()).toEqual([mine.userID, other.userID].sort());
    expect(control.progress.of(mine.userID).ladder.total).toBe(1);
    // the host logged the player in, carried the HTTP and the lobby's, the matchmaking's and the room's sockets
    const onHost = hostWork(openedPages()[0]!);
    expect(onHost.logins).toBe(1);
    expect(onHost.requests).toBeGreaterThan(0);
    expect(onHost.sockets).toBeGreaterThanOrEqual(3);

    // The same player again on the host, in this process: the same account, its wallet as the match left it.
    const { app, page } = await homeOn(run, player, l.servers, shopApp);
    const userid = app.profile.profile.userID;
    expect(userid).toBe(mine.userID);
    expect(control.accounts.count).toBe(2);
    expect(hostWork(page).logins).toBe(1);
    const wallet = () => control.wallets.section(userid);

    const before = wallet();
    app.shop.fetchDailyItems();
    expect(await runUntil(() => app.shopModel.version > 0, 5000)).toBe(true);
    const bought: boolean[] = [];
    app.shopModel.onBuy.addListener(null, (ok) => bought.push(ok));
    app.shop.buy(shopEntry.id);
    expect(await runUntil(() => bought.length > 0, 5000)).toBe(true);
    expect(bought).toEqual([true]);
    expect(wallet()).toEqual({ coin: before.coin - shopEntry.coins, gem: before.gem });

    expect(HostPlatform.canRecharge).toBe(run.recharges);
    if (!run.recharges) return;
    const offer = app.rechargeModel.getRechargeByID(rechargeOffer);
    if (!offer) throw new Error(`no recharge offer ${rechargeOffer} shipped`);
    const gems = purchaseGoods(offer, 1).reduce((sum, item) => sum + (item.type === "gem" ? item.count : 0), 0);
    expect(gems).toBeGreaterThan(0);
    nativeStore(app, page, "paid");
    const beforeRecharge = wallet();
    recharge(app, offer);
    expect(await runUntil(() => app.rechargeModel.getRechargeHistory(rechargeOffer) === 1, 5000)).toBe(true);
    expect(
      await runUntil(() => app.request.requestCount === 0 && app.currency.getCountByType("gem") === wallet().gem, 5000),
    ).toBe(true);
    expect(wallet()).toEqual({ coin: beforeRecharge.coin, gem: beforeRecharge.gem + gems });
    const orders = control.recharge.platform.orders.filter((o) => o.userid === userid);
    expect(orders.map((o) => o.state)).toEqual(["credited"]);
    expect(toasts).toEqual([]);
  }, 600_000);
});

/** The servers alone, for the player's App in this process. */
async function startAlone(): Promise<RunningServers> {
  servers = await startServers({ host: "127.0.0.1", port: 0 });
  return servers;
}

/** The rewarded-video unit each host is given here (the shipped configuration names none). */
const videoUnits: Record<string, string> = {
  freeCoinAd: "wx-video",
  freeCoinAdToutiao: "tt-video",
  videoAdQQ: "qq-video",
  videoAdAppNew: "app-video",
  videoAdTapTapNew: "taptap-video",
};

describe("what a host refuses ends with the game's message and charges nothing", () => {
  it.each(hostCases.filter((run) => run.recharges))(
    "$name: a payment the player cancels",
    async (run) => {
      const running = await startAlone();
      const { app, page } = await homeOn(run, `${run.name}-canceller`, running, shopApp);
      const userid = app.profile.profile.userID;
      const control = running.control;
      const before = control.wallets.section(userid);
      if (page.miniGame) page.miniGame.payChoice = "cancelled";
      nativeStore(app, page, "cancelled");
      const offer = app.rechargeModel.getRechargeByID(rechargeOffer);
      if (!offer) throw new Error(`no recharge offer ${rechargeOffer} shipped`);
      recharge(app, offer);
      expect(await runUntil(() => toasts.length > 0 && app.request.requestCount === 0, 5000)).toBe(true);
      expect(toasts).toEqual([expect.stringMatching(/^支付错误 -?\d+$/)]);
      expect(control.wallets.section(userid)).toEqual(before);
      expect(app.rechargeModel.getRechargeHistory(rechargeOffer)).toBe(0);
      const orders = control.recharge.platform.orders.filter((o) => o.userid === userid);
      expect(orders.map((o) => o.state)).toEqual(app.recharge.payRoad === "ios" ? [] : ["cancelled"]);
    },
    60_000,
  );

  it.each(hostCases)(
    "$name: a rewarded video the host has none to show",
    async (run) => {
      const running = await startAlone();
      const { app, page } = await homeOn(run, `${run.name}-viewer`, running, shopApp, videoUnits);
      const userid = app.profile.profile.userID;
      const unit = HostPlatform.getVideoAd("freegem");
      expect(unit).not.toBe("");
      // the native ad network has nothing to load; a mini-game host reports its no-fill code
      // (its answers come between frames, as the native side's do)
      const later = (method: string, answer: unknown) =>
        page.runtime?.script(method, () => {
          setImmediate(() => page.runtime?.answer(method, answer));
          return keepPending;
        });
      later("create:adUnitID:", true);
      later("create", true);
      later("load", { loaded: false, errCode: 1004 });
      const ends: boolean[] = [];
      const failed: VideoAdPlayer[] = [];
      let toutiaoAd: HostAd | null = null;
      const context: VideoAdContext = {
        setWatchingVideoAd: () => {},
        notifyWatchVideoEnd: (_player, success) => ends.push(success),
        notifyLoadVideoFailed: (player) => failed.push(player),
        addRequestCount: () => app.request.addRequestCount(),
        removeRequestCount: () => app.request.removeRequestCount(),
        addVideoExp: () => {},
        addVideoCount: () => app.daily.dailyVideoData.addCount(),
        addVideoFailCount: () => app.daily.dailyVideoData.addFailCount(),
        showNoDailyVideoToast: () => app.dailyRewards.showNoDailyVideoToast(),
        showToast: (title) => toasts.push(title),
        userID: userid,
        branch: "local",
        config: (key) => videoUnits[key],
        toutiaoVideoAd: (create) => {
          if (create && !toutiaoAd) toutiaoAd = getHost().createRewardedVideoAd?.({ adUnitId: unit }) ?? null;
          return toutiaoAd;
        },
      };
      const player = new VideoAdPlayer(VideoAdPlacement.freegem, unit, context);
      player.show();
      page.miniGame?.ads.at(-1)?.emitError("no ad to show", { errCode: 1004 });
      expect(await runUntil(() => failed.length > 0, 5000)).toBe(true);
      await runFrames(200);
      expect(toasts).toEqual([noSuitableAdText]);
      expect([ends, player.state, app.request.requestCount]).toEqual([[], VideoAdState.none, 0]);
      expect(running.control.adMarks.count(userid, "freegem")).toBe(0);
      player.destroy();
    },
    60_000,
  );
  it.each(hostCases.filter((run) => run.shareRefusal !== undefined))(
    "$name: a share of the daily bonus the host fails",
    async (run) => {
      const running = await startAlone();
      Stage.initHeadless();
      LayoutRegistry.setLayouts(JSON.parse(readFileSync("ui-json/ui.json", "utf8")));
      registerWidgets();
      registerDailyRewards(() => App.existing);
      const { app, page } = await homeOn(run, `${run.name}-sharer`, running, () => new DailyBonusApp());
      const userid = app.profile.profile.userID;
      page.miniGame?.failCalls("shareAppMessage", "cancel");
      app.popups.showPopup(ViewID.dailyreward);
      await runFrames(500);
      expect(app.bonus.claimType).toBe(RewardClaimType.share);
      app.bonus.onClaim();
      expect(await runUntil(() => toasts.length > 0, 5000)).toBe(true);
      await runFrames(200);
      expect(toasts).toEqual([run.shareRefusal]);
      expect(page.miniGame?.shares).toHaveLength(1);
      expect(app.daily.dailyRewardIndex).toBe(0);
      expect(running.control.seen.filter((r) => r.userid === userid && r.path.includes("claimpvpbonus"))).toEqual([]);
    },
    60_000,
  );
});
