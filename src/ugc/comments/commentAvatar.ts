import type { UserProfile } from "../../app/userdata/UserProfile";
import type { AvatarHud } from "../../app/widgets/AvatarHud";

/** A commenter's avatar in the border the commenter wears (else the dan's frame); the empty look without one. */
export function drawCommentAvatar(hud: AvatarHud | null, profile: UserProfile | null): void {
  if (!hud) return;
  if (profile) hud.refresh(profile);
  else hud.setEmpty();
}
