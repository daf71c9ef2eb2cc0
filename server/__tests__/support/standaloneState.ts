import { EventSchedule } from "../../state/events/EventSchedule";
import { OpenLobbySockets } from "../../lobby/OpenLobbySockets";
import { PlayerProgress } from "../../state/PlayerProgress";
import type { ServerClock } from "../../state/ServerClock";
import { ServerState } from "../../state/ServerState";

/** The servers' state alone, as `startServers` builds it: no lobby socket open, the events on its clock. */
export function standaloneState(clock: ServerClock): ServerState {
  return new ServerState(clock, { pushes: new OpenLobbySockets(), schedule: new EventSchedule(clock) });
}

/** Match records alone: the experience goes nowhere, no clan league counts. */
export function standaloneProgress(now: () => number): PlayerProgress {
  return new PlayerProgress(now, { onExp: () => {}, clanLeagueScoreOf: () => 0 });
}
