/*
 * Shows one player in a list and animates changes to that player's score, place, state and emoji.
 * A refresh binds the player and writes the plain values, while later events arrive through
 * separate handlers. Score gains run one at a time: the first plays at once, later ones wait in a
 * queue, and each finished animation starts the next. Rank moves, emoji and score use different
 * tween contexts, so one can be stopped without touching the others. Disabling stops all of them
 * and empties the queue, leaving the entry ready for use again.
 */
import { defaultAvatarSkin } from "../app/widgets/defaultAvatar";
import { Image } from "../engine/display/Image";
import { Label } from "../engine/display/Label";
import { Sprite } from "../engine/display/Sprite";
import { Ease as Penner } from "../engine/Ease";
import { TweenFlow } from "../framework/tween/TweenFlow";
import { TweenMgr } from "../framework/tween/TweenMgr";
import { tweenProps } from "../framework/tween/tweens";
import { buildLayout } from "../app/widgets/buildLayout";
import { entryNickName, type ScoreReasonRecord, scoreReasonText } from "./gameHudRules";
import type { EmojiGroupPort, HudEmoji, HudPlayer } from "./hudPorts";
import { PlainEmojiBubble } from "./PlainEmojiBubble";
import { PlayerEntryState } from "./PlayerEntryState";
import { findPart } from "../app/widgets/layoutParts";

/** Shown while a player has no avatar picture of its own. */
const rankMoveMs = 200;
const reasonInMs = 200;
const reasonOutDelayMs = 800;
const scoreOutDelayMs = 1000;
const fadeOutMs = 400;
const emojiGrowMs = 200;
const emojiStayMs = 1500;
const emojiFadeMs = 200;
/**
 * Distances in pixels from the edge of the list the entry stands on; layout mirrors them for the
 * right side.
 */
const edges = { avatar: 0, score: 60, reason: 121, emoji: 60 } as const;
/** The name shares the reason's place and yields it while a gain plays. */
const nicknameStyle = { width: 125, height: 56, fontSize: 22, stroke: 3, strokeColor: "#1b2a44" } as const;

interface QueuedScore {
  record: ScoreReasonRecord;
  done: (() => void) | null;
}

/**
 * One player of a player list: avatar, score with its gain animation and reason, the placing mark, the state
 * marks of the round, the speaking mark and the emoji bubble. Score gains that arrive while one plays wait
 * their turn, so the score always ends on the player's total.
 */
export class PlayerStateEntry extends Sprite {
  private _player: HudPlayer | null = null;
  private _animating = false;
  /**
   * Holds only gains that are still waiting. The one being played has already left it, and
   * playScore's arithmetic depends on that.
   */
  private readonly _queue: QueuedScore[] = [];
  /**
   * Empty objects that serve purely as identities for starting and stopping tweens; the score
   * animation uses the entry itself.
   */
  private readonly _rankContext = {};
  private readonly _emojiContext = {};
  private readonly _marks: Record<string, Sprite | null>;
  readonly avatarInfo: Sprite | null;
  readonly avatar: Image | null;
  readonly score: Label | null;
  readonly animScore: Label | null;
  readonly reason: Label | null;
  readonly nickname: Label;
  readonly first: Sprite | null;
  readonly emoji: Sprite | null;
  /** what the emoji node does as a bubble */
  private readonly _emojiGroup: EmojiGroupPort;
  readonly micHud: Sprite | null;
  readonly normalFrame: Sprite | null;

  constructor() {
    super();
    buildLayout("PlayerStateEntry", undefined, undefined, this);
    this.mouseThrough = true;
    this.avatarInfo = this.findChild("avatarInfo");
    this.avatar = findPart(this, "avatar", Image);
    this.score = findPart(this, "score", Label);
    this.animScore = findPart(this, "animScore", Label);
    this.reason = findPart(this, "reason", Label);
    // Has to follow the lookup of reason, because a label made here is inserted at that node's
    // child index.
    this.nickname = findPart(this, "nickname", Label) ?? this.addNicknameLabel();
    this.first = this.findChild("first");
    this.emoji = this.findChild("emoji");
    this._emojiGroup = PlainEmojiBubble.groupOf(this.emoji);
    this.micHud = this.findChild("micHud");
    this.normalFrame = this.findChild("normalFrame");
    this._marks = {};
    // Keyed by layout name. A mark missing from the layout is stored as null and skipped when
    // states are shown.
    for (const name of ["disconnect", "editing", "playing", "done", "win", "lose"]) {
      this._marks[name] = this.findChild(name);
    }
    if (this.emoji) this.emoji.visible = false;
    if (this.micHud) this.micHud.visible = false;
    if (this.normalFrame) this.normalFrame.visible = true;
  }

  get player(): HudPlayer | null {
    return this._player;
  }

  get isAnimating(): boolean {
    return this._animating;
  }

  /** A state mark by its layout name. */
  mark(name: string): Sprite | null {
    return this._marks[name] ?? null;
  }

  refresh(player: HudPlayer, isFirst: boolean): void {
    // Waiting gains are dropped before the player changes, so they can't be played against another
    // player's total.
    this._queue.length = 0;
    this._player = player;
    this.nickname.visible = true;
    this.updateAvatar();
    this.updateScore(player.matchModel.totalScore, isFirst);
  }

  updateScore(total: number, isFirst: boolean): void {
    if (this.score) {
      this.score.text = String(total);
      // A total of 0 hides the number, and the first-place mark needs a positive total too, so
      // nobody is marked first before scoring.
      this.score.visible = total > 0;
    }
    if (this.first) this.first.visible = isFirst && total > 0;
    if (this.reason) this.reason.visible = false;
    if (this.animScore) this.animScore.visible = false;
  }

  updateState(state: PlayerEntryState): void {
    // A player without a profile, or no player at all, counts as connected.
    const connected = this._player?.matchModel.userProfile?.isConnected ?? true;
    const show = (name: string, on: boolean) => {
      const mark = this._marks[name];
      if (mark) mark.visible = on;
    };
    // At most one mark is on, and a lost connection overrides the state: a disconnected player in
    // edit shows disconnect and not editing.
    show("disconnect", !connected);
    show("editing", connected && state === PlayerEntryState.edit);
    show("playing", connected && state === PlayerEntryState.play);
    show("done", connected && state === PlayerEntryState.ready);
    show("win", connected && state === PlayerEntryState.win);
    show("lose", connected && state === PlayerEntryState.lose);
  }

  /** The room sends a new name with a new avatar: both are read again. */
  updateAvatar(): void {
    this.nickname.text = entryNickName(this._player?.matchModel.userProfile);
    if (!this.avatar) return;
    const url = this._player?.matchModel.userProfile?.basic?.avatarUrl;
    this.avatar.skin = url ? url : defaultAvatarSkin;
  }

  /** Moves the entry to `top` of its list; a new move stops the previous one. */
  handleRankChanged(top: number): void {
    // Stopped even when the entry is already at the target. If it passes y 40 on its way to 80 and
    // is sent to 40, it stays there instead of moving on.
    TweenMgr.stopAllTweensWithContext(this._rankContext);
    if (this.y === top) return;
    tweenProps(this, { y: top }, rankMoveMs).setContext(this._rankContext).start();
  }

  handleScoreAdd(record: ScoreReasonRecord, done: (() => void) | null = null): void {
    // Written as a negation so that NaN is refused along with zero and negative gains.
    if (!(record.score > 0)) return;
    if (this._animating) {
      this._queue.push({ record, done });
      return;
    }
    this.playScore({ record, done });
  }

  handleSpeakingChanged(speaking: boolean): void {
    if (this.micHud) this.micHud.visible = speaking;
  }

  showEmoji(emoji: HudEmoji): void {
    const bubble = this.emoji;
    if (!bubble) return;
    // Two sets of tweens may be running: the bubble's own and those this entry started on the
    // node. Both end before scale and alpha are reset, so a new emoji can replace one still on
    // screen.
    this._emojiGroup.stopTweens();
    TweenMgr.stopAllTweensWithContext(this._emojiContext);
    bubble.scale(0, 0);
    bubble.alpha = 1;
    bubble.visible = true;
    this._emojiGroup.refresh(emoji);
    // The node ends at alpha 0 but stays visible, which is why alpha and scale are set afresh on
    // each call.
    new TweenFlow()
      .addTween(tweenProps(bubble, { scaleX: 1, scaleY: 1 }, emojiGrowMs).setEaseType(Penner.elasticOut))
      .addTween(tweenProps(bubble, { alpha: 0 }, emojiFadeMs).setDelay(emojiStayMs))
      .setContext(this._emojiContext)
      .start();
  }

  /** Places the parts against the list's edge: the left screen edge, or the right one. */
  layout(rightSide: boolean): void {
    const w = this.width;
    // With a width of 300 and a score label 80 wide, the score's x is 60 on the left and 300 - 60
    // - 80 = 160 on the right. Pass true for align only with labels, since the node is then cast
    // to one.
    const place = (node: Sprite | null, fromEdge: number, align: boolean) => {
      if (!node) return;
      node.x = rightSide ? w - fromEdge - node.width : fromEdge;
      if (align) (node as Label).align = rightSide ? "right" : "left";
    };
    place(this.avatarInfo, edges.avatar, false);
    place(this.score, edges.score, true);
    place(this.animScore, edges.score, true);
    place(this.reason, edges.reason, true);
    place(this.nickname, edges.reason, true);
    // The node is placed by the entry; the bubble then arranges its own contents for the same
    // side.
    place(this.emoji, edges.emoji, false);
    if (this.emoji) this._emojiGroup.layout(rightSide);
  }

  disable(): void {
    TweenMgr.stopAllTweensWithContext(this._rankContext);
    TweenMgr.stopAllTweensWithContext(this._emojiContext);
    // This context belongs to the score animation.
    TweenMgr.stopAllTweensWithContext(this);
    if (this.emoji) this._emojiGroup.stopTweens();
    this._queue.length = 0;
    // Reset by hand, because a stopped animation can't be relied on to clear it. Left true, it
    // would send later gains to the queue with nothing running to drain it.
    this._animating = false;
    this.nickname.visible = true;
  }

  protected override onDestroy(): void {
    this.disable();
  }

  private playScore(item: QueuedScore): void {
    const reason = this.reason;
    const animScore = this.animScore;
    const score = this.score;
    const player = this._player;
    // Without these labels or a player there is nothing to animate, so the callback runs at once
    // and the entry isn't marked as animating.
    if (!reason || !animScore || !score || !player) {
      item.done?.();
      return;
    }
    this._animating = true;
    let waiting = 0;
    // The model's total is taken to include the waiting gains already, so they are subtracted to
    // show the score as of this gain. With a total of 28 and a gain of 3 still waiting, 25 is
    // shown now and 28 when that last gain plays.
    for (const q of this._queue) waiting += q.record.score;
    const shown = String(player.matchModel.totalScore - waiting);
    const { text, color } = scoreReasonText(item.record);
    score.text = shown;
    // Both labels carry the same number at the same offset, so when the coloured copy fades out
    // the plain score remains in its place.
    animScore.text = shown;
    reason.text = text;
    reason.color = color;
    animScore.color = color;
    animScore.alpha = 1;
    reason.alpha = 0;
    reason.visible = true;
    // The name and the reason share one place, so the name is hidden until the last gain has been
    // shown.
    this.nickname.visible = false;
    animScore.visible = true;
    score.visible = true;
    new TweenFlow()
      .addTween(tweenProps(reason, { alpha: 1 }, reasonInMs))
      .addTween(tweenProps(reason, { alpha: 0 }, fadeOutMs).setFrom({ alpha: 1 }).setDelay(reasonOutDelayMs))
      .addTween(tweenProps(animScore, { alpha: 0 }, fadeOutMs).setDelay(scoreOutDelayMs))
      .setContext(this)
      .setCompletionHandler(() => this.onScoreShown(item))
      .start();
  }

  private onScoreShown(item: QueuedScore): void {
    // Shifted out before it plays, so its own points aren't counted among the waiting ones. The
    // entry stays marked as animating between chained gains, and new arrivals keep queuing in
    // order.
    const next = this._queue.shift();
    if (next) {
      this.playScore(next);
      return;
    }
    this._animating = false;
    if (this.reason) this.reason.visible = false;
    this.nickname.visible = true;
    item.done?.();
  }

  private addNicknameLabel(): Label {
    // Built in code for layouts without a nickname node. It starts at the reason's left-side
    // offset, and layout moves it when the list is on the right.
    const label = new Label();
    label.name = "nickname";
    label.size(nicknameStyle.width, nicknameStyle.height);
    label.pos(edges.reason, 0);
    label.fontSize = nicknameStyle.fontSize;
    label.color = "#ffffff";
    label.bold = true;
    label.valign = "middle";
    label.overflow = "shrink";
    label.stroke = nicknameStyle.stroke;
    label.strokeColor = nicknameStyle.strokeColor;
    // under the reason, which takes its place while a gain plays
    this.addChildAt(label, this.reason ? this.getChildIndex(this.reason) : this.numChildren);
    return label;
  }
}
