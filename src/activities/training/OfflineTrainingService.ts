import { random } from "../../framework/random/random";
import type { UserDataMessage } from "../../app/userdata/UserDataMessage";
import { ConfigManager } from "../../app/config/ConfigManager";
import { ServerTime } from "../../app/ServerTime";
import { packRow } from "../../economy/items/packRows";
import type { TrainingItem } from "./TrainingItem";
import { TrainingType } from "./TrainingType";
import {
  offlineTrainingFirstLevelID,
  offlineTrainingLevelIDs,
  offlineTrainingOpensLaterFrom,
} from "./offlineTrainingLevels";
import { keepOfflineTrainingClaim, offlineTrainingSection } from "./offlineTrainingProgress";
import { TrainingService } from "./TrainingService";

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
