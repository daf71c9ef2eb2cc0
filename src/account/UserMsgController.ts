import { AppStateID } from "../app/ids/AppStateID";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { ServerTime } from "../app/ServerTime";
import type { Element } from "../framework/element/Element";
import { ElementComponent } from "../framework/element/ElementComponent";
import { isSectionPresent, type UserDataMessage, type UserMsgReason } from "../app/userdata/UserDataMessage";
import { type AppliedUserMsg, stepRuns, type UserSectionApply, userDataSteps } from "./userDataSteps";
import { optionalController, optionalModel } from "../app/states/appLookup";
import { NativeAnalytics } from "../platform/analytics/NativeAnalytics";

/** Sections that a reply applied while a profile fetch was on its way; the fetch's older copy then gives way. */
export interface UserDataChangeSet {
  characterDebris: boolean;
  dailyData: boolean;
  newbie: boolean;
}

/** Makes, for one App, the owners of the sections by step name. */
export type UserSectionOwnersFactory = (app: Element) => ReadonlyMap<string, UserSectionApply>;

/** States in which the anti-addiction countdown waits: the login has not finished yet. */
const statesBeforeLogin: readonly number[] = [AppStateID.init, AppStateID.login, AppStateID.characterinit];

/**
 * Applies user-data messages: the server time and the anti-addiction state first, then, unless the App has been
 * destroyed meanwhile, every present section in a fixed order, each by its owner. It keeps nothing but the
 * change set.
 */
export class UserMsgController extends ElementComponent {
  private _changeSet: UserDataChangeSet = { characterDebris: false, dailyData: false, newbie: false };
  private _owners: ReadonlyMap<string, UserSectionApply> = new Map();

  constructor(private readonly _makeOwners: UserSectionOwnersFactory = () => new Map()) {
    super();
  }

  override onStart(): void {
    this._changeSet = { characterDebris: false, dailyData: false, newbie: false };
    this._owners = this._makeOwners(this.context);
  }

  get changeSet(): UserDataChangeSet {
    return this._changeSet;
  }

  handleUserMsg(data: UserDataMessage | null | undefined, reason: UserMsgReason | null = null, isLogin = false): void {
    if (data === null || data === undefined) return;
    const app = this.context;
    if (typeof data.ts === "number" && Number.isFinite(data.ts)) ServerTime.sync(data.ts);
    if (isSectionPresent(data.userHealthy)) {
      const profile = optionalModel(app, ModelID.profile);
      profile?.antiAddictionInfo.refresh(data.userHealthy, isLogin);
      if (profile) NativeAnalytics.setAge(profile.antiAddictionInfo.age);
      if (!statesBeforeLogin.includes(app.getCurrentStateID())) {
        optionalController(app, ControllerID.lifecycle)?.startAntiAddictionCountdown();
      }
    } else if (isLogin) {
      optionalModel(app, ModelID.profile)?.antiAddictionInfo.refresh(undefined, true);
    }
    // The countdown may have ended the session: a destroyed App takes nothing more.
    if (app.isDestroyed) return;
    const msg: AppliedUserMsg = { data, reason, isLogin };
    for (const step of userDataSteps) {
      if (!stepRuns(step, msg)) continue;
      if (step.name in this._changeSet) this._changeSet[step.name as keyof UserDataChangeSet] = true;
      this._owners.get(step.name)?.(data[step.section], msg);
    }
  }
}
