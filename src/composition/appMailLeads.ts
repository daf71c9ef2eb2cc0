/*
 * Carries out what a mail can lead to: it opens the user page, the level-up view or the badge
 * view, starts a user level, or names a badge for display. The view openers share one order,
 * filling the view with its data first and then showing it through the view stack or the popup
 * controller. A missing view or controller turns that step into a no-op.
 */
import type { App } from "../app/App";
import { AppStateID } from "../app/ids/AppStateID";
import { ControllerID } from "../app/ids/ControllerID";
import { ViewID } from "../app/ids/ViewID";
import { GameMode } from "../app/codes/GameMode";
import { afterViews, controllerOf, optionalController, optionalView } from "../app/states/appLookup";
import { BadgeItem } from "../progression/badges/BadgeItem";
import type { MailLeads } from "../social/mail/MailPopup";

/** Where the mailbox leads in the App: the user page, a user level as a challenge, a badge reached. */
export function appMailLeads(shell: App): MailLeads {
  const app = () => shell;
  return {
    openUserDetail: (userID) =>
      afterViews(shell, [ViewID.userdetail], () => {
        optionalView(app(), ViewID.userdetail)?.setData(userID);
        optionalController(app(), ControllerID.uistack)?.showView(ViewID.userdetail);
      }),
    // Unlike its neighbours this does not go through afterViews, so the data reaches the view only
    // if the view already exists at the call.
    openLevelUp: (toLv, rewards) => {
      optionalView(app(), ViewID.userlevelup)?.setData(toLv, rewards);
      optionalController(app(), ControllerID.uistack)?.showView(ViewID.userlevelup);
    },
    openBadgeUnlock: (badgeId, level) =>
      afterViews(shell, [ViewID.badgeunlock], () => {
        optionalView(app(), ViewID.badgeunlock)?.setUnlockData(badgeId, level);
        optionalController(app(), ControllerID.popup)?.showPopup(ViewID.badgeunlock);
      }),
    startUGCLevel: (levelID) => {
      const a = app();
      // The change to the game state waits for two callbacks: the controller's, once the start is
      // granted, and then the cloud transition's.
      controllerOf(a, ControllerID.ugc)?.tryStartUGC(levelID, () =>
        a.cloudTransition.transition(() => a.changeState(AppStateID.game, { mode: GameMode.ugcchallenge })),
      );
    },
    badge: (id, level) => {
      const badge = BadgeItem.ofConfigured(id);
      // The level is put into the badge before its current name and icon are read, since both are
      // read from the refreshed item. An ID that gives no badge returns null.
      badge?.refresh({ level }, -1);
      return badge ? { name: badge.currentName, icon: badge.currentIcon } : null;
    },
  };
}
