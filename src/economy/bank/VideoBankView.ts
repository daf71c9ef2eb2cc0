/*
 * Shows the mine without friend places, so the hooks for them are empty and the base class does
 * the rest. Its own part is the free-coin panel, which has a state for no offer, and a mine claim
 * that may first go through the double-coin popup. The texts come from the host's localisations,
 * with the time put in for a placeholder.
 */
import type { Sprite } from "../../engine/display/Sprite";
import { requiredController } from "../../app/states/appLookup";
import { ControllerID } from "../../app/ids/ControllerID";
import type { BankModel } from "./BankModel";
import type { BankScreenHost } from "./BankScreenHost";
import { bankSetting } from "./bankSettings";
import { BankViewBase } from "./BankViewBase";

/** The gold mine for hosts that cannot share: no friend places, texts from the localisations. */
export class VideoBankView extends BankViewBase {
  constructor(layer: Sprite, host: BankScreenHost) {
    super(layer, host, "VideoBankView");
  }

  protected enableContent(): void {}

  protected refreshFreeCoinPanel(model: BankModel): void {
    // Checked on each refresh, so when onVideoFailed withdraws the offer during a visit, the panel
    // turns to this state at the next one.
    if (!this.freeCoinOffered) {
      this.shown("freeCoinButton", false);
      this.shown("deactiveFreeCoinButton", true);
      this.text("freeCoinProgressText", this.host.localize("bank_no_freecoin"));
      return;
    }
    this.text("freeCoinCount", String(bankSetting("freeCoinCount")));
    this.refreshFreeCoinButtons(model);
    const text = model.canClaimFreeCoin()
      ? this.host.localize("bank_freecoin_claimtips")
      : this.host.localize("bank_freecoin_progress").replace("{{time}}", this.timeText(model.freeCoinTimeLeft()));
    this.text("freeCoinProgressText", text);
  }

  protected refreshPlaces(): void {}

  protected outputText(time: string): string {
    return this.host.localize("bank_output_progress").replace("{{time}}", time);
  }

  /** Doubled by the double-coin popup's video where it is offered; its plain button claims once, its close nothing. */
  protected claim(_model: BankModel): void {
    const controller = requiredController(this.context, ControllerID.bank);
    // True means the popup has taken over and will claim through the callback, so returning here
    // prevents a second claim. False means it is not offered, and the plain claim follows.
    if (this.host.showDoubleCoin((watched) => controller.claimBankCoin(watched))) return;
    controller.claimBankCoin(false);
  }

  protected disableContent(): void {}
}
