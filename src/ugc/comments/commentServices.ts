import { HonestyAction } from "../../app/codes/HonestyAction";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { afterViews, optionalController, optionalModel, optionalView } from "../../app/states/appLookup";
import type { Element } from "../../framework/element/Element";
import { HostPlatform } from "../../platform/HostPlatform";
import { getHost } from "../../platform/host/host";

/** The honesty-gated comment actions. */
export type CommentHonestyAction = "ugcTextComment" | "report";

/** What the comment views need of neighbours outside the user levels. */
export interface CommentServices {
  /** The honesty gate of a text comment or a report; a refusal explains itself. */
  canAction(action: CommentHonestyAction): boolean;
  /** Whether today's comment reports leave one more. */
  canReportComment(): boolean;
  /** Whether the host lets players type free text. */
  canInput(): boolean;
  /** Guest and anonymous accounts may not comment. */
  isGuestAccount(): boolean;
  /** The local player's user id. */
  localUserID(): string;
  /** Whether the local player's profile carries the moderator (VIP) flag. */
  isModerator(): boolean;
  showUserDetail(userID: string): void;
  setClipboard(text: string, done: (ok: boolean) => void): void;
}

/**
 * The App's neighbours: the honesty model's gate and the daily model's report quota (each allows while its
 * model is not registered); the server refuses what they would have refused.
 */
export function appCommentServices(app: Element): CommentServices {
  const profile = () => optionalModel(app, ModelID.profile);
  return {
    canAction: (action) => optionalModel(app, ModelID.honesty)?.canAction(HonestyAction[action]) ?? true,
    canReportComment: () => optionalModel(app, ModelID.userdaily)?.canReportComment ?? true,
    canInput: () => HostPlatform.canInput,
    isGuestAccount: () => {
      const p = profile();
      return p ? p.isGuestAccount || p.isAnonymous : false;
    },
    localUserID: () => profile()?.profile.userID ?? "",
    isModerator: () => profile()?.profile.isVip ?? false,
    showUserDetail: (userID) =>
      afterViews(app, [ViewID.userdetail], () => {
        optionalView(app, ViewID.userdetail)?.setData(userID);
        optionalController(app, ControllerID.uistack)?.showView(ViewID.userdetail);
      }),
    setClipboard: (data, done) => {
      getHost().setClipboardData({ data, success: () => done(true), fail: () => done(false) });
    },
  };
}
