/*
 * Draws one leaderboard row into the named parts of its layout. An instance has two faces, a
 * player's row drawn by `init` and an invitation drawn by `setEmptyState`; each sets the
 * visibility of both blocks, so a cell can be reused in either order. `item` and `isEmpty` tell
 * which face was drawn last, and SocialView reads them when a cell is clicked.
 */
import { ConfigManagerBase as CM } from "../app/config/ConfigManagerBase";
import { findPart, setShown, setText } from "../app/widgets/layoutParts";
import { VirtualItemsPort } from "../app/VirtualItemsPort";
import { Image } from "../engine/display/Image";
import { Label } from "../engine/display/Label";
import { Sprite } from "../engine/display/Sprite";
import { LayoutLoader } from "../engine/layout/LayoutLoader";
import { UIUtils } from "../framework/ui/UIUtils";
import { HostPlatform } from "../platform/HostPlatform";
import type { LeaderboardEntry } from "./LeaderboardEntry";
import { LeaderboardType } from "./LeaderboardType";
import { nameLimit, rankPlace, titleName } from "./rankTexts";

const isLeagueBoard = (type: LeaderboardType) => type === LeaderboardType.world || type === LeaderboardType.friend;

/** One row of a leaderboard: place, avatar, name, title and the board's figure; or the friend board's invite row. */
export class SocialEntry extends Sprite {
  private _item: LeaderboardEntry | null = null;
  private _empty = false;

  constructor() {
    super();
    if (!LayoutLoader.create("SocialEntry", this)) this.size(690, 120);
  }

  get item(): LeaderboardEntry | null {
    return this._item;
  }

  get isEmpty(): boolean {
    return this._empty;
  }

  /**
   * `index` is the zero-based place among the players, with the invite row already subtracted by
   * the caller. The place shown comes from it and not from `entry.rank`.
   */
  init(entry: LeaderboardEntry, index: number, type: LeaderboardType): void {
    this._item = entry;
    this._empty = false;
    setShown(this, "content", true);
    setShown(this, "invite", false);
    const avatar = findPart(this, "avatar", Image);
    if (avatar) avatar.skin = entry.avatar;
    const nickname = findPart(this, "nickname", Label);
    if (nickname) nickname.text = UIUtils.getLimitCountText(entry.name, nameLimit(nickname.width, nickname.fontSize));
    const gender = findPart(this, "gender", Image);
    if (gender) gender.skin = `ui/icon_${entry.profile.genderStr}.png`;
    const place = rankPlace(index);
    // Each medal is set on every pass, because a reused cell may still show the one of its former
    // place.
    for (const medal of ["first", "second", "third"] as const) setShown(this, medal, place.medal === medal);
    setShown(this, "other", place.medal === null);
    setShown(this, "rank", place.medal === null);
    setText(this, "rank", String(index + 1));
    // Both figure labels get the same text, rounded down: 1234.9 reads "1234".
    const whole = String(Math.floor(entry.score));
    setText(this, "score", whole);
    setText(this, "exp", whole);
    const id = entry.title;
    setText(
      this,
      "title",
      titleName(id, VirtualItemsPort.items.getItemName("title", id), entry.profile.titleConfig?.name),
    );
    setText(this, "level", `${entry.profile.level ?? 1}级`);
    const league = isLeagueBoard(type);
    setShown(this, "danBlock", league);
    setShown(this, "level", league);
    setShown(this, "expBlock", !league);
    setShown(this, "detailButton", !league);
    // Dans count from 1 and the configuration from 0, so dan 1 reads element 0. A dan without a
    // row, such as 0, leaves the icon's skin untouched.
    const row = CM.danConfig[entry.dan - 1];
    const danIcon = findPart(this, "danIcon", Image);
    if (danIcon && row && row.type !== undefined) danIcon.skin = `${CM.danBaseURL}/badge_s_${String(row.type)}.png`;
    setText(this, "danName", CM.getdanName(entry.dan));
  }

  /** The friend board's first row: an invitation to share the game. */
  setEmptyState(): void {
    // Dropping the entry keeps a reused cell from still reporting its former player through
    // `item`.
    this._item = null;
    this._empty = true;
    setShown(this, "content", false);
    setShown(this, "invite", true);
    const picture = findPart(this, "inviteImage", Image);
    if (picture) picture.skin = HostPlatform.isOnWechat ? "ui-loc/btn_invite.png" : "ui/btn_invite_normal.png";
  }
}
