import type { UserDataMessage } from "../../app/userdata/UserDataMessage";
import type { Clan } from "./Clan";
import type { ClanRewardItem } from "./clanConfig";

/** Where the clan services' answers go: the clan controller's handlers. */
export interface ClanResults {
  /** `rows` null on failure. */
  handleClansFetched(rows: readonly unknown[] | null): void;
  /** `rows` null on failure. */
  handleClanMembersFetched(clan: Clan, rows: readonly unknown[] | null, selfRank: number): void;
  handleJoined(id: string, userData: UserDataMessage | null): void;
  handleLeagueEventRewardClaimed(userData: UserDataMessage | null, rewards: readonly ClanRewardItem[]): void;
}

/** The clan requests; the online form posts them, the offline one answers locally. */
export abstract class ClanService {
  constructor(protected readonly results: ClanResults) {}

  abstract fetchClans(eventID: string): void;
  abstract fetchClanMembers(eventID: string, clan: Clan): void;
  abstract join(id: string): void;
  /** `index`: the win reward's place in `clanConfig.leagueWinRewards`. */
  abstract claimWinReward(eventID: string, index: number): void;
  abstract claimRankReward(eventID: string): void;
}
