/*
 * Posts each clan request and turns the reply into a call on the results object given to the
 * constructor. Rankings report failure as null rows, which keeps it apart from an empty ranking.
 * Both reward claims share one path that reads the payload and the granted rewards.
 */
import { RequestResultCode } from "../../app/codes/RequestResultCode";
import type { RequestPort, RequestReply } from "../../app/RequestPort";
import { codeOf, payloadOf } from "../../app/replyEnvelope";
import type { Clan } from "./Clan";
import { type ClanRewardItem, clanRewardItemOf } from "./clanConfig";
import { ClanService, type ClanResults } from "./ClanService";

const clansBoard = "clansleague";
const membersBoard = "singleclanleague";
const clansCount = 100;
const membersCount = 50;

function rewardsOf(value: unknown): ClanRewardItem[] {
  // A value that is not an array gives no rewards, and entries that clanRewardItemOf turns into
  // null are dropped while the rest keep their order.
  return Array.isArray(value) ? value.map(clanRewardItemOf).filter((i): i is ClanRewardItem => i !== null) : [];
}

function rows(reply: RequestReply): { list: readonly unknown[]; selfRank: number } {
  const data = payloadOf(reply);
  // A reply without a usable list counts as an empty ranking, and a missing or non-finite selfRank
  // becomes 0.
  const list = Array.isArray(data?.ranklist) ? data.ranklist : [];
  const self = data?.selfRank;
  return { list, selfRank: typeof self === "number" && Number.isFinite(self) ? self : 0 };
}

/** The clan paths of the game's API, input locked. */
export class OnlineClanService extends ClanService {
  constructor(
    results: ClanResults,
    private readonly _request: RequestPort,
  ) {
    super(results);
  }

  fetchClans(eventID: string): void {
    this._request.post(
      "clan/gettop",
      true,
      { name: clansBoard, rankId: eventID, count: clansCount },
      (reply) => this.results.handleClansFetched(rows(reply).list),
      () => this.results.handleClansFetched(null),
    );
  }

  fetchClanMembers(eventID: string, clan: Clan): void {
    // Each clan has its own board within the event: event "7" and clan "c3" ask for rankId "7-c3".
    // The clan object travels through the closure, so the answer reaches the same instance that
    // was asked for.
    this._request.post(
      "ranklist/gettop",
      true,
      { name: membersBoard, rankId: `${eventID}-${clan.id}`, count: membersCount },
      (reply) => {
        const { list, selfRank } = rows(reply);
        this.results.handleClanMembersFetched(clan, list, selfRank);
      },
      () => this.results.handleClanMembersFetched(clan, null, 0),
    );
  }

  join(id: string): void {
    // A reply without a payload is still passed on as a join, with null user data.
    this._request.post("clan/join", true, { id }, (reply) => this.results.handleJoined(id, payloadOf(reply) ?? null));
  }

  claimWinReward(eventID: string, index: number): void {
    this.claim("clan/claimleaguewinreward", { eventID, index });
  }

  claimRankReward(eventID: string): void {
    this.claim("clan/claimleaguerankreward", { eventID });
  }

  /** A reward already claimed still brings the server's claim flags, so it is applied like a success. */
  private claim(path: string, body: Record<string, string | number>): void {
    const done = (reply: RequestReply) => {
      const data = payloadOf(reply) ?? null;
      this.results.handleLeagueEventRewardClaimed(data, rewardsOf(data?.rewards));
    };
    this._request.post(path, true, body, done, (reply) => {
      // Other failure codes end here without a call to the results.
      if (codeOf(reply) === RequestResultCode.ErrRewardClaimed) done(reply);
    });
  }
}
