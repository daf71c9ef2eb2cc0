/*
 * Compile-time checks of the comment views' seams: the classes they look up by id serve the ports they read them
 * through. Nothing here runs.
 */
import type { UserDetailView } from "../../src/account/UserDetailView";
import type { CommentUserDetail } from "../../src/ugc/comments/commentServices";
import type { BulletCommentSource } from "../../src/ugc/comments/UGCCommentBulletScreen";
import type { UGCModel } from "../../src/ugc/UGCModel";

function serves<Port>(): <C extends Port>(check?: (c: C) => void) => void {
  return () => {};
}

export function ugcCommentSeams(): void {
  serves<CommentUserDetail>()<UserDetailView>();
  // the model serves the overlay's comments but for the page request, which the controller adds
  serves<Omit<BulletCommentSource, "fetchComments">>()<UGCModel>();
}
