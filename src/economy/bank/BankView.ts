/*
 * Binds up to four friend places of the layout to the model's friends, for the mine's screen on
 * hosts that can share. The base class drives it: enableContent runs once the layout is built,
 * refreshPlaces on each refresh, and disableContent before the layout is destroyed, so _places
 * holds entries only in between. A tap on a place without a friend shares the bank message, and a
 * mine claim goes straight to the controller.
 */
import { ViewState } from "../../app/popups/ViewState";
import { requiredModel, requiredController } from "../../app/states/appLookup";
import { ModelID } from "../../app/ids/ModelID";
import { ControllerID } from "../../app/ids/ControllerID";
import type { Sprite } from "../../engine/display/Sprite";
import { BankEntry } from "./BankEntry";
import type { BankModel } from "./BankModel";
import type { BankScreenHost } from "./BankScreenHost";
import { BankViewBase } from "./BankViewBase";

/** The places of the mine's friends. */
export const bankPlaceCount = 4;

/** The gold mine where the host can share: four friend places beside the free-coin and mine panels. */
export class BankView extends BankViewBase {
  private _places: BankEntry[] = [];

  constructor(layer: Sprite, host: BankScreenHost) {
    super(layer, host, "BankView");
  }

  get places(): readonly BankEntry[] {
    return this._places;
  }

  protected enableContent(): void {
    const group = this.part("entryGroup");
    const friends = requiredModel(this.context, ModelID.bank).friends ?? [];
    this._places = [];
    for (let i = 0; i < bankPlaceCount; i++) {
      const place = group?.findChild(`item${i}`);
      // A node that is absent or of another type is skipped, so `places` can be shorter than four
      // and its indexes may then differ from the item numbers.
      if (!(place instanceof BankEntry)) continue;
      place.enable(this.host);
      const friend = friends[i];
      if (friend) place.init(friend);
      place.refreshDoubleState(false);
      this.smartOnClick(place, () => this.onPlace(place));
      this._places.push(place);
    }
  }

  private onPlace(place: BankEntry): void {
    // Taps during a slide are dropped, and a place that holds a friend has nothing to share.
    if (this.viewState !== ViewState.idle || place.friend) return;
    this.host.shareBankMessage();
  }

  protected refreshFreeCoinPanel(model: BankModel): void {
    // Without an offer the buttons stay untouched, so the next refresh does not undo the hiding
    // done by onVideoFailed.
    if (this.freeCoinOffered) this.refreshFreeCoinButtons(model);
  }

  protected refreshPlaces(): void {
    for (const place of this._places) place.refresh();
  }

  protected outputText(time: string): string {
    return `${time} 后产出`;
  }

  protected claim(_model: BankModel): void {
    requiredController(this.context, ControllerID.bank).claimBankCoin(false);
  }

  protected disableContent(): void {
    for (const place of this._places) place.disable();
    this._places = [];
  }
}
