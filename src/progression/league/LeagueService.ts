import type { RewardAdTaskLike } from "../../app/AdTaskRequestPort";
import type { UserDataMessage, UserMsgReason } from "../../app/userdata/UserDataMessage";
import type { LeagueModel } from "./LeagueModel";

/** The ways of a dan defence as the server names them. */
export type DanDefendWay = "ad" | "share" | "gem";

/** What the league requests reach of the App. */
export interface LeagueServiceEnds {
  readonly model: LeagueModel;
  handleUserMsg(data: UserDataMessage, reason?: UserMsgReason): void;
  coinCount(): number;
  /** The dan-defence quota is used up (the server said so). */
  useUpDanDefendQuota(): void;
  /** Offline: coins added to the wallet, and a grant shown, as a server's reply would. */
  addCoins(count: number, reason: string): void;
}

/** The league's four requests; online and offline forms. */
export interface LeagueService {
  defendDan(way: DanDefendWay, adTask: RewardAdTaskLike | null): void;
  claimDoubleCoin(coins: number, clanLeagueScore: number, adTask: RewardAdTaskLike | null): void;
  claimSeasonReward(seasonID: string): void;
  fetchLeagueInfo(): void;
}
