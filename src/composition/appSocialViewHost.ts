/*
 * Serves the leaderboards' view from the App: the screen frame comes from the hub's helper, the
 * player's figures from the league and user-level models, and the invitation from the share
 * controller. A user page opens the same way for a row and for the player, through one shared
 * function.
 */
import type { App } from "../app/App";
import { sharesOf } from "../app/sharesOf";
import { ConfigManagerBase } from "../app/config/ConfigManagerBase";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { ViewID } from "../app/ids/ViewID";
import { afterViews, optionalController, optionalModel, optionalView, requiredModel } from "../app/states/appLookup";
import { HostPlatform } from "../platform/HostPlatform";
import { LeaderboardType } from "../social/LeaderboardType";
import type { SocialViewHost } from "../social/SocialView";
import { appHubScreenFrame } from "../ugc/hub/appHubPopupHosts";

/** The leaderboards' view over the App: the blue frame, the player's figures, the user pages and the invitation. */
export function appSocialViewHost(app: App): SocialViewHost {
  const frame = appHubScreenFrame(app, ViewID.social);
  const share = sharesOf(() => optionalController(app, ControllerID.share));
  // The page is shown only after its views are there and its data is set. The row and board type
  // are passed along, so the page knows which leaderboard entry it was opened from.
  const openUser = (userID: string, row: Parameters<SocialViewHost["showUser"]>[1], type: LeaderboardType) =>
    afterViews(app, [ViewID.userdetail], () => {
      const detail = optionalView(app, ViewID.userdetail);
      if (!detail) return;
      detail.setData(userID, false, row, type);
      optionalController(app, ControllerID.uistack)?.showView(ViewID.userdetail);
    });
  return {
    enterFrame: frame.enterFrame,
    leaveFrame: frame.leaveFrame,
    isEnterIn: frame.isEnterIn,
    back: frame.back,
    screenTop: frame.screenTop,
    currentDan: () => {
      // Without a league model the player is shown at rank 1.
      const dan = optionalModel(app, ModelID.league)?.currentDan ?? 1;
      // Ranks count from 1 and the table from 0, so rank 3 reads row 2. A rank beyond the table
      // leaves the type undefined but keeps the number.
      const row = ConfigManagerBase.danConfig[dan - 1];
      return { config: { type: row?.type, dan } };
    },
    experience: (type) => {
      const exp = optionalModel(app, ModelID.userlevel)?.exp;
      // Any board other than the creative one shows the skill experience, and a missing value
      // reads as 0.
      return (type === LeaderboardType.creative ? exp?.creative : exp?.skill) ?? 0;
    },
    showUser: openUser,
    // The player's own page has no leaderboard row behind it, hence the null and the type none.
    showSelf: () => openUser(requiredModel(app, ModelID.profile).profile.userID, null, LeaderboardType.none),
    canInvite: () => HostPlatform.canShare || HostPlatform.isOnDouyin,
    invite: () => share().shareNormalMessage("social"),
  };
}
