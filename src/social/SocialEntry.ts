import { ConfigManagerBase as CM } from "../app/config/ConfigManagerBase";
import { VirtualItemsPort } from "../app/VirtualItemsPort";
import type { Image } from "../engine/display/Image";
import type { Label } from "../engine/display/Label";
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

  private show(name: string, visible: boolean): void {
    const node = this.findChild(name);
    if (node) node.visible = visible;
  }

  private label(name: string, text: string): void {
    const label = this.findChild<Label>(name);
    if (label) label.text = text;
  }

  init(entry: LeaderboardEntry, index: number, type: LeaderboardType): void {
    this._item = entry;
    this._empty = false;
    this.show("content", true);
    this.show("invite", false);
    const avatar = this.findChild<Image>("avatar");
    if (avatar) avatar.skin = entry.avatar;
    const nickname = this.findChild<Label>("nickname");
    if (nickname) nickname.text = UIUtils.getLimitCountText(entry.name, nameLimit(nickname.width, nickname.fontSize));
    const gender = this.findChild<Image>("gender");
    if (gender) gender.skin = `ui/icon_${entry.profile.genderStr}.png`;
    const place = rankPlace(index);
    for (const medal of ["first", "second", "third"] as const) this.show(medal, place.medal === medal);
    this.show("other", place.medal === null);
    this.show("rank", place.medal === null);
    this.label("rank", String(index + 1));
    const whole = String(Math.floor(entry.score));
    this.label("score", whole);
    this.label("exp", whole);
    const id = entry.title;
    this.label(
      "title",
      titleName(id, VirtualItemsPort.items.getItemName("title", id), entry.profile.titleConfig?.name),
    );
    this.label("level", `${entry.profile.level ?? 1}级`);
    const league = isLeagueBoard(type);
    this.show("danBlock", league);
    this.show("level", league);
    this.show("expBlock", !league);
    this.show("detailButton", !league);
    const row = CM.danConfig[entry.dan - 1];
    const danIcon = this.findChild<Image>("danIcon");
    if (danIcon && row && row.type !== undefined) danIcon.skin = `${CM.danBaseURL}/badge_s_${String(row.type)}.png`;
    this.label("danName", CM.getdanName(entry.dan));
  }

  /** The friend board's first row: an invitation to share the game. */
  setEmptyState(): void {
    this._item = null;
    this._empty = true;
    this.show("content", false);
    this.show("invite", true);
    const picture = this.findChild<Image>("inviteImage");
    if (picture) picture.skin = HostPlatform.isOnWechat ? "ui-loc/btn_invite.png" : "ui/btn_invite_normal.png";
  }
}
