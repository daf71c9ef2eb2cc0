import { random } from "../../framework/random/random";
import type { RequestPort } from "../../app/RequestPort";
import type { UserDataMessage } from "../../app/userdata/UserDataMessage";
import { ConfigManager } from "../../app/config/ConfigManager";
import { ServerTime } from "../../app/ServerTime";
import { packRow } from "../../economy/items/packRows";
import { payloadOf } from "../../app/replyEnvelope";
import { type TrainingItem, type TrainingLevel, readTrainingLevel } from "./TrainingItem";
import type { TrainingModel } from "./TrainingModel";
import { TrainingType } from "./TrainingType";
import {
  offlineTrainingFirstLevelID,
  offlineTrainingLevelIDs,
  offlineTrainingOpensLaterFrom,
} from "./offlineTrainingLevels";
import { keepOfflineTrainingClaim, offlineTrainingSection } from "./offlineTrainingProgress";

/** What the services hand their answers to: the user data and the controller's claim. */
export interface TrainingServiceEnds {
  handleUserMsg(data: UserDataMessage): void;
  handleRewardClaimed(ok: boolean, item: TrainingItem, reply: UserDataMessage | null): void;
}

/** The training requests; the base keeps the model and where the answers go. */
export abstract class TrainingService {
  constructor(
    protected readonly model: TrainingModel,
    protected readonly ends: TrainingServiceEnds,
  ) {}

  abstract fetchTrainingData(): void;
  abstract fetchTrainingLevels(item: TrainingItem, start: number, count: number): void;
  abstract claimReward(item: TrainingItem): void;
}

/** The level entries of a window reply; entries without a level id are dropped with a warning. */
function levelsOf(value: unknown): TrainingLevel[] {
  if (!Array.isArray(value)) return [];
  const levels = value.map(readTrainingLevel);
  if (levels.includes(null)) console.warn("training levels without a level id dropped");
  return levels.filter((l): l is TrainingLevel => l !== null);
}

/** Through the lobby's HTTP API, input locked. */
export class OnlineTrainingService extends TrainingService {
  constructor(
    model: TrainingModel,
    ends: TrainingServiceEnds,
    private readonly _request: RequestPort,
  ) {
    super(model, ends);
  }

  fetchTrainingData(): void {
    this._request.post(
      "training/info",
      true,
      {},
      (reply) => {
        const payload = payloadOf(reply);
        if (payload) this.ends.handleUserMsg(payload);
        this.model.handleFetched(true);
      },
      () => this.model.handleFetched(false),
    );
  }

  fetchTrainingLevels(item: TrainingItem, start: number, count: number): void {
    const form = { type: TrainingType[item.type], id: item.id, start, count };
    this._request.post(
      "training/getskilldata",
      true,
      form,
      (reply) => {
        const payload = payloadOf(reply);
        const total = typeof payload?.total === "number" && Number.isFinite(payload.total) ? payload.total : 0;
        this.model.handleTrainingLevelsFetched(true, start, item, levelsOf(payload?.trainingLevels), total);
      },
      () => this.model.handleTrainingLevelsFetched(false, start, item, null, 0),
    );
  }

  claimReward(item: TrainingItem): void {
    const form = { type: TrainingType[item.type], id: item.id };
    this._request.post("training/claimreward", true, form, (reply) => {
      this.ends.handleRewardClaimed(true, item, payloadOf(reply) ?? null);
    });
  }
}

/**
 * The development host's answers: the progress this player made without servers (kept in storage, a new player
 * at zero), the offline levels' ids by position (the last ones opening a day after start), a claim of a completed
 * track that pays the pack once.
 */
export class OfflineTrainingService extends TrainingService {
  private readonly _startedAt = ServerTime.now;

  private section(): Record<string, unknown> {
    return offlineTrainingSection();
  }

  fetchTrainingData(): void {
    this.ends.handleUserMsg({ training: this.section() });
    this.model.handleFetched(true);
  }

  fetchTrainingLevels(item: TrainingItem, start: number, count: number): void {
    const opensAt = this._startedAt + 86_400_000;
    const levels = offlineTrainingLevelIDs(start, count).map((id) => ({
      levelID: String(id),
      activeAt: id - offlineTrainingFirstLevelID >= offlineTrainingOpensLaterFrom ? opensAt : 0,
    }));
    this.model.handleTrainingLevelsFetched(true, start, item, levels, 0);
  }

  claimReward(item: TrainingItem): void {
    if (!keepOfflineTrainingClaim({ type: TrainingType[item.type], id: item.id })) {
      this.ends.handleRewardClaimed(false, item, { training: this.section() });
      return;
    }
    const pack = item.reward ? packRow(ConfigManager.packs, item.reward.id) : null;
    const items = pack?.items ?? [];
    const rewards = pack?.random && items.length > 0 ? [items[random.integer(0, items.length)]] : items;
    const training = this.section();
    const reply: UserDataMessage = { rewards, training };
    this.ends.handleRewardClaimed(true, item, reply);
  }
}
