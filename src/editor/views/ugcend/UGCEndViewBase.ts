/*
 * Builds and animates the shared part of the result screens shown after a run. Subclasses fill the
 * texts, pictures and avatars, then start the entry, which slides the panel in, fades in the best
 * player and the buttons, and hands control back through a callback. The view state ties the parts
 * together: it gates comment taps and several buttons, and feeds the decision on which share-video
 * button shows. Sharing, comments, bullets and host facts come through the injected services,
 * while pure rules decide looks and places. The teardown must run to undo what was enabled on
 * those services.
 */
import { listenTap } from "../../../app/widgets/layoutParts";
import { LayoutView } from "../../../app/LayoutView";
import { defaultAvatarSkin } from "../../../app/widgets/defaultAvatar";
import { ConfigManagerBase } from "../../../app/config/ConfigManagerBase";
import { VirtualItemsPort } from "../../../app/VirtualItemsPort";
import { ViewState } from "../../../app/popups/ViewState";
import { CommonIconButton } from "../../../app/widgets/CommonIconButton";
import type { Image } from "../../../engine/display/Image";
import { Label } from "../../../engine/display/Label";
import type { Sprite } from "../../../engine/display/Sprite";
import { Stage } from "../../../engine/Stage";
import { Ease } from "../../../framework/tween/Ease";
import { TweenMgr } from "../../../framework/tween/TweenMgr";
import { tweenProps } from "../../../framework/tween/tweens";
import { UIUtils } from "../../../framework/ui/UIUtils";
import { RecordState } from "../../../platform/video/RecordState";
import { buildLayout } from "../../../app/widgets/buildLayout";
import { EndShareType } from "../../../gameui/endRankRules";
import type { ResultSession } from "../../../gameui/resultPorts";
import { WinConfetti } from "../../../gameui/WinConfetti";
import type { UGCRankRecord } from "../../../ugc/UGCRankRecord";
import { EndAvatar } from "./EndAvatar";
import type { EndEventIcons, EndPlayerCard, UGCEndModel, UGCEndServices } from "./ugcEndPorts";
import {
  canComment,
  commentButtonLook,
  commentTap,
  endShareType,
  recordShareInfo,
  shareVideoPlace,
} from "./ugcEndRules";

/**
 * The picture path shared by the time's digits; what follows it names the character, which
 * charOfSkin reads back.
 */
export const digitPrefix = "number/number_new_";
/**
 * Counted in code points where limit applies it, so an emoji made of one code point counts as one
 * character.
 */
const nameLimit = 16;
const bubblePadding = 26;
const panelInMs = 250;
const fadeDelayMs = 300;
const fadeInMs = 200;
const sideInMs = 250;
const sideOffset = 128;
const bulletRowsTop = 100;

/** What a page or a test reads of an end view. */
export interface UGCEndViewStatus {
  state: ViewState;
  timer: string;
  title: string;
  recordTip: string;
  recordTipShown: boolean;
  challengeInfo: string;
  levelInfo: string;
  commentLabel: string;
  commentBg: string;
  shareType: EndShareType;
  shareVideoShown: boolean;
  buttonsShown: boolean;
  recordShown: boolean;
  smallRecordShown: boolean;
  recordText: string;
}

/**
 * Turns a digit picture's path back into its character so that a status can report the time as
 * text: a path ending in "_7.png" gives "7", one ending in "colon.png" gives ":". A picture that
 * fits no pattern gives "?", which keeps the position visible in the result.
 */
function charOfSkin(skin: string): string {
  const m = /_(\d)\.png$/.exec(skin);
  if (m) return m[1];
  if (skin.endsWith("colon.png")) return ":";
  if (skin.endsWith("dot.png")) return ".";
  return "?";
}

/**
 * What the single-player and two-player end views share: the layout and its parts, the entry's tweens, the
 * race time in digit pictures, the comment button with the composer and the bullets, and the share-video place
 * with the host's record-share button.
 */
export abstract class UGCEndViewBase extends LayoutView<ResultSession> {
  /**
   * Leaves idle in playEntry and returns to it only through becomeIdle; handlers wrapped in
   * whenIdle do nothing in between.
   */
  protected _viewState = ViewState.idle;
  protected _shareType = EndShareType.normal;
  protected _adShowing = false;
  /**
   * In milliseconds. This class only reads it, for the recording's share info, so a subclass has
   * to set it before the entry reaches refreshShareType.
   */
  protected _raceTime = 0;
  protected _broken = false;
  protected readonly _confetti = new WinConfetti();
  private _digits: Image[] = [];
  /**
   * Filled by spawnAvatars and owned by this view, which destroys them in tearDown.
   */
  private _avatars: EndAvatar[] = [];

  constructor(
    stage: Sprite,
    protected readonly _services: UGCEndServices,
    private readonly _layoutName: string,
  ) {
    super(stage);
  }

  get viewState(): ViewState {
    return this._viewState;
  }

  get shareType(): EndShareType {
    return this._shareType;
  }

  get raceTime(): number {
    return this._raceTime;
  }

  get isRecordBroken(): boolean {
    return this._broken;
  }

  protected get ugc(): UGCEndModel | null {
    return this._services.ugc();
  }

  status(): UGCEndViewStatus {
    const text = (name: string) => this.part(name, Label)?.text ?? "";
    const shown = (name: string) => this.part(name)?.visible === true;
    const comment = this.part("commentButton", CommonIconButton);
    // The first visible title part wins, in this order; an empty string means none is shown.
    const title = ["first", "great", "lose"].find((n) => shown(n)) ?? "";
    return {
      state: this._viewState,
      timer: this._digits.map((d) => charOfSkin(d.skin)).join(""),
      title,
      recordTip: text("recordTip"),
      recordTipShown: shown("recordTip"),
      challengeInfo: text("challengeInfo"),
      levelInfo: text("levelInfo"),
      commentLabel: comment?.labelContent ?? "",
      commentBg: comment?.bgSkin ?? "",
      shareType: this._shareType,
      shareVideoShown: shown("shareVideoButton"),
      buttonsShown: shown("buttonGroup") && (this.part("buttonGroup")?.alpha ?? 0) === 1,
      recordShown: shown("recordButton"),
      smallRecordShown: shown("smallRecordButton"),
      recordText: text("recordText"),
    };
  }

  /**
   * Answers null without touching the root when the layout cannot be built. Otherwise it adds the
   * layout and adapts it to the stage and the host's status bar.
   */
  protected buildView(): Sprite | null {
    const layout = buildLayout(this._layoutName, Stage.width, Stage.height);
    if (!layout) return null;
    this.layout = layout;
    this.root.addChild(layout);
    const back = this.part("backButton");
    if (back) back.y = this._services.host.statusBarHeight;
    const panel = this.part("resultPanel");
    if (panel) {
      // The width is set before the effect is centred, because the centre is taken from it: a 750
      // wide stage puts the effect at x 375.
      panel.width = Stage.width;
      const effect = this.part("effectParent");
      if (effect) effect.pos(panel.width / 2, panel.height / 2);
    }
    return layout;
  }

  protected showTime(ms: number): void {
    const time = this.part("imageTime");
    // Only children with a skin count as digits, in child order; other children are left alone.
    // The list is kept because status reads the time back from these pictures.
    this._digits = time ? (time.children.filter((c) => "skin" in c) as Image[]) : [];
    UIUtils.updateImageTime(ms, this._digits, digitPrefix);
  }

  /** A player's avatar, nickname and title into the named parts. */
  protected fillPlayer(card: EndPlayerCard | null, avatar: string, nick: string, title: string): void {
    // The fallback covers both a missing card and a card with an empty picture address.
    this.skin(avatar, card?.avatarUrl || defaultAvatarSkin);
    this.text(nick, limit(card?.nickName ?? "", nameLimit));
    this.text(title, card?.titleName ?? "");
  }

  /** Stands each profile's character on its spawn point (`spawnPoint`, or `spawnPoint0`, `spawnPoint1`, …). */
  protected spawnAvatars(names: readonly string[], spawns: readonly string[], scale: number): void {
    const profiles = this._services.avatarProfiles();
    spawns.forEach((spawnName, i) => {
      const spawn = this.part(spawnName);
      const profile = profiles[i];
      // Names, spawn points and profiles are matched by index. A missing spawn point or profile
      // skips that one character without shifting the others; a missing name falls back to the
      // spawn point's name.
      if (spawn && profile) this._avatars.push(new EndAvatar(names[i] ?? spawnName, spawn, profile, scale));
    });
  }

  protected titleName(titleID: string): string {
    // An empty id skips the lookup, and a title without a name gives an empty string.
    return titleID ? VirtualItemsPort.items.getItemName("title", titleID) || "" : "";
  }

  /** The best player of the single view. */
  protected fillTopRank(rank: UGCRankRecord | undefined): void {
    // Without a rank every field still gets a value: default picture, empty texts and a dashed
    // record, so nothing from an earlier fill stays on the card.
    const profile = rank?.profile;
    this.skin("avatar", profile?.avatarUrl || defaultAvatarSkin);
    this.text("nickName", profile?.getLimitedNickName(nameLimit) ?? "");
    this.text("title", profile ? this.titleName(profile.title) : "");
    this.text("addr", profile?.addr(nameLimit) ?? "");
    this.skin("gender", profile ? `ui/icon_${profile.genderStr}.png` : "");
    // A profile may be present while its record is not valid, so the time is decided apart from
    // the other fields.
    this.text("record", rank?.valid ? rank.recordStr : "--:--.--");
    this.fitCaption();
  }

  /** The best-record card holding the local player's own run, the new record the ranks do not show yet. */
  protected fillRunAsBest(card: EndPlayerCard, raceTime: number): void {
    this.skin("avatar", card.avatarUrl || defaultAvatarSkin);
    this.text("nickName", limit(card.nickName, nameLimit));
    this.text("title", card.titleName);
    // The card gives no address or gender to show here, so both are cleared rather than left from
    // a previous fill.
    this.text("addr", "");
    this.skin("gender", "");
    this.text("record", ConfigManagerBase.LocalizeRaceTime(raceTime));
    this.fitCaption();
  }

  /**
   * Sizes the bubble to its localized caption. The text must be set first, as the width is
   * measured from it: a caption 120 wide gives a bubble of 146.
   */
  protected fitCaption(): void {
    const caption = this.part("topRankText", Label);
    const bubble = this.part("topRankPopup");
    if (!caption || !bubble) return;
    caption.text = textOf("ugc_bestrecord_title");
    bubble.width = caption.textWidth + bubblePadding;
  }

  // ---------------------------------------------------------------- comments

  protected commentFacts(): { uploaded: boolean; modelAllows: boolean; honestyAllows: boolean; commented: boolean } {
    // Comparing with true makes each fact false when there is no level model, so the rules receive
    // plain booleans.
    const ugc = this.ugc;
    return {
      uploaded: ugc?.currentLevel.uploaded === true,
      modelAllows: ugc?.canMakeComment === true,
      // asked quietly: the gate's message waits for a tap
      honestyAllows: this._services.honestyAllowsComment(),
      commented: ugc?.commented === true,
    };
  }

  protected get commentPossible(): boolean {
    return canComment(this.commentFacts());
  }

  /**
   * Applies one look computed from the current facts. It has to run again whenever a comment
   * succeeds or the limit is reached, which listenComments takes care of.
   */
  protected refreshCommentButton(): void {
    const button = this.part("commentButton", CommonIconButton);
    if (!button) return;
    const look = commentButtonLook(this.commentFacts());
    button.updateIcon(look.icon);
    button.updateLabelContent(look.label);
    button.updateBgSkin(look.bg);
    button.labelColor = look.labelColor;
    button.refreshLabelColor();
  }

  /**
   * Decides on the tap itself, from fresh facts. Unlike the button's look it asks for the daily
   * quota instead of the quiet honesty check. A toast result only shows its text; a gate result
   * opens the composer if the account check then passes; anything else does nothing.
   */
  protected onCommentTap(): void {
    if (this._viewState !== ViewState.idle) return;
    const ugc = this.ugc;
    const tap = commentTap({
      uploaded: ugc?.currentLevel.uploaded === true,
      modelAllows: ugc?.canMakeComment === true,
      commented: ugc?.commented === true,
      dailyQuotaLeft: this._services.dailyCanComment(),
    });
    if (tap.kind === "toast") this._services.toast(tap.text);
    else if (tap.kind === "gate" && ugc?.canAccountMakeComment()) this._services.composer.open();
  }

  /** Hidden until the entry animation brings them: the top rank, the button group, back and the event buttons. */
  protected hideUntilEntry(): void {
    for (const name of ["topRankPlayer", "buttonGroup", "backButton", "luckyDrawButton", "annualReportButton"]) {
      // Hidden by visibility, which fadeIn and slideInFromRight turn on again. An event button
      // that is never slid in therefore stays hidden.
      this.shown(name, false);
    }
  }

  /**
   * The record share button and the comment composer on the layout, the comment feeds, and `onRecordStopped`
   * each time the host's recording stops.
   */
  protected listenEndParts(onRecordStopped: () => void): void {
    const services = this._services;
    const share = this.part("shareVideoButton");
    // Enabled on the layout's own button, and disabled again in tearDown, as the composer below
    // is.
    if (share) services.recordShareButton.enable(share);
    if (this.layout) services.composer.enable(this.layout);
    this.listenComments();
    // A host without recording offers no such event, and then onRecordStopped never runs.
    if (services.onRecordStateChanged) {
      this.smartListen(services.onRecordStateChanged, (_old, state) => {
        if (state === RecordState.stopped) onRecordStopped();
      });
    }
  }

  /**
   * A successful comment updates the button and goes to the bullets, while reaching the maximum
   * only updates the button. The composer's state is an input of the share-video place, so opening
   * or closing it recomputes that place.
   */
  protected listenComments(): void {
    const ugc = this.ugc;
    if (ugc) {
      this.smartListen(ugc.onCommentSuccess, (comment) => {
        this.refreshCommentButton();
        this._services.bullets.handleCommentResult(comment);
      });
      this.smartListen(ugc.onCommentMax, () => this.refreshCommentButton());
    }
    this.smartListen(this._services.composer.onViewStateChanged, () => this.refreshShareVideoPlace());
    listenTap(this, this.part("commentButton"), () => this.onCommentTap());
  }

  protected enableBullets(): void {
    const parent = this.part("bulletParent");
    // Bullets run only on an uploaded level; on any other nothing is enabled.
    if (parent && this.ugc?.currentLevel.uploaded) this._services.bullets.enable(parent, bulletRowsTop);
  }

  // ---------------------------------------------------------------- the share-video place

  protected refreshShareType(checkpointCounts: boolean): void {
    const { video, host } = this._services;
    this._shareType = endShareType({
      validVideo: video.hasValidVideo(),
      loadedFromCheckpoint: checkpointCounts && this.context.model.loadedFromCheckpoint,
      onToutiao: host.onToutiao,
      recordShareButton: host.supportRecordShareButton,
      nativeRecord: host.supportRecordOnNative,
    });
    // Only this type shares through the host's own button, which has to hold its share info before
    // a tap; a missing level is passed as id 0.
    if (this._shareType === EndShareType.recordWechat) {
      const level = this.ugc?.currentLevel;
      this._services.recordShareButton.setShareInfo(
        recordShareInfo(
          video.getVideoInfo(),
          this._raceTime,
          this._services.localPlayer().userID,
          level?.id ?? 0,
          "video_ugcGameEnd",
        ),
      );
    }
  }

  /**
   * Shows or hides the host's button and the layout's own one from the same decision. Call it
   * after any change to the share type, the view state, the ad flag or the composer, since nothing
   * here watches the first three.
   */
  protected refreshShareVideoPlace(): void {
    const place = shareVideoPlace({
      type: this._shareType,
      hostButton: this._services.host.supportRecordShareButton,
      idle: this._viewState === ViewState.idle,
      adShowing: this._adShowing,
      composerOpen: this._services.composer.isOpen,
    });
    const button = this._services.recordShareButton;
    if (place.host) button.show();
    else button.hide();
    this.shown("shareVideoButton", place.own);
  }

  // ---------------------------------------------------------------- entry

  /** Slides the panel in from the left, then the bullets and confetti, the best player, and the buttons. */
  protected playEntry(afterButtons: () => void): void {
    // Holds back the idle-only handlers during the entry. Nothing in this method returns to idle,
    // so the subclass must call becomeIdle, for instance from afterButtons.
    this._viewState = ViewState.in;
    const panel = this.part("resultPanel");
    // Runs once the panel has arrived. The share type is settled before refreshButtonGroup, so a
    // subclass can arrange its buttons by it. The two fades run side by side, and only the button
    // group's leads on to afterButtons, about 500 ms later.
    const rest = () => {
      this.enableBullets();
      const effect = this.part("effectParent");
      if (effect) this._confetti.start(effect);
      this.fadeIn(this.part(this.topRankPart), () => {});
      this.refreshShareType(this.checkpointCounts);
      this.refreshButtonGroup();
      this.fadeIn(this.part("buttonGroup"), afterButtons);
    };
    // Without a panel there is nothing to slide, but the rest must still run or the buttons would
    // stay hidden.
    if (!panel) {
      rest();
      return;
    }
    const x = panel.x;
    // The layout's x is kept as the target before the panel moves out: a panel 750 wide starts at
    // -790, fully off the left edge with 40 to spare.
    panel.x = -(panel.width + 40);
    tweenProps(panel, { x }, panelInMs)
      .setEaseType(Ease.accelerate)
      .setContext(this)
      .setCompletionHandler(rest)
      .start();
  }

  /**
   * Calls then in either case, after the fade or at once when the part is missing, so a layout
   * lacking a part does not break the sequence.
   */
  protected fadeIn(node: Sprite | null, then: () => void): void {
    if (!node) {
      then();
      return;
    }
    node.visible = true;
    // Alpha is cleared right away, so the node stays unseen through the 300 ms delay even though
    // it is already visible. This is why status asks for alpha 1 before it reports the buttons as
    // shown.
    node.alpha = 0;
    tweenProps(node, { alpha: 1 }, fadeInMs).setDelay(fadeDelayMs).setContext(this).setCompletionHandler(then).start();
  }

  /** Slides an event button in from beyond the right edge. */
  protected slideInFromRight(name: string): void {
    const node = this.part(name);
    if (!node) return;
    node.visible = true;
    const x = node.x;
    // Starts 128 plus its own width to the right of its place: a node 100 wide at x 600 starts at
    // 828 and slides back to 600.
    node.x = x + sideOffset + node.width;
    tweenProps(node, { x }, sideInMs).setEaseType(Ease.decelerate).setContext(this).start();
  }

  /** Slides in the annual report's button, else the lucky draw's, as the events show them. */
  protected slideInEventButtons(icons: EndEventIcons): void {
    if (icons.annualReport) this.slideInFromRight("annualReportButton");
    // Only one of the two slides in; when both events are on, the annual report takes precedence.
    if (icons.luckyDraw && !icons.annualReport) this.slideInFromRight("luckyDrawButton");
  }

  /** A tap handler that runs `handler` only while the view stands idle. */
  protected whenIdle(handler: () => void): () => void {
    // The state is checked at each tap, not when the handler is bound, so buttons can be bound
    // before the entry starts.
    return () => {
      if (this._viewState === ViewState.idle) handler();
    };
  }

  /** The buttons both end views bind alike: back out of the game, and the screens the end view opens. */
  protected listenSharedButtons(): void {
    const services = this._services;
    listenTap(
      this,
      this.part("backButton"),
      this.whenIdle(() => services.exitGame()),
    );
    // These two open their screen in any view state; the other buttons bound here wait for idle.
    listenTap(this, this.part("characterButton"), () => services.open("character"));
    listenTap(this, this.part("trainingButton"), () => services.open("training"));
    listenTap(
      this,
      this.part("luckyDrawButton"),
      this.whenIdle(() => services.open("luckydraw")),
    );
    listenTap(
      this,
      this.part("annualReportButton"),
      this.whenIdle(() => services.open("annualreport")),
    );
  }

  protected becomeIdle(): void {
    // Set before the refresh, because the share-video place depends on whether the view is idle.
    this._viewState = ViewState.idle;
    this.refreshShareVideoPlace();
  }

  /** The result panel's top on the stage, where the result card's picture begins. */
  protected panelTop(): number {
    const panel = this.part("resultPanel");
    // Converted from the panel's own origin to stage coordinates, so it holds wherever the panel's
    // parents stand; without a panel it is 0.
    return panel ? UIUtils.localToGlobal(panel, 0, 0).y : 0;
  }

  /**
   * What a subclass supplies to the entry: the name of the part that fades in as best player,
   * whether a checkpoint start matters for the share type, and the arrangement of the buttons just
   * before they fade in.
   */
  protected abstract get topRankPart(): string;
  protected abstract get checkpointCounts(): boolean;
  protected abstract refreshButtonGroup(): void;

  /**
   * Undoes the entry and the enabled services. Tweens stop before the layout is destroyed, so no
   * tween moves a destroyed node and no completion handler starts the next step on a closed view.
   */
  protected tearDown(): void {
    this._services.recordShareButton.disable();
    TweenMgr.stopAllTweensWithContext(this);
    this._confetti.stop();
    this.context.background?.disable();
    // Destroyed before the layout, whose spawn points the characters stand on.
    for (const avatar of this._avatars) avatar.destroy();
    this._avatars = [];
    this._services.composer.disable();
    this._services.bullets.disable();
    this.layout?.destroy();
    this.layout = null;
    this._digits = [];
  }
}

/**
 * Cuts by code points, so a character stored as a surrogate pair is never split: 17 characters
 * with a limit of 16 keep the first 16, and a shorter text comes back unchanged.
 */
function limit(text: string, max: number): string {
  return [...text].length > max ? [...text].slice(0, max).join("") : text;
}

function textOf(key: string): string {
  return ConfigManagerBase.getLocalizationText(key);
}
