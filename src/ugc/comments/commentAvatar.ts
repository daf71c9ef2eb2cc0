import type { UserProfile } from "../../app/userdata/UserProfile";
import type { AvatarHud } from "../../app/widgets/AvatarHud";

/**
 * A commenter's avatar in the border the commenter wears (else the dan's frame), the default picture behind a
 * profile without one; the empty look without a profile.
 */
export function drawCommentAvatar(hud: AvatarHud | null, profile: UserProfile | null): void {
  if (!hud) return;
  if (profile) hud.refresh(profile, false, !profile.avatarUrl);
  else hud.setEmpty();
}
