/*
 * Takes an offer through the spending-limit check, picks a payment road from the host's flags and
 * grants the bought goods. The WeChat mini-game road gets its goods in the payment reply; the
 * other roads only learn that payment was taken, remember the order id and wait for a recharge
 * notice with that id. Both ways meet in `handleBuySucceeded`, which applies the user data and
 * grants the items. The set of handled order ids keeps a repeated notice from granting twice. On
 * standalone iOS, orders whose check failed are kept in storage and retried after growing attempt
 * counts until settled or out of intervals.
 */
import type { Element } from "../../framework/element/Element";
import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { StorageHelper } from "../../app/config/StorageHelper";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { PopupManager } from "../../app/popups/PopupManager";
import type { ModalOptions } from "../../app/popups/PopupOptions";
import { afterViews, optionalController, optionalModel, optionalView, requiredModel } from "../../app/states/appLookup";
import type { UserDataMessage } from "../../app/userdata/UserDataMessage";
import { isRecord } from "../../framework/core/isRecord";
import { ActionTask } from "../../framework/action/ActionTask";
import { ElementComponent } from "../../framework/element/ElementComponent";
import { Observable } from "../../framework/events/Observable";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { EventLogger } from "../../platform/analytics/EventLogger";
import { NativeAnalytics } from "../../platform/analytics/NativeAnalytics";
import { HostPlatform } from "../../platform/HostPlatform";
import { getHost } from "../../platform/host/host";
import type { HostApi } from "../../platform/host/HostApi";
import { ItemType } from "../items/ItemType";
import { VirtualItems } from "../items/VirtualItems";
import { withoutCurrencyRewards } from "../items/rewardReplies";
import { VipModel } from "../vip/VipModel";
import type { RechargeModel } from "./RechargeModel";
import type { RechargeOffer } from "./RechargeOffer";
import { PayMethod, type RechargeReply, type RechargeService } from "./RechargeService";
import {
  IAPErrorCode,
  type PayHostFlags,
  type PayRoad,
  failedOrderIDsOf,
  iapRetryInterval,
  iapToastCodes,
  isSandBoxOf,
  payRoadOf,
  purchaseGoods,
  spendingLimitBeforeInfo,
  spendingLimitCodes,
  spendingLimitOfMonth,
  spendingLimitReason,
  virtualAmount,
} from "./rechargeRules";

/** Storage key of the iOS orders whose server check failed {value: JSON text of the ids}. */
export const iapFailedKey = "iap_failed";
/** How long a paid order may wait for its notice before the "processing" alert. */
const noticeWaitMs = 200;
/**
 * Shared by the "processing" alert and the iOS error alert, since in both cases the goods may
 * still arrive by a later notice.
 */
const waitText = "请耐心等待10分钟后重启游戏\n物品自动到账\n如有问题，可以通过首页-设置-联系客服";

/** What a purchase shows; the App's popups unless a test gives its own. */
export interface RechargePopups {
  showToast(title: string): void;
  showModal(options: ModalOptions): void;
  /** the game's alert popup (one button) */
  showAlert(title: string, content: string): void;
}

/** Makes the payment requests of the App's mode for `controller`. */
export type RechargeServiceMaker = (controller: RechargeController) => RechargeService;

export interface RechargeControllerOptions {
  /** the host the road is picked by (the running host's flags by default) */
  hostFlags?: () => PayHostFlags;
  /**
   * When left out, the App's popups are built on first use.
   */
  popups?: RechargePopups;
}

/**
 * Views and controllers are looked up at each call, not when the object is made, so it may be
 * created before they are registered.
 */
function appPopups(controller: RechargeController): RechargePopups {
  return {
    showToast: (title) => PopupManager.getInstance().showToast({ title }),
    showModal: (options) => PopupManager.getInstance().showModal(options),
    showAlert: (title, content) => {
      const alert = optionalView(controller.context, ViewID.alert);
      if (!alert) {
        console.error(`recharge: no alert popup for "${title}"`);
        return;
      }
      // The content is set before the popup is shown; without an alert view the method has already
      // returned.
      alert.setContent(title, content, null);
      optionalController(controller.context, ControllerID.popup)?.showPopup(ViewID.alert);
    },
  };
}

/**
 * Takes a fresh snapshot on each call, so the road and the iOS checks follow the flags as they are
 * at that moment.
 */
function runningHostFlags(): PayHostFlags {
  return {
    isOnWechat: HostPlatform.isOnWechat,
    isOnChrome: HostPlatform.isOnChrome,
    isOnToutiao: HostPlatform.isOnToutiao,
    isOnQQ: HostPlatform.isOnQQ,
    isOnStandalone: HostPlatform.isOnStandalone,
    isOnIOS: HostPlatform.isOnIOS,
    isOnAndroid: HostPlatform.isOnAndroid,
  };
}

/**
 * One real-money purchase from the minors' spending limits through the host's payment road to the delivery of
 * its goods (in the payment's reply or the lobby's recharge notice, each order once), and the later retries of
 * iOS purchases whose server check failed.
 */
/** The App as a purchase reads it: whether it still stands in a login state. */
export interface RechargeApp extends Element {
  /**
   * Read when goods are granted: while it is true, the items are added without being shown.
   */
  readonly inLoginState: boolean;
}

export class RechargeController extends ElementComponent<RechargeApp> {
  /** a recharge notice applied (its order id) */
  readonly onRecharged = new Observable<[string]>();
  /**
   * Made on first use and made anew at every `onStart`.
   */
  private _service: RechargeService | null = null;
  /**
   * The offer of the latest purchase attempt. The mini-game road grants goods from it, while the
   * notice road uses it only for logging. It is not cleared when a purchase ends.
   */
  private _currentBuyItem: RechargeOffer | null = null;
  private _from = "";
  /**
   * Ids of the notices already handled. Ids are only added, so a repeat is recognised for as long
   * as this controller lives.
   */
  private readonly _orderIDs = new Set<string>();
  /**
   * The paid order whose notice is awaited; null when there is none or the player has already been
   * told to wait.
   */
  private _waitingOrderID: string | null = null;
  private _failedOrderIDs: string[] = [];
  /**
   * True from the start of a retry series until it ends, waiting times included, so two series
   * can't run side by side.
   */
  private _isRetrying = false;
  /**
   * Index of the next entry in `iapRetryInterval`; it moves on only after a failed retry.
   */
  private _retryCount = 0;
  private _isSandBox = false;
  private readonly _hostFlags: () => PayHostFlags;
  private _popups: RechargePopups | null;

  constructor(
    private readonly _makeService: RechargeServiceMaker,
    options: RechargeControllerOptions = {},
  ) {
    super();
    this._hostFlags = options.hostFlags ?? runningHostFlags;
    this._popups = options.popups ?? null;
  }

  private get popups(): RechargePopups {
    this._popups ??= appPopups(this);
    return this._popups;
  }

  private get model(): RechargeModel | null {
    return optionalModel(this.context, ModelID.recharge);
  }

  get isSandBox(): boolean {
    return this._isSandBox;
  }
  get waitingOrderID(): string | null {
    return this._waitingOrderID;
  }
  get failedOrderIDs(): readonly string[] {
    return this._failedOrderIDs;
  }
  get isRetrying(): boolean {
    return this._isRetrying;
  }

  private get service(): RechargeService {
    this._service ??= this._makeService(this);
    return this._service;
  }

  override onStart(): void {
    // Dropping the old service and then reading the getter makes a new one right at the start
    // instead of at the first purchase.
    this._service = null;
    void this.service;
    this._isSandBox = isSandBoxOf(CM.config.isSandBox, this._hostFlags().isOnToutiao);
    let stored: unknown;
    try {
      // A storage read that throws leaves `stored` undefined, and the start goes on with whatever
      // `failedOrderIDsOf` makes of that.
      stored = getHost().getStorageSync(iapFailedKey);
    } catch (error) {
      console.warn("iap_failed not read:", error);
    }
    this._failedOrderIDs = failedOrderIDsOf(stored);
    // Forced, so the host is asked for uncompleted orders even when no failed id was stored.
    this.startRetryOnIOS(true);
  }

  override onDestroy(): void {
    TweenMgr.stopAllTweensWithContext(this);
    this._isRetrying = false;
    // A wait that still fires after this finds null and shows no alert.
    this._waitingOrderID = null;
  }

  getPrice(offer: RechargeOffer): number {
    return offer.price;
  }

  /** The only way into a purchase: the minors' limits where anti-addiction is on, then the host's road. */
  pay(offer: RechargeOffer | null, from = ""): void {
    if (!offer) return;
    // Without a profile model or anti-addiction info the limits are skipped, just as when they are
    // switched off.
    const info = optionalModel(this.context, ModelID.profile)?.antiAddictionInfo;
    if (info?.enabled) this.checkIfCanPay(offer, from, info.age);
    else this.handlePay(offer, from);
  }

  /**
   * Checks in two steps: first what age and price alone can decide, then the month's spending,
   * which needs a request. A null code means no objection, and only two nulls lead to the payment.
   */
  private checkIfCanPay(offer: RechargeOffer, from: string, age: number): void {
    const code = spendingLimitBeforeInfo(age, offer.price);
    if (code !== null) {
      this.showInvalidPayReason(code);
      return;
    }
    this.service.getRechargeInfo(
      offer,
      (amountMonthly) => {
        const month = spendingLimitOfMonth(age, amountMonthly, offer.price);
        if (month !== null) this.showInvalidPayReason(month);
        else this.handlePay(offer, from);
      },
      (failCode) => this.showInvalidPayReason(failCode),
    );
  }

  /** The health-system modal for a limit code; any other failure shows the request's error toast. */
  private showInvalidPayReason(code: number): void {
    // Codes outside the limit set come from the request itself, so they are shown as a request
    // error and not as a health-system limit.
    if (!spendingLimitCodes.has(code)) {
      console.warn(`recharge/info failed: ${code}`);
      this.popups.showToast(`请求错误 ${code}`);
      return;
    }
    this.popups.showModal({
      title: "提示",
      content: `由于健康系统限制, ${spendingLimitReason(code)}`,
      showCancel: false,
    });
  }

  /** The road the running host takes. */
  get payRoad(): PayRoad {
    return payRoadOf(this._hostFlags());
  }

  private handlePay(offer: RechargeOffer, from: string): void {
    // Stored before the road is taken, because the callbacks of the payment read the offer and its
    // source from these fields.
    this._currentBuyItem = offer;
    this._from = from;
    switch (this.payRoad) {
      case "wechat":
        this.payOnWechat(offer);
        return;
      case "toutiao":
        this.payOnToutiao(offer);
        return;
      case "qq":
        this.payOnQQ(offer);
        return;
      case "ios":
        this.payOnIOS(offer);
        return;
      case "android":
        // the pay-method popup may be in a chunk still to come: filled and shown once it is in
        afterViews(this.context, [ViewID.pay], () => {
          // Looked up only inside the callback, as the view may not exist when the purchase
          // begins.
          const popup = optionalView(this.context, ViewID.pay);
          if (!popup) {
            console.error("recharge: no pay-method popup registered");
            return;
          }
          popup.setData(offer);
          optionalController(this.context, ControllerID.popup)?.showPopup(ViewID.pay);
        });
        return;
      case "none":
        console.warn(`recharge: this host has no payment road; offer ${offer.id} not paid`);
    }
  }

  /**
   * Each road that calls this must end exactly once in `onPaySucceeded` or `onPayFailed`, which
   * take the count back. A road that returns before adding must not call either.
   */
  private addRequestCount(): void {
    optionalController(this.context, ControllerID.request)?.addRequestCount();
  }
  private removeRequestCount(): void {
    optionalController(this.context, ControllerID.request)?.removeRequestCount();
  }

  /**
   * Runs up to three steps in a row: `beforePay`, the host's payment, then `afterPay` for the
   * goods. A failure reported by any of them goes to the same handler, which ends the request
   * count once.
   */
  private payOnWechat(offer: RechargeOffer): void {
    this.addRequestCount();
    const fail = (code: number) => this.onPayFailed(false, code);
    this.service.beforePay(
      offer.id,
      this._isSandBox,
      (reply) => {
        // A first reply that already carries `recharges` completes the purchase, so the host's
        // payment is not opened.
        if (reply.data.recharges !== undefined) {
          this.onPaySucceeded(reply);
          return;
        }
        this.service.pay(
          offer,
          () => this.service.afterPay(offer.id, this._isSandBox, (after) => this.onPaySucceeded(after), fail),
          fail,
        );
      },
      fail,
    );
  }

  /** The mini-game road's end: the reply carries the goods; no notice is waited for. */
  onPaySucceeded(reply: RechargeReply): void {
    const model = this.model;
    const data = reply.data;
    // Either the full section replaces the counts or the single purchase is added, not both, so
    // one purchase isn't counted twice. The second refresh in `handleBuySucceeded` is harmless
    // because it replaces the counts with the same section.
    if (data.recharges !== undefined) model?.refresh(data.recharges);
    else if (typeof data.itemId === "string") model?.addRechargeHistory(data.itemId);
    const offer = this._currentBuyItem;
    if (offer) this.handleBuySucceeded(offer, data);
    this.removeRequestCount();
    this.logBuySucceeded();
  }

  private payOnToutiao(offer: RechargeOffer): void {
    this.addRequestCount();
    this.service.payOnToutiao(
      offer,
      (orderId) => {
        // Must be set before `onPayFailed(true)`, which compares this id with the notices already
        // handled. Here `true` means paid with the goods still to come.
        this._waitingOrderID = orderId;
        this.onPayFailed(true);
      },
      (code) => this.onPayFailed(false, code),
    );
  }

  private payOnQQ(offer: RechargeOffer): void {
    this.addRequestCount();
    this.service.payOnQQ(
      offer,
      (orderId) => {
        // Same order as on the Toutiao road: the id first, then the wait for its notice.
        this._waitingOrderID = orderId;
        this.onPayFailed(true);
      },
      (code) => this.onPayFailed(false, code),
    );
  }

  private get host(): HostApi {
    return getHost();
  }

  /** Called by the pay-method popup. */
  payOnAndroidWechat(offer: RechargeOffer): void {
    // Set again here because the popup passes in its own offer, which the later logs must refer
    // to.
    this._currentBuyItem = offer;
    this.addRequestCount();
    this.service.createAndroidOrder(
      offer,
      PayMethod.wechatpay,
      (order) => {
        // Binding keeps the host as `this` when the method is called on its own; a host without
        // the method gives undefined and fails the check below.
        const pay = this.host.wechatPay?.bind(this.host);
        if (!order.prepayId || !order.sign || !pay) {
          console.error("recharge: WeChat Pay order without prepay id or signature, or no WeChat Pay here");
          this.onPayFailed(false, 0);
          return;
        }
        const prepayId = order.prepayId;
        // The request is logged before the payment opens, under the same id that `onChargeSuccess`
        // reports later, so the two records can be matched.
        this.logRecharge(prepayId, offer, "微信");
        pay({
          prepayID: prepayId,
          nonceStr: order.noncestr ?? "",
          timeStamp: order.timestamp ?? "",
          sign: order.sign,
          complete: (code) => {
            // Code 0 means the payment was taken; any other code ends the attempt with an error
            // message.
            if (code !== 0) {
              this.onPayFailed(false, code);
              return;
            }
            this._waitingOrderID = prepayId;
            NativeAnalytics.onChargeSuccess(prepayId);
            this.onPayFailed(true);
          },
        });
      },
      (code) => this.onPayFailed(false, code),
    );
  }

  /** Called by the pay-method popup. */
  payOnAndroidAli(offer: RechargeOffer): void {
    this._currentBuyItem = offer;
    this.addRequestCount();
    this.service.createAndroidOrder(
      offer,
      PayMethod.alipay,
      (order) => {
        const pay = this.host.aliPay?.bind(this.host);
        // All three are needed: the id for logging and waiting, the order text for the payment,
        // and the host's method to open it.
        if (!order.orderId || order.result === undefined || !pay) {
          console.error("recharge: Alipay order without id or order text, or no Alipay here");
          this.onPayFailed(false, 0);
          return;
        }
        const orderId = order.orderId;
        this.logRecharge(orderId, offer, "支付宝");
        pay({
          orderInfo: order.result,
          complete: (code) => {
            if (code !== 0) {
              this.onPayFailed(false, code);
              return;
            }
            // From here on the goods depend on the notice, as with WeChat Pay.
            this._waitingOrderID = orderId;
            NativeAnalytics.onChargeSuccess(orderId);
            this.onPayFailed(true);
          },
        });
      },
      (code) => this.onPayFailed(false, code),
    );
  }

  /** The WeChat Pay QR address of an order made with the session, for the QR-code popup. */
  createQRCodeOrder(offer: RechargeOffer, success: (pictureUrl: string) => void, fail: (code: number) => void): void {
    // Only the offer is remembered. No request is counted and no order id is awaited here, so the
    // goods come solely through the recharge notice.
    this._currentBuyItem = offer;
    this.service.createQRCodeOrder(offer, success, fail);
  }

  /**
   * The fields that a store purchase and a retry have in common. It needs the profile model to be
   * registered.
   */
  private storeParams(): { userID: string; env: string; serverURL: string } {
    return {
      userID: requiredModel(this.context, ModelID.profile).profile.userID,
      env: CM.branch ?? "",
      serverURL: CM.getRechargeAddress("apple/callback"),
    };
  }

  private payOnIOS(offer: RechargeOffer): void {
    const recharge = this.host.recharge?.bind(this.host);
    // Checked before the request count is raised, so this early return leaves the count balanced.
    if (!recharge) {
      console.error("recharge: no store purchase on this host");
      return;
    }
    this.addRequestCount();
    // The store's order id is known only when it answers, so a generated id links the charge
    // request with its success.
    const uuid = EventLogger.generateUUID();
    this.logRecharge(uuid, offer, "苹果官方");
    recharge({
      ...this.storeParams(),
      productID: offer.appstoreProductionID,
      success: ({ orderID }) => {
        // Only a completed payment is booked as a charge; failures wait for their order's notice.
        NativeAnalytics.onChargeSuccess(uuid);
        this._waitingOrderID = orderID;
        // The order is paid and verified, so it no longer belongs among the failed ones.
        this._failedOrderIDs = this._failedOrderIDs.filter((id) => id !== orderID);
        this.onPayFailed(true);
      },
      fail: ({ errCode, orderID }) => {
        // The player hears of every failure, but only a failed verification request continues to
        // the retry, since other errors leave no order to check again.
        this.onPayFailed(false, errCode);
        if (errCode !== IAPErrorCode.VerifyRequestFailed) return;
        // Keeps the list free of duplicates and writes storage only when a new id was added.
        if (orderID && !this._failedOrderIDs.includes(orderID)) {
          this._failedOrderIDs = [...this._failedOrderIDs, orderID];
          this.storeFailedOrderIDs();
        }
        this.startRetryOnIOS();
      },
    });
  }

  private storeFailedOrderIDs(): void {
    // An empty list removes the key instead of storing an empty array.
    if (this._failedOrderIDs.length === 0) {
      try {
        getHost().removeStorageSync(iapFailedKey);
      } catch (error) {
        console.warn("iap_failed not removed:", error);
      }
    } else StorageHelper.set(iapFailedKey, { value: JSON.stringify(this._failedOrderIDs) });
  }

  startRetryOnIOS(forced = false): void {
    const flags = this._hostFlags();
    // Retries exist only in the standalone iOS app; elsewhere this call does nothing.
    if (!(flags.isOnStandalone && flags.isOnIOS)) return;
    // An empty list starts a series only when forced, and a running series blocks even a forced
    // start.
    if ((this._failedOrderIDs.length === 0 && !forced) || this._isRetrying) return;
    console.log(`iap start retry ${JSON.stringify(this._failedOrderIDs)}`);
    this._isRetrying = true;
    this._retryCount = 0;
    this.delayRetryOnIOS();
  }

  private delayRetryOnIOS(): void {
    // Once every interval has been used the series stops, but the ids stay listed and stored, so a
    // later start can try them again.
    if (this._retryCount >= iapRetryInterval.length) {
      this._isRetrying = false;
      return;
    }
    const delay = iapRetryInterval[this._retryCount];
    console.log(`iap delay retry ${this._retryCount} ${delay}`);
    // Intervals are in seconds and the timer takes milliseconds: an entry of 5 waits 5000 ms.
    ActionTask.afterDelay(this, () => this.retryOnIOS(), delay * 1000);
  }

  private retryOnIOS(): void {
    const retry = this.host.retry?.bind(this.host);
    if (!retry) {
      // Without a retry method the series ends at once, and the flag is cleared so that it doesn't
      // block later starts.
      this._isRetrying = false;
      return;
    }
    retry({
      ...this.storeParams(),
      // One success settles one order. With two failed ids A and B, settling A stores only B and
      // begins a new series for it.
      success: ({ orderID }) => {
        // Goods come only by the notices; a retry only settles the store's order.
        this._failedOrderIDs = this._failedOrderIDs.filter((id) => id !== orderID);
        // Cleared before the restart below, because `startRetryOnIOS` returns while the flag is
        // set.
        this._isRetrying = false;
        this.storeFailedOrderIDs();
        if (this._failedOrderIDs.length > 0) this.startRetryOnIOS();
      },
      fail: ({ errCode }) => {
        // The store has nothing left to complete, so the remaining ids are dropped from memory and
        // storage.
        if (errCode === IAPErrorCode.NoUncompletedOrder) {
          this._isRetrying = false;
          this._failedOrderIDs = [];
          this.storeFailedOrderIDs();
          return;
        }
        console.warn(`iap retry failed ${errCode}`);
        // Moving the index on first makes the next wait use the following interval, or ends the
        // series after the last one.
        this._retryCount++;
        this.delayRetryOnIOS();
      },
    });
  }

  /** The common end of every road but the mini-game's success. */
  onPayFailed(success: boolean, code = -1): void {
    // Done first in both cases, to match the single count added by the road.
    this.removeRequestCount();
    if (success) {
      this.logBuySucceeded();
      this.showAlert();
      return;
    }
    const flags = this._hostFlags();
    // On standalone iOS a code outside `iapToastCodes` gets the longer alert with waiting advice;
    // listed codes and other hosts get a short toast.
    if (flags.isOnStandalone && flags.isOnIOS && !iapToastCodes.has(code)) {
      this.popups.showAlert("出错了", `错误 ${code}\n${waitText}`);
    } else {
      this.popups.showToast(`支付错误 ${code}`);
    }
    const offer = this._currentBuyItem;
    if (offer?.type === "vip") EventLogger.log("vip", ["buyFailed", this._from, code]);
  }

  /** A paid order whose notice has not come within 200 ms: the pay popups close and the player is told to wait. */
  private showAlert(): void {
    // The notice can arrive before the host reports the payment; then the goods are already
    // granted and no wait is needed.
    if (this._waitingOrderID !== null && this._orderIDs.has(this._waitingOrderID)) return;
    ActionTask.afterDelay(
      this,
      () => {
        // Read again when the delay ends. With a notice 150 ms after the payment's report nothing
        // is shown; with one after 250 ms the alert appears at about 200 ms and the goods still
        // follow.
        const waiting = this._waitingOrderID;
        if (waiting === null || this._orderIDs.has(waiting)) return;
        // Cleared so that another pending wait doesn't show the alert a second time for this
        // order.
        this._waitingOrderID = null;
        this.model?.onPaySucceeded.notify();
        this.popups.showAlert("处理中", waitText);
      },
      noticeWaitMs,
    );
  }

  /**
   * A recharge notice: each order's goods once. A repeated one grants nothing and is acknowledged again: its first
   * acknowledgement may have been lost with the socket, and the server pushes the notice until it hears one.
   */
  handleRechargeMsg(notice: unknown): void {
    // The notice is untyped data, so its shape and a non-empty id are checked before anything is
    // recorded or acknowledged.
    const orderId = isRecord(notice) ? notice.orderId : undefined;
    if (!isRecord(notice) || typeof orderId !== "string" || orderId === "") {
      console.error("recharge notice dropped: no order id");
      return;
    }
    const lobby = optionalController(this.context, ControllerID.lobby);
    if (this._orderIDs.has(orderId)) {
      console.warn(`iap repeated order id ${orderId}`);
      lobby?.ackRechargeNotice(orderId);
      return;
    }
    // Recorded before the goods are granted, so a repeat that arrives during delivery is already
    // recognised.
    this._orderIDs.add(orderId);
    lobby?.ackRechargeNotice(orderId);
    const itemId = typeof notice.itemId === "string" ? notice.itemId : "";
    const model = this.model;
    // Counted before the goods are worked out, since `purchaseGoods` is given a count that
    // includes this purchase.
    if (itemId !== "") model?.addRechargeHistory(itemId);
    // The offer comes from the notice and not from the current purchase, because a notice may
    // belong to an earlier order or session.
    const offer = model?.getRechargeByID(itemId) ?? null;
    if (offer) this.handleBuySucceeded(offer, notice);
    else {
      console.warn(`recharge notice ${orderId}: unknown offer "${itemId}"; its user data applied`);
      optionalController(this.context, ControllerID.usermsg)?.handleUserMsg(notice, null);
    }
    this.onRecharged.notify(orderId);
  }

  /**
   * Applies the message, then grants and shows the goods. The goods' currencies are taken out of the message's
   * totals first, since the totals already hold them and the grant adds them.
   */
  handleBuySucceeded(offer: RechargeOffer, message: UserDataMessage): void {
    const model = this.model;
    // A `recharges` section replaces the counts, including the one just added for a notice, so it
    // must be applied before the history is read.
    if (message.recharges !== undefined) model?.refresh(message.recharges);
    // Without a model the purchase is treated as the first.
    const goods = purchaseGoods(offer, model?.getRechargeHistory(offer.id) ?? 1);
    // For example, a total of 500 that includes 100 bought is applied as 400, and the grant brings
    // it back to 500. Without `userrole` there are no totals to correct and the message passes
    // unchanged.
    const applied =
      message.userrole === undefined
        ? message
        : { ...message, userrole: withoutCurrencyRewards(message.userrole, goods) };
    optionalController(this.context, ControllerID.usermsg)?.handleUserMsg(applied, null);
    const showItem = !this.context.inLoginState;
    // The completion callback is attached only for offers with more than one item, so a
    // single-item offer doesn't reach `onGetItem` from here.
    VirtualItems.handleGetItems({
      items: goods,
      showItem,
      ...(offer.items.length > 1 ? { pack: { onComplete: () => this.onGetItem(offer) } } : {}),
    });
    // Sent last, when user data and goods are in place, so listeners such as the payment popups
    // react to a finished delivery.
    model?.onBuySucceeded.notify(true);
  }

  /** After a VIP card's goods: the card's border is offered when the player wears another. */
  onGetItem(offer: RechargeOffer): void {
    if (offer.type !== "vip") return;
    // The first item of a VIP offer is taken as the card; an offer without items gives an empty
    // id.
    const cardId = offer.items[0]?.id ?? "";
    const border = optionalModel(this.context, ModelID.vip)?.getVipItemByID(cardId)?.getItemIDByType("vipborder");
    const profile = optionalModel(this.context, ModelID.profile);
    // Nothing is offered when the card has no border, the profile is absent or the border is
    // already worn.
    if (!border || !profile || profile.currentBorderID === border) return;
    this.popups.showModal({
      title: `🔮${VirtualItems.getItemName(ItemType.vip, VipModel.vipCardID)}已激活🔮`,
      content: "是否立即佩戴魔法师专属头像框？",
      cancelText: "稍后再说",
      confirmText: "佩戴",
      success: (result) => {
        // Declining changes nothing; the border is equipped only on confirmation.
        if (!result.confirm) return;
        const borders = optionalController(this.context, ControllerID.border);
        if (borders) borders.equip(border);
        else console.error(`recharge: no border controller; "${border}" not worn`);
      },
    });
  }

  private logRecharge(orderId: string, offer: RechargeOffer, paymentType: string): void {
    // Read before this purchase is counted, so it holds the earlier purchases: 0 for a first one.
    const count = this.model?.getRechargeHistory(offer.id) ?? 0;
    NativeAnalytics.onChargeRequest(orderId, offer.id, offer.price, "CNY", virtualAmount(offer, count), paymentType);
  }

  private logBuySucceeded(): void {
    // Only VIP offers are logged here. A delivery that came by notice alone doesn't pass through
    // this method.
    const offer = this._currentBuyItem;
    if (offer?.type === "vip") EventLogger.log("vip", ["buySucceeded", this._from, offer.id]);
  }
}
