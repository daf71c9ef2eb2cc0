import type { UserProfile } from "../../app/userdata/UserProfile";
import type { Image } from "../../engine/display/Image";

export const defaultCommentAvatar = "ui/avatar_default.png";

/** A commenter's avatar picture, the default one when the profile has none. */
export function drawCommentAvatar(image: Image | null, profile: UserProfile | null): void {
  if (image) image.skin = profile ? profile.avatarUrl || defaultCommentAvatar : "";
}
