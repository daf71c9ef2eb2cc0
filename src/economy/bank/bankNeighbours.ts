/*
 * Gathers what the mine's screens need from other App members, so that they need no lookups of
 * their own. Values are read afresh at each access, and an absent profile, daily or currency model
 * reads as null, false or 0.
 */
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { optionalController, optionalModel } from "../../app/states/appLookup";
import type { Element } from "../../framework/element/Element";

/** The App's members the mine's screens read, looked up by id in the App that holds the screen. */
export class BankNeighbours {
  /**
   * Takes a function instead of the App itself, so the App is resolved at the time of each read.
   */
  constructor(private readonly _app: () => Element | null | undefined) {}

  get model() {
    return optionalModel(this._app(), ModelID.bank);
  }
  get controller() {
    return optionalController(this._app(), ControllerID.bank);
  }
  get onWatchVideoEnd() {
    return optionalModel(this._app(), ModelID.profile)?.onWatchVideoEnd ?? null;
  }
  get onLoadVideoFailed() {
    return optionalModel(this._app(), ModelID.profile)?.onLoadVideoFailed ?? null;
  }
  get haveDailyVideoAdQuota(): boolean {
    return optionalModel(this._app(), ModelID.userdaily)?.haveDailyVideoAdQuota === true;
  }
  get haveFreeCoinTimesQuota(): boolean {
    return optionalModel(this._app(), ModelID.userdaily)?.haveFreeCoinTimesQuota === true;
  }
  get freeCoinTimesCount(): number {
    return optionalModel(this._app(), ModelID.userdaily)?.freeCoinTimesCount ?? 0;
  }
  /**
   * A fee of 0 makes `freeCoinOffer` give the plain claim, since no coin count from 0 up is below
   * it.
   */
  get pvpPrice(): number {
    return optionalModel(this._app(), ModelID.userdaily)?.pvpPrice ?? 0;
  }
  get coins(): number {
    return optionalModel(this._app(), ModelID.currency)?.getCountByType("coin") ?? 0;
  }
  back(): void {
    optionalController(this._app(), ControllerID.uistack)?.backToPrevious();
  }
}
