/** The avatar picture of a player who has none of their own. */
export const defaultAvatarSkin = "ui/avatar_default.png";
