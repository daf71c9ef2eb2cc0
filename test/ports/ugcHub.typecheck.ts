/*
 * Compile-time checks of the user-level hub's seams: the classes its App host and the daily challenge look up by
 * id serve the ports they are read through. Nothing here runs.
 */
import type { TopBar } from "../../src/lobby/topbar/TopBar";
import type { HubEntry } from "../../src/ugc/dailychallenge/appDailyChallengeHost";
import type { BackTopBar } from "../../src/ugc/hub/appUGCHubHost";
import type { UGCView } from "../../src/ugc/hub/UGCView";

/** `serves<Port>()<C>()` compiles only when the instance type `C` of a real class is assignable to `Port`. */
function serves<Port>(): <C extends Port>(check?: (c: C) => void) => void {
  return () => {};
}

export function ugcHubSeams(): void {
  serves<BackTopBar>()<TopBar>();
  serves<HubEntry>()<UGCView>();
}
