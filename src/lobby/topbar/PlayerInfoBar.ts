import { defaultAvatarSkin } from "../../app/widgets/defaultAvatar";
import type { Image } from "../../engine/display/Image";
import type { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { buildLayout } from "../../app/widgets/buildLayout";
import { limitCountText } from "../rooms/friendlyRoomRules";

/** The nickname's width budget on the bar. */
const nicknameLimit = 16;
const layoutName = "PlayerInfoBar";

/** What the bar shows of the local user. */
export interface PlayerInfoSource {
  nickName(): string;
  avatarUrl(): string;
  coins(): number;
}

/** The local user's bar at the top of home: avatar, nickname and coins. */
export class PlayerInfoBar extends Sprite {
  private _source: PlayerInfoSource | null = null;

  constructor() {
    super();
    buildLayout(layoutName, undefined, undefined, this);
  }

  part<T extends Sprite = Sprite>(name: string): T | null {
    return this.findChild<T>(name);
  }

  enable(source: PlayerInfoSource): void {
    this._source = source;
    this.onProfileUpdate();
    this.refresh();
  }

  refresh(): void {
    const avatar = this.part<Image>("avatar");
    if (avatar && this._source) avatar.skin = this._source.avatarUrl() || defaultAvatarSkin;
  }

  /** Avatar, coins and nickname again after a profile or currency change. */
  onProfileUpdate(): void {
    const source = this._source;
    if (!source) return;
    const coins = this.part<Label>("coinCount");
    if (coins) coins.text = String(source.coins());
    const name = this.part<Label>("nickName");
    if (name) name.text = limitCountText(source.nickName(), nicknameLimit);
    this.refresh();
  }
}
