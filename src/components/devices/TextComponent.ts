/*
 * Shows a board's stored string in a speech bubble and lets the level editor change that string.
 * One field keeps the text in escaped form, which is also what the element extension reads and
 * writes; it is unescaped only for the editor and the bubble. When a local player enters, the
 * player is stored, the match is told and a bubble is borrowed from the shared pool; on exit the
 * bubble fades before going back. Replayed events use the same stored player as an on/off state.
 * While a bubble is held, each update puts it above the board and shifts it back into view
 * sideways.
 */
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { Sprite } from "../../engine/display/Sprite";
import { Image } from "../../engine/display/Image";
import { Entity } from "../../framework/entity/Entity";
import { CircleCollider } from "../../framework/physics/CircleCollider";
import { AttachableComponent } from "../../level/AttachableComponent";
import { AvailableState } from "../../level/AvailableState";
import { Direction } from "../../level/Direction";
import { GameZOrder } from "../../level/GameZOrder";
import type { LevelComponentConfig } from "../../level/LevelComponentConfig";
import type { LevelGame } from "../../level/LevelHost";
import type { LevelPlayer } from "../../level/LevelPlayer";
import type { LevelSpatialHash } from "../../level/LevelSpatialHash";
import { PhysicsLayer } from "../../level/PhysicsLayer";
import { TriggerComponent } from "../../level/TriggerComponent";
import { actionBanKey, BanActionType, levelTextBanToast } from "../../social/bans/LevelTextBan";
import { userLevelTextStatusKey } from "../../level/UserLevelTextStatus";
import { PlatformEditPort } from "../platforms/PlatformEditPort";
import { boardTextEditorKey } from "./boardTextEditor";
import { deviceMatchOf, isLocalHuman, playPlayerTriggerSound } from "./deviceSupport";
import { cutToWidth, escapeText, unescapeText } from "./textEscape";
import type { TextPopup } from "./TextPopup";
import { TextPopupPool } from "./TextPopupPool";

/**
 * Rotation in degrees, then the x and y of the sign's pivot relative to the board. The pivot is
 * near the picture's foot, so a sign facing right is turned by 90 and has its foot at x = -25.
 */
const placement: Record<number, [number, number, number]> = {
  [Direction.up]: [0, 0, 25],
  [Direction.right]: [90, -25, 0],
  [Direction.down]: [180, 0, -25],
  [Direction.left]: [-90, 25, 0],
};

/** Board texts are written at most 60 wide characters long. */
const maxUnits = 120;

/** What a bubble says and in which colour. */
export interface BubbleText {
  text: string;
  color: string;
}

interface TextMatch {
  triggerTextComponent?(component: TextComponent): void;
}

/** A notice board of user levels: while the local player stands at it, a bubble shows the author's text. */
export class TextComponent extends AttachableComponent {
  static readonly componentID = "text";

  readonly board: Entity;
  readonly sign: Sprite;
  private _text = "";
  /**
   * Whom the bubble is up for. Null also means that the next replayed event opens the bubble
   * instead of closing it.
   */
  private _player: LevelPlayer | null = null;
  /**
   * Stays set during the fade-out, so update goes on placing the bubble until returnBubble lets go
   * of it.
   */
  private _popup: TextPopup | null = null;

  constructor(config: LevelComponentConfig, extension = "") {
    super(config);
    const w = 50 * (config.gridWidth ?? 1);
    const h = 50 * (config.gridHeight ?? 1);
    this.board = new Entity(config.id);
    const circle = new CircleCollider(25);
    // The trigger keeps its radius of 25 whatever the configured grid size; only the picture grows
    // with the grid.
    circle.setShouldColliderScaleAndRotateWithTransform(false);
    this.board.collider = circle;
    this.board.addComponent(new TriggerComponent(this, true, PhysicsLayer.playerTriggerable));
    this.sign = new Sprite();
    this.sign.size(w, h);
    // The pivot lies 2 above the bottom edge: facing up, with the pivot at y = 25, the picture
    // ends at y = 27.
    this.sign.pivot(w / 2, h - 2);
    const picture = this.sign.addChild(new Image("game/text.png"));
    picture.size(w, h);
    this.board.addChild(this.sign);
    this.board.zOrder = GameZOrder.attachable;
    this.addEntity(this.board);
    this.setDir(Direction.up);
    // a sign built facing up gets no direction change: place it now
    this.onDirectionChange();
    this._text = extension;
  }

  /** The stored (escaped) text. */
  get text(): string {
    return this._text;
  }

  get popup(): TextPopup | null {
    return this._popup;
  }

  get player(): LevelPlayer | null {
    return this._player;
  }

  override getIsLandableForAI(): boolean {
    return false;
  }

  override getElementExtension(): string {
    return this._text;
  }

  /**
   * A bubble already on show keeps its old words; the new text is read the next time one opens.
   */
  override setElementExtension(text: string): void {
    this._text = text;
  }

  override getSupportMoreEdit(): boolean {
    return true;
  }

  /**
   * Three checks come before the dialog, and each ends the call: no editor service, a blocked
   * component, a ban on level texts. If no ban service is registered, nobody is refused on that
   * ground.
   */
  override editMore(level: unknown): void {
    const host = PlatformEditPort.editLevelOf(level, this._level);
    const editor = host?.services.get(boardTextEditorKey) ?? null;
    if (!editor) {
      console.warn("text: no text editor on this level");
      return;
    }
    if (this.config.available === AvailableState.blocked) {
      editor.toast("系统维护 暂不可用");
      return;
    }
    const bans = host?.services.get(actionBanKey) ?? null;
    if (bans?.isActionBan(BanActionType.levelText)) {
      editor.toast(levelTextBanToast(bans.getActionBanTime(BanActionType.levelText)));
      return;
    }
    editor.show({
      title: ConfigManagerBase.getComponentName(this.id),
      hint: "上传地图时，您输入的内容会被官方审核 限制字数60",
      text: unescapeText(this._text),
      onAccept: (text) => {
        // Stored before the edit is completed, so whatever reads the extension from then on gets
        // the new text.
        this._text = escapeText(text);
        PlatformEditPort.completeEditMore(host);
      },
    });
  }

  override checkSpatialHashAndUpdate(grid: LevelSpatialHash): boolean {
    return super.checkSpatialHashAndUpdate(grid);
  }

  override onDirectionChange(): void {
    const [rotation, x, y] = placement[this.dir] ?? placement[Direction.up];
    this.sign.rotation = rotation;
    this.sign.pos(x, y);
  }

  onPlayerEnterTrigger(player: LevelPlayer, _entity?: Entity): void {
    // A second entry is ignored while a player is stored, so the match is told once and the bubble
    // does not restart.
    if (this._player || !isLocalHuman(player)) return;
    this._player = player;
    this.record(player);
    this.showBubble();
    playPlayerTriggerSound(player, "text");
  }

  onPlayerExitTrigger(player: LevelPlayer, _entity?: Entity): void {
    // After a reset no player is stored, so a late exit neither reports to the match nor touches a
    // bubble.
    if (!this._player || !isLocalHuman(player)) return;
    this._player = null;
    this.record(player);
    this.hideBubble();
  }

  /** Replayed entries and exits: each one toggles the bubble. */
  override handleNetworkEvent(player: LevelPlayer, _attributes = "", _elapsed = 0, _eventTs = 0): void {
    // Entry and exit are reported by the same call without a flag, so the stored player alone
    // tells which one this event is. Nothing is recorded here, which keeps a replay from reporting
    // itself again.
    if (this._player) {
      this._player = null;
      this.hideBubble();
      return;
    }
    this._player = player;
    this.showBubble();
    playPlayerTriggerSound(player, "text");
  }

  /** What the bubble says now, from the current user level's moderation. */
  bubbleText(): BubbleText {
    // The order of the checks matters: an empty board says so even when its text is blocked, and a
    // text that is both blocked and reported shows the blocked notice, in grey instead of black.
    if (this._text === "") return { text: "作者什么也没写", color: "#aaaaaa" };
    const status = this._level?.services.get(userLevelTextStatusKey) ?? null;
    if (status?.textBlocked) return { text: "已屏蔽", color: status.reportBlocked ? "#aaaaaa" : "#000000" };
    if (status?.reportBlocked) return { text: "审核中", color: "#aaaaaa" };
    // Unescaped before it is cut, so that escape sequences do not use up the width limit.
    return { text: cutToWidth(unescapeText(this._text), maxUnits, this.id), color: "#000000" };
  }

  override update(_ts: number, _game: LevelGame | null): void {
    const popup = this._popup;
    if (!popup) return;
    // Back to the unshifted place first, so the shift below is worked out afresh. With view.right
    // = 1000 and popup.right = 1030 the bubble moves 30 to the left. The right edge is tested
    // first, and one update corrects one side at most.
    popup.pos(this.board.x, this.board.y - 40);
    const view = this._level?.finiteLevel.viewBounds;
    if (!view) return;
    if (popup.right > view.right) popup.pos(popup.sprite.x - (popup.right - view.right), popup.sprite.y);
    else if (popup.left < view.x) popup.pos(popup.sprite.x + (view.x - popup.left), popup.sprite.y);
  }

  override onStartPlay(_game: LevelGame): void {
    this.onReset();
  }

  override onStartEdit(_game: LevelGame): void {
    this.onReset();
  }

  override onReset(): void {
    this._player = null;
    this.returnBubble();
  }

  /**
   * The bubble hangs on the board's parent, not on the board, so it has to be given back
   * explicitly.
   */
  override onDestroy(_quiet: boolean): void {
    this.returnBubble();
    this._text = "";
  }

  private record(player: LevelPlayer): void {
    (deviceMatchOf(player) as TextMatch | null)?.triggerTextComponent?.(this);
  }

  private showBubble(): void {
    // A bubble still fading from the last visit goes back first, so the board holds one at a time.
    this.returnBubble();
    const popup = TextPopupPool.spawnPopup();
    this._popup = popup;
    const layer = this.board.sprite?.parent ?? null;
    if (layer) layer.addChild(popup.sprite);
    const { text, color } = this.bubbleText();
    popup.refreshContent(text, color);
    popup.pos(this.board.x, this.board.y - 40);
    popup.show();
  }

  private hideBubble(): void {
    const popup = this._popup;
    if (!popup) return;
    // If the player returns during the fade, showBubble has already replaced the bubble; the
    // comparison keeps an old completion from giving back the new one.
    popup.hide(() => {
      if (this._popup === popup) this.returnBubble();
    });
  }

  private returnBubble(): void {
    const popup = this._popup;
    if (!popup) return;
    // Cleared before the despawn, so a repeated call finds nothing and the same bubble cannot
    // enter the pool twice.
    this._popup = null;
    TextPopupPool.despawnPopup(popup);
  }
}
