import { isRecord } from "../../framework/core/isRecord";
import { ControllerID } from "../../app/ids/ControllerID";
import { ElementComponent } from "../../framework/element/ElementComponent";
import { Observable } from "../../framework/events/Observable";
import { optionalController } from "../../app/states/appLookup";
import { PopupManager } from "../../app/popups/PopupManager";
import type { RechargeOffer } from "./RechargeOffer";

/** The answer of a payment while no host payment road is built. */
export const cannotPayText = "暂时无法支付";

/**
 * Recharge deliveries the lobby pushes: each order once per App (acknowledged to the server, its item recorded,
 * its sections applied as user data). The shop's recharge feature grows it (items, bonuses, the popup).
 */
export class RechargeController extends ElementComponent {
  readonly onRecharged = new Observable<[string]>();
  private readonly _orders = new Set<string>();
  private readonly _history: string[] = [];

  get history(): readonly string[] {
    return this._history;
  }

  /** Pays an offer on the host's road; until those roads exist it answers that it cannot pay (false). */
  pay(offer: RechargeOffer | null, _from = ""): boolean {
    if (!offer) return false;
    console.warn(`recharge: no payment road on this host yet; offer ${offer.id} not paid`);
    PopupManager.getInstance().showToast({ title: cannotPayText });
    return false;
  }

  handleRechargeMsg(notice: unknown): void {
    const orderId = isRecord(notice) ? notice.orderId : undefined;
    if (!isRecord(notice) || typeof orderId !== "string" || orderId === "") {
      console.error("recharge notice dropped: no order id");
      return;
    }
    if (this._orders.has(orderId)) return;
    this._orders.add(orderId);
    optionalController(this.context, ControllerID.lobby)?.ackRechargeNotice(orderId);
    const itemId = notice.itemId;
    if (typeof itemId === "string") this._history.push(itemId);
    const router = optionalController(this.context, ControllerID.usermsg);
    router?.handleUserMsg(notice, { add: "recharge" });
    this.onRecharged.notify(orderId);
  }
}
