/*
 * Draws a payment overlay and turns one button press into the callbacks of a payment call. Drawing
 * and answering both happen in show: the click closes the overlay, the reporter is told the order
 * and its status, and only then do the caller's callbacks run. Success and failure both end with
 * the complete callback.
 */
import type { HostError, PaymentOptions, PaymentReporter } from "./HostApi";

const sheetId = "dev-pay-sheet";

/**
 * The desktop host's stand-in for a host payment sheet: a page overlay with the price and Pay / Cancel. Either
 * choice is reported to the game's server as the host's payment service would report it (the order named by
 * `outTradeNo` or `customId`), then the payment succeeds or fails with the cancel code 1. No money moves.
 */
export class DevPaySheet {
  constructor(
    private readonly _api: "requestMidasPayment" | "requestGamePayment",
    private readonly _options: PaymentOptions,
    private readonly _report: PaymentReporter,
  ) {}

  show(page: Document | undefined): void {
    if (!page?.body) {
      this.fail({ errMsg: `${this._api}:fail no page to draw on` });
      return;
    }
    // Removing an earlier sheet keeps the id unique on the page.
    page.getElementById(sheetId)?.remove();
    const overlay = page.createElement("div");
    overlay.id = sheetId;
    overlay.setAttribute(
      "style",
      "position:fixed;inset:0;z-index:10000;display:flex;flex-direction:column;align-items:center;" +
        'justify-content:center;gap:24px;background:rgba(20,24,40,0.92);color:#fff;font:bold 28px "Game Sans",sans-serif',
    );
    const title = page.createElement("div");
    title.textContent = "开发用支付";
    const price = page.createElement("div");
    price.setAttribute("data-role", "price");
    // A given quantity is shown as it stands, even 0; otherwise ten stars count as one yuan, so a
    // starCurrency of 60 shows ¥6.
    const yuan = this._options.buyQuantity ?? (this._options.starCurrency ?? 0) / 10;
    price.textContent = `¥${yuan}`;
    const row = page.createElement("div");
    row.setAttribute("style", "display:flex;gap:32px");
    const button = (role: string, text: string) => {
      const b = page.createElement("button");
      b.setAttribute("data-role", role);
      b.textContent = text;
      b.setAttribute(
        "style",
        'font:bold 24px "Game Sans",sans-serif;padding:12px 40px;border-radius:12px;cursor:pointer',
      );
      return b;
    };
    const pay = button("pay", "支付");
    const cancel = button("cancel", "取消");
    row.append(pay, cancel);
    overlay.append(title, price, row);
    page.body.append(overlay);
    let done = false;
    const finish = (paid: boolean) => {
      // A payment is answered once, so later clicks must neither report nor call back again.
      if (done) return;
      done = true;
      overlay.remove();
      const order = this._options.outTradeNo ?? this._options.customId ?? this._options.prepayId ?? "";
      const answer = () =>
        paid ? this.succeed() : this.fail({ errMsg: `${this._api}:fail cancel`, errCode: 1, errno: 1 });
      const report = this._report(order, paid ? "paid" : "cancelled");
      // Without a promise there is nothing to wait for, so the callbacks run within the click.
      if (!report) {
        answer();
        return;
      }
      // A rejected report fails the payment even when Pay was pressed, with -1 to tell it from a
      // cancel. Passing both handlers to one then keeps an exception thrown by the game's
      // callbacks out of this branch.
      report.then(answer, (error: unknown) => {
        console.error("the development payment was not recorded:", error);
        this.fail({ errMsg: `${this._api}:fail not recorded`, errCode: -1, errno: -1 });
      });
    };
    pay.addEventListener("click", () => finish(true));
    cancel.addEventListener("click", () => finish(false));
  }

  private succeed(): void {
    this._options.success?.({});
    this._options.complete?.();
  }

  private fail(error: HostError): void {
    this._options.fail?.(error);
    this._options.complete?.();
  }
}
