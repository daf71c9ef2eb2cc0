/*
 * Compile-time checks of the comment views' seams: the classes they look up by id serve the ports they read them
 * through. Nothing here runs.
 */
import type { BulletCommentSource } from "../../src/ugc/comments/UGCCommentBulletScreen";
import type { UGCLevelComments } from "../../src/ugc/model/UGCLevelComments";

function serves<Port>(): <C extends Port>(check?: (c: C) => void) => void {
  return () => {};
}

export function ugcCommentSeams(): void {
  // the model's comments serve the overlay's comments; the model's event and the controller's page request are added
  serves<Omit<BulletCommentSource, "fetchComments" | "onCommentsFetched">>()<UGCLevelComments>();
}
