/*
 * Answers the league screen's questions about running events and opens their screens. A banner
 * address is returned only when the event is open and its screen is offered, so null tells the
 * league screen to show no banner. The three open calls go through one helper that repeats the
 * offer check, and the event model is looked up at each call.
 */
import type { App } from "../app/App";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { ViewID } from "../app/ids/ViewID";
import { optionalController, optionalModel, viewOffered } from "../app/states/appLookup";
import { BattlePassHud } from "../events/battlepass/BattlePassHud";
import { EventType } from "../events/EventType";
import type { LeagueEventsPort } from "../progression/league/LeagueEventsPort";

/** The league screen's events over the App's event model; their screens open where they are offered. */
export function appLeagueEvents(app: App): LeagueEventsPort {
  const events = () => optionalModel(app, ModelID.event);
  // The ID type is limited to the three event screens. A screen that is not offered leaves only a
  // console warning with the enum name, and the view stack is not touched.
  const open = (id: ViewID.rankrushevent | ViewID.battlepass | ViewID.clanleagueevent) => {
    if (viewOffered(app, id)) optionalController(app, ControllerID.uistack)?.showView(id);
    else console.warn(`league: the screen ${ViewID[id]} is not here`);
  };
  return {
    rankRushBanner: () => {
      const model = events();
      // A missing model makes the first test true as well, so the model is known to exist on the
      // next line.
      if (!model?.isEventOpened(EventType.rankRushv2) || !viewOffered(app, ViewID.rankrushevent)) return null;
      return model.rankRushEvent.getResUrl("eventBanner_home.png");
    },
    openRankRush: () => open(ViewID.rankrushevent),
    clanLeagueBanner: () => {
      const model = events();
      // open while it runs and in its reward phase, when the rank reward is claimed
      if (!model?.isEventOpened(EventType.clanLeague)) return null;
      return viewOffered(app, ViewID.clanleagueevent) ? `${model.clanLeagueEventResUrl}/eventBanner_home.png` : null;
    },
    openClanLeague: () => open(ViewID.clanleagueevent),
    refreshBattlePassHud: (hud) => {
      // The port does not know the HUD's class, so it is tested here: a BattlePassHud is
      // refreshed, with null when there is no event model, and any other element is hidden.
      if (hud instanceof BattlePassHud) hud.refresh(events()?.battlePassEvent ?? null);
      else hud.visible = false;
    },
    openBattlePass: () => open(ViewID.battlepass),
  };
}
