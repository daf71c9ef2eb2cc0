/*
 * Sends the league requests and turns each reply into model changes. User data from a reply is
 * merged first through the shared ends, then the model is updated and its signal tells the waiting
 * screen how it went. Failures also end in a model call, apart from the info request, which passes
 * no failure handler.
 */
import { RequestResultCode } from "../../app/codes/RequestResultCode";
import { codeOf, payloadOf } from "../../app/replyEnvelope";
import type { AdTaskRequestPort, RewardAdTaskLike } from "../../app/AdTaskRequestPort";
import { isRecord } from "../../framework/core/isRecord";
import type { LeagueModel } from "./LeagueModel";
import type { SeasonRewardItem } from "./leagueRows";
import type { LeagueService, LeagueServiceEnds, DanDefendWay } from "./LeagueService";

/** The requests to the servers; every one locks input and its reply is user data. */
export class OnlineLeagueService implements LeagueService {
  constructor(
    private readonly _request: AdTaskRequestPort,
    private readonly _ends: LeagueServiceEnds,
  ) {}

  private get model(): LeagueModel {
    return this._ends.model;
  }

  fetchLeagueInfo(): void {
    this._request.post("league/info", true, {}, (reply) => {
      const data = payloadOf(reply);
      if (data) this._ends.handleUserMsg(data);
      // Sent even when the reply has no payload, so a waiting screen still draws from what the
      // model holds.
      this.model.onLeagueInfoFetched.notify();
    });
  }

  defendDan(way: DanDefendWay, adTask: RewardAdTaskLike | null): void {
    this._request.post(
      "league/defenddan",
      true,
      { way, seasonID: this.model.currentMatchSeasonID },
      (reply) => {
        const data = payloadOf(reply);
        const league = data && isRecord(data.league) ? data.league : null;
        // Both numbers are required before anything is merged; a malformed reply is reported as a
        // failure with code -1 and leaves the model as it was.
        if (!data || !league || typeof league.score !== "number" || typeof league.dan !== "number") {
          console.error("league/defenddan: the reply carries no league dan and score", data);
          this.model.onDanDefend.notify(false, -1);
          return;
        }
        this._ends.handleUserMsg(data, { consume: "段位保护" });
        // Comes after the merge and before the signal, so listeners find the defended dan and
        // score.
        this.model.defendDan(league.score, league.dan);
        this.model.onDanDefend.notify(true);
      },
      (reply) => {
        // A reply whose data is no record has no code to read, so -1 stands in.
        const code = isRecord(reply.data) ? codeOf(reply) : -1;
        // The server says the quota is spent, so the local quota is brought into line before the
        // screen hears of the failure.
        if (code === RequestResultCode.ErrNotHaveDanDefendQuato) this._ends.useUpDanDefendQuota();
        this.model.onDanDefend.notify(false, code);
      },
      true,
      null,
      0,
      adTask,
    );
  }

  claimDoubleCoin(coins: number, clanLeagueScore: number, adTask: RewardAdTaskLike | null): void {
    this._request.post(
      "league/claimdoublecoin",
      true,
      { coins, clanLeagueScore },
      (reply) => {
        const data = payloadOf(reply);
        if (data) this._ends.handleUserMsg(data, { add: "联赛获胜" });
        this.model.onDoubleCoinClaimed.notify(true);
      },
      (reply) => {
        const data = payloadOf(reply);
        const code = codeOf(reply);
        // This refusal can carry user data, which is merged although no reward was given.
        if (code === RequestResultCode.ErrRewardClaimeFailed && data) this._ends.handleUserMsg(data);
        this.model.onDoubleCoinClaimed.notify(false, data ? code : 0);
      },
      true,
      null,
      0,
      adTask,
    );
  }

  claimSeasonReward(seasonID: string): void {
    this._request.post(
      "league/claimseasonreward",
      true,
      { seasonID },
      (reply) => {
        // Read before the merge, because the reward is shown as the difference: 1200 coins before
        // and 9200 after give one entry of 8000. No rise gives an empty list.
        const before = this._ends.coinCount();
        const data = payloadOf(reply);
        if (data) this._ends.handleUserMsg(data, { add: "赛季奖励" });
        const rise = this._ends.coinCount() - before;
        const rewards: SeasonRewardItem[] = rise > 0 ? [{ type: "coin", id: "coin", count: rise }] : [];
        this.model.claimSeasonReward(rewards);
      },
      (reply) => {
        // An earlier claim already went through, so the season is marked claimed without rewards
        // to show; other codes are treated as failures.
        if (codeOf(reply) === RequestResultCode.ErrRewardClaimed) {
          const data = payloadOf(reply);
          if (data) this._ends.handleUserMsg(data);
          this.model.claimSeasonReward();
        } else this.model.claimSeasonRewardFailed();
      },
    );
  }
}
