/*
 * Posts the training requests and passes the answers on in two directions: user data and claim
 * results go to the service's ends, fetch outcomes and level windows to the model. Tracks are
 * named to the server by their type's enum name and their id.
 */
import type { RequestPort } from "../../app/RequestPort";
import { payloadOf } from "../../app/replyEnvelope";
import { type TrainingItem, type TrainingLevel, readTrainingLevel } from "./TrainingItem";
import type { TrainingModel } from "./TrainingModel";
import { TrainingType } from "./TrainingType";
import { TrainingService, type TrainingServiceEnds } from "./TrainingService";

/** The level entries of a window reply; entries without a level id are dropped with a warning. */
function levelsOf(value: unknown): TrainingLevel[] {
  // A reply without a list gives no levels, which still counts as a successful window.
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
        // The progress is handed over before the fetch is reported done, so whoever hears of the
        // success finds the new data in place.
        if (payload) this.ends.handleUserMsg(payload);
        this.model.handleFetched(true);
      },
      () => this.model.handleFetched(false),
    );
  }

  fetchTrainingLevels(item: TrainingItem, start: number, count: number): void {
    const form = { type: TrainingType[item.type], id: item.id, start, count };
    // Both outcomes must reach the model: the controller marks the track as fetching beforehand
    // and refuses further windows while that mark stands.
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
