import { AvatarHud } from "../app/widgets/AvatarHud";
import { ConfigManagerBase } from "../app/config/ConfigManagerBase";
import { Image } from "../engine/display/Image";
import { Label } from "../engine/display/Label";
import { Sprite } from "../engine/display/Sprite";
import { Ease as Penner } from "../engine/Ease";
import { TweenFlow } from "../framework/tween/TweenFlow";
import { TweenMgr } from "../framework/tween/TweenMgr";
import { tweenProps } from "../framework/tween/tweens";
import { buildLayout } from "../app/widgets/buildLayout";
import { cutName, type RankFacts, type RankPlayer, type RankProfile, scoreRatio, scoreText } from "./endRankRules";
import type { EmojiGroupPort, HudEmoji } from "./hudPorts";
import { PlainEmojiBubble } from "./PlainEmojiBubble";
import { findPart } from "../app/widgets/layoutParts";

const scoreFontSize = 28;
const emojiGrowMs = 200;
const emojiFadeDelayMs = 1500;
const emojiFadeMs = 200;

const penaltyKey = "game_dropoff_penalty";

/** The configuration's penalty note; a short one of ours while the configuration has none. */
function penaltyTemplate(): string {
  const text = ConfigManagerBase.getLocalizationText(penaltyKey);
  return text && text !== penaltyKey ? text : "掉线{{score}}";
}

/**
 * What the two kinds of result rows share: the player's avatar, name and character, the score bar against the
 * best final score with its growing animation, the score text with a drop-off penalty, the emoji bubble and
 * the more button.
 */
export abstract class RankEntryBase extends Sprite {
  protected _profile: RankProfile | null = null;
  protected _ratio = 0;
  protected _barShown: Image | null = null;
  readonly avatar: AvatarHud | null;
  readonly nickName: Label | null;
  readonly characterIcon: Image | null;
  readonly progressBarRed: Image | null;
  readonly progressBarBlue: Image | null;
  readonly progressText: Label | null;
  readonly emoji: Sprite | null;
  /** what the emoji node does as a bubble */
  protected readonly emojiGroup: EmojiGroupPort;
  readonly moreButton: Sprite | null;

  protected constructor(layoutName: string) {
    super();
    buildLayout(layoutName, undefined, undefined, this);
    this.avatar = findPart(this, "avatar", AvatarHud);
    this.nickName = findPart(this, "nickName", Label);
    this.characterIcon = findPart(this, "characterIcon", Image);
    this.progressBarRed = findPart(this, "progressBarRed", Image);
    this.progressBarBlue = findPart(this, "progressBarBlue", Image);
    this.progressText = findPart(this, "progressText", Label);
    this.emoji = this.findChild("emoji");
    this.emojiGroup = PlainEmojiBubble.groupOf(this.emoji);
    this.moreButton = this.findChild("moreButton");
  }

  get profile(): RankProfile | null {
    return this._profile;
  }

  get userID(): string | null {
    return this._profile?.userID ?? null;
  }

  /** The share of the best score the bar shows, after `refreshScoreBar`. */
  get ratio(): number {
    return this._ratio;
  }

  /** The bar that this row shows (red or blue). */
  get shownBar(): Image | null {
    return this._barShown;
  }

  /** Fills what both row kinds show of the player; `moreShown` is the more button. */
  protected fillCommon(player: RankPlayer, moreShown: boolean): void {
    const profile = player.matchModel.userProfile;
    this._profile = profile;
    if (this.moreButton) this.moreButton.visible = moreShown;
    this.avatar?.refresh(profile.basic ?? null, true, true);
    const name = this.nickName;
    if (name) name.text = cutName(profile.nickName, name.width, name.fontSize || 24);
    if (this.characterIcon) this.characterIcon.skin = profile.characterIcon ?? "";
    if (this.emoji) this.emoji.visible = false;
  }

  protected showBar(red: boolean): void {
    if (this.progressBarRed) this.progressBarRed.visible = red;
    if (this.progressBarBlue) this.progressBarBlue.visible = !red;
    this._barShown = red ? this.progressBarRed : this.progressBarBlue;
  }

  refreshScoreBar(matchScore: number, finalScore: number, topScore: number): void {
    this._ratio = scoreRatio(finalScore, topScore);
    for (const bar of [this.progressBarRed, this.progressBarBlue]) if (bar) bar.scaleX = this._ratio;
    const text = this.progressText;
    if (!text) return;
    text.fontSize = scoreFontSize;
    text.text = scoreText(matchScore, finalScore, penaltyTemplate());
  }

  protected refreshFromFacts(facts: RankFacts, topScore: number): void {
    this.refreshScoreBar(facts.matchScore, facts.finalScore, topScore);
  }

  /** The shown bar grows from 0 to its share in `msPerBar` × share ms after the delay; the text waits for it. */
  showScoreAnim(msPerBar: number, delay = 0): void {
    const bar = this._barShown;
    if (!bar) return;
    const text = this.progressText;
    if (text) text.visible = false;
    bar.scaleX = 0;
    tweenProps(bar, { scaleX: this._ratio }, msPerBar * this._ratio)
      .setDelay(delay)
      .setContext(this)
      .setCompletionHandler(() => {
        if (text) text.visible = true;
      })
      .start();
  }

  showEmoji(emoji: HudEmoji): void {
    const bubble = this.emoji;
    if (!bubble) return;
    TweenMgr.stopAllTweensWithContext(this);
    TweenMgr.stopAllTweensWithTarget(bubble);
    // The bar animation just stopped: it ends where it was heading.
    if (this._barShown) this._barShown.scaleX = this._ratio;
    if (this.progressText) this.progressText.visible = true;
    this.emojiGroup.refresh(emoji);
    bubble.visible = true;
    bubble.alpha = 1;
    bubble.scale(0, 0);
    new TweenFlow()
      .addTween(tweenProps(bubble, { scaleX: 1, scaleY: 1 }, emojiGrowMs).setEaseType(Penner.elasticOut))
      .addTween(tweenProps(bubble, { alpha: 0 }, emojiFadeMs).setDelay(emojiFadeDelayMs))
      .setContext(this)
      .start();
  }

  disable(): void {
    TweenMgr.stopAllTweensWithContext(this);
    if (this.emoji) {
      TweenMgr.stopAllTweensWithTarget(this.emoji);
      this.emojiGroup.stopTweens();
    }
  }

  protected override onDestroy(): void {
    this.disable();
    super.onDestroy();
  }
}
