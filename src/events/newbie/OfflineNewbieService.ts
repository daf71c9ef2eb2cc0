import type { NewbieService } from "./NewbieService";

/** Offline there is no newbie period: a claim does nothing. */
export class OfflineNewbieService implements NewbieService {
  claimTaskReward(): void {}
}
