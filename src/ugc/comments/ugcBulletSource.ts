import type { UGCController } from "../UGCController";
import type { UGCModel } from "../UGCModel";
import type { BulletCommentSource } from "./UGCCommentBulletScreen";

/** The model's comments of its current level as the bullet overlay flies them, paged through the controller. */
export function ugcBulletSource(model: UGCModel, controller: UGCController): BulletCommentSource {
  return {
    get unhiddenComments() {
      return model.comments.unhiddenComments;
    },
    get haveUnfetchedComments() {
      return model.comments.haveUnfetchedComments;
    },
    onCommentsFetched: model.onCommentsFetched,
    fetchComments: (start, count) => controller.fetchComments(model.currentLevel.id, start, count),
  };
}
