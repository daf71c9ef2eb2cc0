import { ElementComponent } from "../../framework/element/ElementComponent";
import type { AppDailyRewardController } from "../AppPorts";

/** The daily rewards while their feature is not built: registered by default, there is nothing to claim. */
export class AbsentDailyRewards extends ElementComponent implements AppDailyRewardController {
  claimDouyinVisitReward(): void {}
}
