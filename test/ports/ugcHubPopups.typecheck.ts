/*
 * Compile-time checks of the hub popups' seams: the classes their App hosts look up by id serve the ports they
 * are read through. Nothing here runs.
 */
import type { ProfileModel } from "../../src/account/ProfileModel";
import type { RequestPort } from "../../src/app/RequestPort";
import type { DailyModel } from "../../src/events/DailyModel";
import type { TopBar } from "../../src/lobby/topbar/TopBar";
import type { RequestController } from "../../src/net/RequestController";
import type { SelfProfilePort } from "../../src/social/SocialController";
import type { BackTopBar, VideoQuotaPort } from "../../src/ugc/hub/appHubPopupHosts";
import type { MarkListModel } from "../../src/ugc/hub/UGCMarkListView";
import type { SlotModelPort } from "../../src/ugc/hub/UGCUploadSlotPopup";
import type { UGCModel } from "../../src/ugc/UGCModel";

/** `serves<Port>()<C>()` compiles only when the instance type `C` of a real class is assignable to `Port`. */
function serves<Port>(): <C extends Port>(check?: (c: C) => void) => void {
  return () => {};
}

export function ugcHubPopupSeams(): void {
  serves<SlotModelPort>()<UGCModel>();
  serves<MarkListModel>()<UGCModel>();
  serves<BackTopBar>()<TopBar>();
  serves<VideoQuotaPort>()<DailyModel>();
  serves<SelfProfilePort>()<ProfileModel>();
  serves<RequestPort>()<RequestController>();
}
