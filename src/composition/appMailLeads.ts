import { App } from "../app/App";
import { AppStateID } from "../app/ids/AppStateID";
import { ControllerID } from "../app/ids/ControllerID";
import { ViewID } from "../app/ids/ViewID";
import { GameMode } from "../app/codes/GameMode";
import { controllerOf, optionalController, optionalView } from "../app/states/appLookup";
import type { MailLeads } from "../social/mail/MailPopup";

/** Where the mailbox leads in the running App: the user page, a user level as a challenge. */
export function appMailLeads(): MailLeads {
  const app = () => App.getInstance();
  return {
    openUserDetail: (userID) => {
      optionalView(app(), ViewID.userdetail)?.setData(userID);
      optionalController(app(), ControllerID.uistack)?.showView(ViewID.userdetail);
    },
    openLevelUp: (toLv, rewards) => {
      optionalView(app(), ViewID.userlevelup)?.setData(toLv, rewards);
      optionalController(app(), ControllerID.uistack)?.showView(ViewID.userlevelup);
    },
    // The badge-unlock popup is not built yet.
    openBadgeUnlock: (badgeId) => console.warn("mail: no badge-unlock popup to show", badgeId),
    startUGCLevel: (levelID) => {
      const a = app();
      controllerOf(a, ControllerID.ugc)?.tryStartUGC(levelID, () =>
        a.cloudTransition.transition(() => a.changeState(AppStateID.game, { mode: GameMode.ugcchallenge })),
      );
    },
    badge: () => null,
  };
}
