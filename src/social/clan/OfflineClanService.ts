import type { Clan } from "./Clan";
import { ClanService } from "./ClanService";

const clanNames = ["星火部落", "云端部落", "疾风部落", "铁壁部落", "极光部落", "跃动部落", "彩虹部落"];
/** Each clan name's made-up leader, a player's kind of name: the clan screens put "首领" before it themselves. */
const leaderNames = ["星火小王", "云朵小白", "疾风少年", "铁壁大熊", "极光小美", "跃动阿飞", "彩虹小糖"];
const clanCount = 16;
const memberCount = 50;

/** Answers for the desktop host without servers: 16 made-up clans, 50 members each, a fixed joined clan. */
export class OfflineClanService extends ClanService {
  private clanRow(i: number): Record<string, unknown> {
    const name = clanNames[i % clanNames.length] ?? "";
    return {
      id: `offline_clan_${i}`,
      name,
      nameShort: name.slice(0, 1),
      colorIndex: i % 8,
      bagdeIndex: i % 8,
      channelID: `${10000 + i}`,
      leader: {
        userid: `offline_leader_${i}`,
        avatarUrl: String(i % 5),
        nickName: leaderNames[i % clanNames.length] ?? "",
        dan: 1 + (i % 10),
      },
      score: 10 * i,
      memberCount,
      lastRank: i + 1,
    };
  }

  fetchClans(_eventID: string): void {
    this.results.handleClansFetched(Array.from({ length: clanCount }, (_, i) => this.clanRow(i)));
  }

  fetchClanMembers(_eventID: string, clan: Clan): void {
    const rows = Array.from({ length: memberCount }, (_, i) => ({
      userid: i === 0 ? clan.leader.userID : `offline_member_${i}`,
      name: `玩家${i}`,
      avatar: "",
      gender: 1 + (i % 2),
      dan: 1 + (i % 10),
      score: (memberCount - i) * 10,
    }));
    // the local player, not among the made-up members, comes last in its own clan
    this.results.handleClanMembersFetched(clan, rows, memberCount + 1);
  }

  join(id: string): void {
    this.results.handleJoined(id, { clan: { ...this.clanRow(0), id } });
  }

  claimWinReward(_eventID: string, _index: number): void {}

  claimRankReward(_eventID: string): void {}
}
