/*
 * Compile-time checks of the honesty, daily and friend seams: the App's members that the comment views, the
 * end views' comment button, the user-level model and the more-action popup look up by id serve the ports they
 * read them through. Nothing here runs.
 */
import type { EndHonestyGate } from "../../src/editor/views/ugcend/gameUGCEndServices";
import type { DailyModel } from "../../src/events/DailyModel";
import type {
  MoreActionDaily,
  MoreActionHonesty,
  MoreActionPlayerPage,
  MoreActionReporter,
} from "../../src/gameui/MoreActionPopup";
import type { FriendApplicationPort } from "../../src/gameui/moreActionFlow";
import type { UserDetailPopup } from "../../src/account/UserDetailPopup";
import type { FriendController } from "../../src/social/FriendController";
import type { HonestyController } from "../../src/social/HonestyController";
import type { HonestyModel } from "../../src/social/HonestyModel";
import type { CommentDailyQuota, CommentHonestyGate } from "../../src/ugc/comments/commentServices";
import type { ActionResultSource } from "../../src/ugc/UGCModel";

function serves<Port>(): <C extends Port>(check?: (c: C) => void) => void {
  return () => {};
}

export function honestySeams(): void {
  serves<CommentHonestyGate>()<HonestyModel>();
  serves<CommentDailyQuota>()<DailyModel>();
  serves<ActionResultSource>()<HonestyModel>();
  serves<EndHonestyGate>()<HonestyModel>();
  serves<{ readonly canComment: boolean }>()<DailyModel>();
  serves<MoreActionHonesty>()<HonestyModel>();
  serves<MoreActionReporter>()<HonestyController>();
  serves<MoreActionDaily>()<DailyModel>();
  serves<FriendApplicationPort>()<FriendController>();
  serves<MoreActionPlayerPage>()<UserDetailPopup>();
}
