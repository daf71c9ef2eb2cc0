import { defaultAvatarSkin } from "../../app/widgets/defaultAvatar";
import type { UserProfile } from "../../app/userdata/UserProfile";
import type { Image } from "../../engine/display/Image";

/** A commenter's avatar picture, the default one when the profile has none. */
export function drawCommentAvatar(image: Image | null, profile: UserProfile | null): void {
  if (image) image.skin = profile ? profile.avatarUrl || defaultAvatarSkin : "";
}
