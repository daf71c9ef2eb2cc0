import type { MatchmakingSuccessMsg } from "../app/config/launchQuery";

/** The success message as the client keeps it after matchmaking, a QQ launch or a local fabrication. */
export interface MatchSuccessMessage extends MatchmakingSuccessMsg {
  serverAddress?: string;
  levelID?: string;
  isFriendlyMatch?: boolean;
  isFakeMatch?: boolean;
}

/** What the ladder start sends about the user. */
export interface MatchmakingStartArgs {
  userid: string;
  session: string;
  nickName: string;
  avatarUrl: string;
  characterID: string;
  characterSkinID: string;
  title: string;
  border: string;
  channel: string;
  gender: number;
  isTeamMatch: boolean;
  rosterID?: string;
}
