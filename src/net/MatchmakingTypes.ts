import type { MatchmakingSuccessMsg } from "../app/config/launchQuery";
import type { MatchmakingStartPort } from "../app/states/matchmakingPorts";

/** The success message as the client keeps it after matchmaking, a QQ launch or a local fabrication. */
export interface MatchSuccessMessage extends MatchmakingSuccessMsg {
  serverAddress?: string;
  levelID?: string;
  isFriendlyMatch?: boolean;
  isFakeMatch?: boolean;
}

/** What the ladder start sends about the user: the record the matchmaking state hands the model. */
export type MatchmakingStartArgs = MatchmakingStartPort;
