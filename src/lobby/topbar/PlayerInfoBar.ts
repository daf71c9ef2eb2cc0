import { AvatarHud, type AvatarProfile } from "../../app/widgets/AvatarHud";
import { findPart } from "../../app/widgets/layoutParts";
import { EventName } from "../../engine/display/EngineEvent";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { buildLayout } from "../../app/widgets/buildLayout";
import { limitCountText } from "../rooms/friendlyRoomRules";

/** The nickname's width budget on the bar. */
const nicknameLimit = 16;
const layoutName = "PlayerInfoBar";
const levelGap = 5;

/** What the bar shows of the local user. */
export interface PlayerInfoSource {
  nickName(): string;
  /** The local user's record the avatar is drawn from (picture, border, dan). */
  avatar(): AvatarProfile | null;
  coins(): number;
  /** The name of the title worn; empty without one. */
  titleName(): string;
  /** The experience level and the progress towards the next, 0 to 1. */
  level(): { readonly level: number; readonly progress: number };
  /** The bar's panel opens the user's own page, its plus sign the bank. */
  openOwnDetail(): void;
  openBank(): void;
}

/** The local user's bar at the top of home: avatar, nickname, title, coins and experience level. */
export class PlayerInfoBar extends Sprite {
  private _source: PlayerInfoSource | null = null;

  constructor() {
    super();
    buildLayout(layoutName, undefined, undefined, this);
    findPart(this, "panel")?.on(EventName.CLICK, this, () => this._source?.openOwnDetail());
    findPart(this, "addButton")?.on(EventName.CLICK, this, () => this._source?.openBank());
  }

  enable(source: PlayerInfoSource): void {
    this._source = source;
    this.onProfileUpdate();
    this.refresh();
  }

  /** Title, avatar and level. */
  refresh(): void {
    const source = this._source;
    if (!source) return;
    const title = findPart(this, "title", Label);
    if (title) title.text = source.titleName();
    this.drawAvatar(source);
    this.refreshLevel();
  }

  /** Avatar, coins and nickname again after a profile or currency change (the title is left as it is). */
  onProfileUpdate(): void {
    const source = this._source;
    if (!source) return;
    const coins = findPart(this, "coinCount", Label);
    if (coins) coins.text = String(source.coins());
    const name = findPart(this, "nickName", Label);
    if (name) name.text = limitCountText(source.nickName(), nicknameLimit);
    this.drawAvatar(source);
  }

  /** The avatar in the worn border (or the dan's frame), without the dan badge; the default face without a picture. */
  private drawAvatar(source: PlayerInfoSource): void {
    const profile = source.avatar();
    findPart(this, "avatar", AvatarHud)?.refresh(profile, false, !profile?.avatarUrl);
  }

  refreshLevel(): void {
    const source = this._source;
    if (!source) return;
    const { level, progress } = source.level();
    const label = findPart(this, "currentLevel", Label);
    if (label) label.text = `${level}级`;
    const fill = findPart(this, "currentLevelProgress");
    if (fill) fill.scaleX = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
    const bar = findPart(this, "levelProgressBar");
    if (bar && label) bar.x = label.x + label.textWidth + levelGap;
  }
}
