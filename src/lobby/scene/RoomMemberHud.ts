import { defaultAvatarSkin } from "../../app/widgets/defaultAvatar";
import { AvatarHud } from "../../app/widgets/AvatarHud";
import { findPart, setShown } from "../../app/widgets/layoutParts";
import type { BattlePlayerProfile } from "../../app/userdata/BattlePlayerProfile";
import { ConfigManager } from "../../app/config/ConfigManager";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { Ease as EngineEase } from "../../engine/Ease";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { tweenProps } from "../../framework/tween/tweens";
import { TweenFlow } from "../../framework/tween/TweenFlow";
import { buildLayout } from "../../app/widgets/buildLayout";
import type { BubbleEmoji } from "../../app/widgets/EmojiGroup";
import { drawEmojiPicture } from "../../app/widgets/emojiPicture";
import { limitCountText } from "../rooms/friendlyRoomRules";
import { HostPlatform } from "../../platform/HostPlatform";

/** What the hud reads of a member standing in the lobby scene. */
export interface RoomMemberFigure {
  readonly entity: { readonly x: number; readonly y: number };
  readonly profile: BattlePlayerProfile;
  /** The node the member's figure is drawn on. */
  readonly stage: Sprite | null;
}

const layoutName = "RoomMemberHud";
/** Height of the player's collider, world units: the hud floats over the head. */
const playerColliderHeight = 60;
/** The hud's centre sits this far above the head, stage units. */
const hudRaise = 80;
/** The nickname cut: the label's width over this factor and its font size. */
const nicknameWidthFactor = 0.57;
const emojiPopMs = 200;
const emojiHoldMs = 1500;
const emojiFadeMs = 200;
/**
 * The room screens' top band below the status bar (back button, room id, logo, the room's state line), stage
 * units: a bubble that would reach into it shows under its card instead.
 */
const roomTopBand = 210;

/** The card over one member of a room in the lobby scene: avatar, name, title, owner and mic marks, kick, emoji. */
export class RoomMemberHud extends Sprite {
  private _playerID = "";
  private readonly _point = { x: 0, y: 0 };
  /** The bubble's place in the layout, over the card. */
  private readonly _bubbleY: number;

  constructor() {
    super();
    buildLayout(layoutName, undefined, undefined, this);
    this.anchorX = 0.5;
    this.anchorY = 0.5;
    this.visible = false;
    const emoji = findPart(this, "emoji");
    if (emoji) emoji.visible = false;
    this._bubbleY = emoji?.y ?? 0;
  }

  get playerID(): string {
    return this._playerID;
  }

  refresh(player: RoomMemberFigure, isOwner: boolean, canRemove: boolean, isSpeaking: boolean): void {
    const profile = player.profile;
    this._playerID = profile.userID;
    setShown(this, "removeButton", canRemove);
    const name = findPart(this, "uiNickName", Label);
    if (name) name.text = limitCountText(profile.nickName, nicknameLimit(name));
    const avatar = findPart(this, "uiAvatar", AvatarHud);
    if (avatar) {
      avatar.refresh(profile.basic, true);
      // A member without a picture of its own (an AI friend, a guest) shows its character.
      if (!profile.basic.avatarUrl) avatar.refreshAvatarInfo(profile.characterIcon || defaultAvatarSkin);
    }
    const title = findPart(this, "title", Label);
    if (title) {
      const id = profile.basic.title;
      const entry = profile.basic.titleConfig;
      title.text = typeof entry?.name === "string" ? entry.name : "";
      title.visible = id !== "" && id !== (ConfigManager.getDefaultTitle() ?? "") && title.text !== "";
    }
    setShown(this, "owner", isOwner);
    this.updatePosition(player);
    this.zOrder = player.stage?.zOrder ?? 0;
    this.refreshMicHud(isSpeaking);
    this.visible = true;
  }

  /** Centres the hud 80 above the member's head, in the coordinates of the hud's parent. */
  updatePosition(player: RoomMemberFigure): void {
    const stage = player.stage;
    if (!stage) return;
    const p = this._point;
    p.x = player.entity.x;
    p.y = player.entity.y - playerColliderHeight;
    stage.localToGlobal(p, p);
    const parent = this.parent;
    if (parent) parent.globalToLocal(p, p);
    this.pos(p.x, p.y - hudRaise);
    this.keepBubbleOnScreen();
  }

  /** A card high on the screen shows its bubble under itself, pointing at its member, clear of the top band. */
  private keepBubbleOnScreen(): void {
    const emoji = findPart(this, "emoji");
    if (!emoji) return;
    const p = this._point;
    p.x = 0;
    p.y = HostPlatform.statusBarHeight + roomTopBand;
    this.globalToLocal(p, p);
    emoji.y = this._bubbleY - emoji.pivotY < p.y ? this.height + emoji.pivotY : this._bubbleY;
  }

  refreshMicHud(visible: boolean): void {
    setShown(this, "micHud", visible);
  }

  /** Pops the bubble for 1.5 s; a new emoji restarts it, so an earlier fade never reaches it. */
  showEmoji(record: BubbleEmoji | null): void {
    const emoji = findPart(this, "emoji");
    if (!emoji) return;
    TweenMgr.stopAllTweensWithContext(this);
    emoji.scale(0, 0);
    emoji.alpha = 1;
    emoji.visible = true;
    this.keepBubbleOnScreen();
    drawEmojiPicture(emoji, record, true);
    new TweenFlow()
      .addTween(tweenProps(emoji, { scaleX: 1, scaleY: 1 }, emojiPopMs).setEaseType(EngineEase.elasticOut))
      .addTween(tweenProps(emoji, { alpha: 0 }, emojiFadeMs).setDelay(emojiHoldMs))
      .setContext(this)
      .start();
  }

  reset(): void {
    TweenMgr.stopAllTweensWithContext(this);
    const emoji = findPart(this, "emoji");
    if (emoji) drawEmojiPicture(emoji, null);
    const mic = findPart(this, "micHud");
    if (mic) TweenMgr.stopAllTweensWithContext(mic);
    setShown(this, "emoji", false);
    setShown(this, "micHud", false);
    this.visible = false;
  }

  override destroy(destroyChildren = true): void {
    this.reset();
    super.destroy(destroyChildren);
  }
}

/** The width count a nickname label holds: its width over 0.57 and its font size. */
export function nicknameLimit(label: { readonly width: number; readonly fontSize: number }): number {
  return label.width / nicknameWidthFactor / label.fontSize;
}
