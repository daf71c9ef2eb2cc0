import { ElementModel } from "../framework/element/ElementModel";
import { ClanLeagueEvent } from "./ClanLeagueEvent";

/** The configured timed events; links read the clan league event. */
export class EventModel extends ElementModel {
  readonly clanLeagueEvent = new ClanLeagueEvent();

  override onInit(): void {
    this.clanLeagueEvent.refreshState();
  }

  get clanLeagueEventID(): string {
    return this.clanLeagueEvent.clanLeagueEventID;
  }
}
