import type { UserDataMessage } from "../../app/userdata/UserDataMessage";
import type { TrainingItem } from "./TrainingItem";
import type { TrainingModel } from "./TrainingModel";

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
