/*
 * Sends the game-live requests to the server and sorts the answers. Fetches write into the reward,
 * live and mission models and notify where the model doesn't do it itself; claims go back to the
 * controller through `replies`. The fetches also handle a failed request, so that the models can
 * leave the fetching state or drop a stale list. Begin, end, claims and mission updates have no
 * failure handler, so a failure there changes nothing here.
 */
import type { RequestPort } from "../../app/RequestPort";
import { payloadOf } from "../../app/replyEnvelope";
import { isRecord } from "../../framework/core/isRecord";
import type { GameLiveMission } from "./GameLiveMission";
import type { GameLiveMissionModel } from "./GameLiveMissionModel";
import type { GameLiveModel } from "./GameLiveModel";
import { type GameLiveDetails, type GameLiveReplies, GameLiveService } from "./GameLiveService";
import { GameLiveMissionCategory, GameLiveMissionType, GameLiveRankType } from "./gameLiveTypes";

/** Rows asked of a streaming-time rank. */
const rankCount = 20;

/** Through the lobby's HTTP API, input locked. */
export class OnlineGameLiveService extends GameLiveService {
  constructor(
    replies: GameLiveReplies,
    model: GameLiveModel,
    missions: GameLiveMissionModel,
    private readonly _request: RequestPort,
  ) {
    super(replies, model, missions);
  }

  startGameLive(feedId: string): void {
    this._request.post("gamelive/begin", true, { feedId });
  }

  reportGameLive(feedId: string, details: GameLiveDetails | null): void {
    // Without details only the feed id is sent; the two signed fields are left out rather than
    // sent empty.
    const form: Record<string, string> = { feedId };
    if (details) {
      form.encryptedData = details.encryptedData;
      form.iv = details.iv;
    }
    this._request.post("gamelive/end", true, form, (reply) => {
      const data = payloadOf(reply);
      // The answer to an ended stream also carries the reward record and the missions it moved, so
      // no separate fetch is made for them.
      this.model.reward.handleFetched(true, data?.gamelive);
      this.missions.updateMissions(data?.missionsUpdated);
    });
  }

  fetchCurrentGameLives(): void {
    this._request.post(
      "gamelive/livelist",
      true,
      {},
      (reply) => {
        // A missing list counts as empty without a warning, while a value of another kind is
        // warned about and then counts as empty too. A failed request hands over null instead,
        // which keeps it apart from a successful empty list.
        const rows = payloadOf(reply)?.livelist;
        if (rows !== undefined && !Array.isArray(rows)) console.warn("game live: a live list that is no list");
        this.model.handleLiveListFetched(Array.isArray(rows) ? rows : []);
      },
      () => this.model.handleLiveListFetched(null),
    );
  }

  /**
   * The rank is sent by its enum member's name, such as "daily", so renaming a member of
   * GameLiveRankType changes the request.
   */
  fetchRankList(type: GameLiveRankType): void {
    this._request.post(
      "gamelive/gettop",
      true,
      { rankId: GameLiveRankType[type], count: rankCount },
      (reply) => {
        const data = payloadOf(reply);
        // One answer holds the player's own standing in both ranks, the week's before the day's,
        // whichever rank was asked for.
        this.model.handleRankListFetched(type, data?.ranklist, data?.selfWeek, data?.selfDaily);
      },
      () => this.model.handleRankListFailed(type),
    );
  }

  fetchRewardInfo(): void {
    this._request.post(
      "gamelive/getinfo",
      true,
      {},
      (reply) => {
        this.model.reward.handleFetched(true, payloadOf(reply)?.gamelive);
        this.model.onRewardInfoFetched.notify();
      },
      () => {
        // A failure only sets the fetch state and keeps the flags and stamps, so needFetch still
        // answers by the old stamps. Listeners are told in both cases.
        this.model.reward.handleFetched(false, undefined);
        this.model.onRewardInfoFetched.notify();
      },
    );
  }

  claimReward(daily: boolean): void {
    const path = daily ? "gamelive/claimaudiencereward" : "gamelive/claimreward";
    this._request.post(path, true, {}, (reply) => this.replies.handleLiveRewardClaimed(true, daily, payloadOf(reply)));
  }

  fetchMissions(): void {
    this._request.post(
      "gamelivemission/getinfo",
      true,
      {},
      (reply) => {
        const lives = payloadOf(reply)?.livemissions;
        // Anything but a record becomes an empty one, so both groups are still marked as fetched,
        // with undefined for their missions. Both are filled before the single notify, so a
        // listener doesn't see one new group beside an old one.
        const record = isRecord(lives) ? lives : {};
        this.missions.handleFetched(GameLiveMissionCategory.dailyLive, true, record.dailyLives);
        this.missions.handleFetched(GameLiveMissionCategory.cumulativeLive, true, record.cumulativeLives);
        this.missions.onMissionFetched.notify();
      },
      () => {
        this.missions.handleFetched(GameLiveMissionCategory.dailyLive, false, undefined);
        this.missions.handleFetched(GameLiveMissionCategory.cumulativeLive, false, undefined);
        this.missions.onMissionFetched.notify();
      },
    );
  }

  claimMissionReward(mission: GameLiveMission): void {
    this._request.post(
      "gamelivemission/claimreward",
      true,
      { id: mission.config.id, level: mission.currentLevel },
      (reply) => this.replies.handleMissionRewardClaimed(true, mission, payloadOf(reply)),
    );
  }

  updatePvpMission(pvpId: string): void {
    this._request.post("gamelivemission/afterpvp", true, { pvpId }, (reply) =>
      this.missions.updateMissions(payloadOf(reply)?.missionsUpdated),
    );
  }

  /**
   * The type travels as its member name, for instance "liveUgcPvp", not as the enum's number.
   */
  updateUGCMission(type: GameLiveMissionType, playCount: number): void {
    this._request.post(
      "gamelivemission/afterugc",
      true,
      { missionType: GameLiveMissionType[type], playCount },
      (reply) => this.missions.updateMissions(payloadOf(reply)?.missionsUpdated),
    );
  }
}
