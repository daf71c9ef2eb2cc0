/*
 * Compile-time checks of the daily challenge seams: the model as a user-data section, and the group that the
 * user-level model and the settle hold, serve the ports they are read through. Nothing here runs.
 */
import type { UserSectionModel } from "../../src/app/userdata/UserSectionModel";
import type { DailyChallenge } from "../../src/ugc/dailychallenge/DailyChallenge";
import type { DailyChallengeModel } from "../../src/ugc/dailychallenge/DailyChallengeModel";
import type { CompletableChallenge, DailyChallengePort } from "../../src/ugc/service/UGCServicePorts";
import type { UGCDailyChallengeRef } from "../../src/ugc/UGCModel";

function serves<Port>(): <C extends Port>(check?: (c: C) => void) => void {
  return () => {};
}

export function dailyChallengeSeams(): void {
  serves<UserSectionModel>()<DailyChallengeModel>();
  serves<DailyChallengePort & CompletableChallenge & UGCDailyChallengeRef>()<DailyChallenge>();
}
