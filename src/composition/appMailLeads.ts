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
    // The level-up view and the badge-unlock popup are not built yet.
    openLevelUp: (toLv) => console.warn("mail: no level-up view to show level", toLv),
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
