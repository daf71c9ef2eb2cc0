/*
 * Compile-time checks of the daily challenge seams: the classes the daily challenge controller looks up by id, and
 * the group that the user-level model and the settle hold, serve the ports they are read through. Nothing here runs.
 */
import type { UserMsgController } from "../../src/account/UserMsgController";
import type { UserSectionModel } from "../../src/app/userdata/UserSectionModel";
import type { DailyModel } from "../../src/events/DailyModel";
import type { DailyChallenge } from "../../src/ugc/dailychallenge/DailyChallenge";
import type { DailyChallengeModel } from "../../src/ugc/dailychallenge/DailyChallengeModel";
import type { DailyChallengeNeighbours } from "../../src/ugc/dailychallenge/DailyChallengeController";
import type { CompletableChallenge, DailyChallengePort } from "../../src/ugc/service/UGCServicePorts";
import type { UGCController } from "../../src/ugc/UGCController";
import type { UGCDailyChallengeRef } from "../../src/ugc/UGCModel";
import type { TopBar } from "../../src/lobby/topbar/TopBar";
import type { BackgroundColor } from "../../src/app/widgets/BackgroundColor";

function serves<Port>(): <C extends Port>(check?: (c: C) => void) => void {
  return () => {};
}

export function dailyChallengeSeams(): void {
  serves<UserSectionModel>()<DailyChallengeModel>();
  serves<DailyChallengeNeighbours["userMsg"]>()<UserMsgController>();
  serves<{
    fetUGCLevelsByIDs(ids: readonly number[], best: boolean, done: (ok: boolean) => void): void;
  }>()<UGCController>();
  serves<{ canNoticeReview(): boolean; noticeReview(): void }>()<DailyModel>();
  serves<DailyChallengePort & CompletableChallenge & UGCDailyChallengeRef>()<DailyChallenge>();
  // the user-level controller finds a resumed run's group among the model's items
  serves<{
    readonly items: readonly (DailyChallengePort & { readonly currentLevelId: number })[];
  }>()<DailyChallengeModel>();
  // the daily challenge screen's frame and the video quota it reads
  serves<{
    refreshTitleMode(viewID: number, color: BackgroundColor, showCurrency: boolean, back: (() => void) | null): void;
  }>()<TopBar>();
  serves<{ readonly haveDailyVideoAdQuota: boolean }>()<DailyModel>();
}
