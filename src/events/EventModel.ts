import { SectionCopy } from "../app/userdata/UserSectionModel";
import { ElementModel } from "../framework/element/ElementModel";
import { BattlePassEvent } from "./BattlePassEvent";
import { CheckinEvent } from "./CheckinEvent";
import { ClanLeagueEvent } from "./ClanLeagueEvent";
import type { GameEvent } from "./GameEvent";
import { LuckyDrawEvent } from "./LuckyDrawEvent";
import { RankRushEvent } from "./RankRushEvent";

/** The configured timed events and the user's state in those the user data carries. */
export class EventModel extends ElementModel {
  readonly clanLeagueEvent = new ClanLeagueEvent();
  readonly luckyDrawEvent = new LuckyDrawEvent();
  readonly checkinEvent = new CheckinEvent();
  readonly battlePassEvent = new BattlePassEvent();
  readonly rankRushEvent = new RankRushEvent();
  /** The clan league state of the `clanLeagueEvent` section. */
  readonly clanLeagueState = new SectionCopy("clanLeagueEvent.clanLeagueEvent");

  override onInit(): void {
    this.refresh();
  }

  get clanLeagueEventID(): string {
    return this.clanLeagueEvent.clanLeagueEventID;
  }

  private get events(): readonly GameEvent[] {
    return [this.luckyDrawEvent, this.checkinEvent, this.battlePassEvent, this.rankRushEvent];
  }

  /** Re-picks each event's configuration by time. */
  refresh(): void {
    this.clanLeagueEvent.refreshState();
    for (const event of this.events) event.refreshState();
  }

  /** Takes the section's `clanLeagueEvent` state. */
  refreshClanLeagueEvent(section: unknown): void {
    const state =
      typeof section === "object" && section !== null
        ? (section as { clanLeagueEvent?: unknown }).clanLeagueEvent
        : section;
    this.clanLeagueState.refresh(state);
  }

  reset(): void {
    this.clanLeagueState.reset();
  }
}
