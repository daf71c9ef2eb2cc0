/*
 * Looks up the pack, profile and daily-quota members anew on each read instead of storing them, so
 * a change of App is picked up. Where a member is absent, the quota getters answer false and the
 * toast call does nothing.
 */
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { optionalController, optionalModel } from "../../app/states/appLookup";
import type { Element } from "../../framework/element/Element";

/** The App's members the chests' panel and popup read, looked up by id in the App that holds them. */
export class VideoPackNeighbours {
  /**
   * A function, so this object can be built before there is an App.
   */
  constructor(private readonly _app: () => Element | null | undefined) {}

  get model() {
    return optionalModel(this._app(), ModelID.pack);
  }
  get controller() {
    return optionalController(this._app(), ControllerID.pack);
  }
  get onWatchVideoEnd() {
    return optionalModel(this._app(), ModelID.profile)?.onWatchVideoEnd ?? null;
  }
  get haveClaimQuota(): boolean {
    return optionalModel(this._app(), ModelID.userdaily)?.haveVideoPackClaimQuota === true;
  }
  get haveDailyVideoAdQuota(): boolean {
    return optionalModel(this._app(), ModelID.userdaily)?.haveDailyVideoAdQuota === true;
  }
  showNoDailyVideoToast(): void {
    optionalController(this._app(), ControllerID.userdaily)?.showNoDailyVideoToast();
  }
}
