import type { ProfileModel } from "../../account/ProfileModel";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { ModelID } from "../../app/ids/ModelID";
import { PopupManager } from "../../app/popups/PopupManager";
import { setCenterX } from "../../app/widgets/LayoutWidget";
import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { ActionTask } from "../../framework/action/ActionTask";
import { LoopType } from "../../framework/tween/LoopType";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { tweenProps } from "../../framework/tween/tweens";
import { HostPlatform } from "../../platform/HostPlatform";
import { curatedBadge } from "../curatedBadge";
import type { UGCLevel } from "../UGCLevel";
import type { ChallengeCardComments } from "./ChallengeCardComments";
import type { ChallengeCardRanks } from "./ChallengeCardRanks";
import type { ChallengeViewHost } from "./challengeViewPorts";
import { cardCuratedBadge, levelCodeLook, levelNameHudWidth, publishGreyed } from "./levelCardRules";
import { AvatarHud } from "../../app/widgets/AvatarHud";
import { drawHudAvatar, fittedName, titleName } from "./UGCTopRankEntry";
import {
  annualReportIcon,
  canForcePvp,
  cardActionVisibility,
  douyinRewardShown,
  modeTipContent,
  packedRow,
  sideButtons,
  startRowOffsets,
  trialPlayChoice,
  trialPlaySheetTexts,
} from "./ugcChallengeViewRules";
import { findPart } from "../../app/widgets/layoutParts";
import { VipButton } from "../../economy/vip/VipButton";

/** The published level code HUD is this much wider than its text. */
const levelCodePadding = 20;
/** The trial card's play button sits this far right of centre beside the publish button. */
const playBesidePublishX = 138;
/** The gap between the buttons of the card's action bar. */
const actionBarGap = 12;
/** The Douyin reward mark wobbles every 3000 ms: -5 to 5 degrees in 100 ms, there and back five times. */
const wobbleEveryMs = 3000;
const wobbleMs = 100;
const wobbleDegrees = 5;
const wobbleLoops = 5;
/** Greyed start and publish buttons: they still take taps, and their handlers refuse. */
const greyedAlpha = 0.5;
const startButtons = ["playButton", "challengeButton", "pvpButton", "pvpOnlyButton", "ghostButton"];
/** The start row's buttons of each card: the trial's, and the published level's with its mode tip. */
const trialStartButtons = ["playButton", "editButton", "uploadButton"];
const publishedStartButtons = ["challengeButton", "pvpButton", "pvpOnlyButton", "ghostButton", "modeTipButton"];

/** The published card's curated badge as the card drew it. */
export interface CardBadgeStatus {
  text: string;
  star: "five" | "four" | null;
  width: number;
  bg: string;
}

/**
 * The level card of the challenge view before a run: the author; for a published level its name, tags, curated
 * badge and code, for an unpublished one the trial tip; the statistics, the start buttons, the action bar of the
 * level actions and the side buttons (Douyin page, live stream, VIP card, annual report).
 */
export class ChallengeLevelCard {
  private _haveUndefinedComponent = false;

  constructor(
    private readonly _host: ChallengeViewHost,
    private readonly _ranks: ChallengeCardRanks,
    private readonly _comments: ChallengeCardComments,
  ) {}

  get haveUndefinedComponent(): boolean {
    return this._haveUndefinedComponent;
  }

  /** The parts drawn once per enable: the card, the level code HUD, the side buttons, the author. */
  enable(): void {
    this.refreshCurrentMode();
    this.refreshLevelCode();
    this.refreshSideButtons();
    this.refreshBasicInfo();
    const host = this._host;
    const model = host.ugcModel;
    if (model) {
      host.owner.smartListen(model.onUploaded, (success) => this.onUploaded(success));
      host.owner.smartListen(model.onReport, () => this.refreshActionButtons());
      host.owner.smartListen(model.onActionMarkLevel, () => this.refreshActionButtons());
      host.owner.smartListen(model.onPanoramaUpdate, () => this.refreshActionButtons());
    }
    const profile = this.profile;
    if (profile) host.owner.smartListen(profile.onDouyinFollowRewardClaimed, () => this.refreshDouyinButton());
    const vip = host.context.getAppModel(ModelID.vip);
    if (vip) host.owner.smartListen(vip.onUpdate, () => this.refreshSideButtons(false));
    // a stream that begins or ends moves the live button and the VIP entry in its slot
    const live = host.context.getAppModel(ModelID.gamelive);
    if (live) host.owner.smartListen(live.onLiveStateChanged, () => this.refreshSideButtons(false));
  }

  private get profile(): ProfileModel | null {
    return this._host.context.getAppModel(ModelID.profile);
  }

  /** The card: trial for an unpublished level, the published card otherwise; start buttons greyed for content this client lacks. */
  refreshCurrentMode(): void {
    const level = this._host.level;
    const scene = this._host.scene;
    const uploaded = level?.uploaded === true;
    scene.setShown("trialMode", !uploaded);
    scene.setShown("uploadedMode", uploaded);
    if (level && uploaded) this.setUploadedMode(level);
    else this.setTrialMode();
    const code = levelCodeLook(uploaded);
    const codeLabel = findPart(scene.ui, "levelCode", Label);
    if (codeLabel) codeLabel.color = code.color;
    scene.setShown("copyCodeText", code.copyShown);
    this.refreshStats();
    this.refreshUndefinedComponentInfo();
    this.refreshActionButtons();
    this.refreshDouyinButton();
  }

  private setUploadedMode(level: UGCLevel): void {
    const host = this._host;
    const scene = host.scene;
    // the trial's buttons share the start row: a level published from its trial card drops them
    for (const trial of trialStartButtons) scene.setShown(trial, false);
    this.drawLevelName(level.name);
    scene.setText("ugcTags", level.tagsStr || ConfigManagerBase.getLocalizationText("ugc_uploaded_title"));
    this.drawCuratedBadge(level);
    scene.setText("levelCode", level.code);
    scene.setShown("deleteButton", host.isOwner);
    const pvpOnly = level.pvpOnly;
    scene.setShown("pvpOnlyButton", pvpOnly);
    scene.setShown("challengeButton", !pvpOnly);
    scene.setText("challengeButtonText", HostPlatform.supportUgcPvp ? "单人闯关" : "开始闯关");
    const ghost = !pvpOnly && this.canChallengeGhost;
    scene.setShown("ghostButton", ghost);
    scene.setShown("pvpButton", !pvpOnly && this.canForcePvp);
    scene.setShown("modeTipButton", HostPlatform.supportUgcPvp);
    const offsets = startRowOffsets(ghost);
    const challenge = findPart(scene.ui, "challengeButton");
    if (challenge) setCenterX(challenge, offsets.challengeButton);
    const tip = findPart(scene.ui, "modeTipButton");
    if (tip) setCenterX(tip, offsets.modeTipButton);
    scene.setText("statsHeatLabel", ConfigManagerBase.getLocalizationText("ugc_stats_heat"));
    this._comments.refreshCommentInfo();
  }

  private setTrialMode(): void {
    const host = this._host;
    const scene = host.scene;
    const owner = host.isOwner;
    for (const published of publishedStartButtons) scene.setShown(published, false);
    scene.setShown("playButton", true);
    scene.setShown("editButton", owner);
    scene.setShown("uploadButton", owner);
    const publish = findPart(scene.ui, "uploadButton");
    const profile = this.profile;
    const greyed = publishGreyed({
      slotFree: host.ugcModel?.ownLevels.haveUploadSlot ?? true,
      guestAccount: profile?.isGuestAccount === true,
      anonymous: profile?.isAnonymous === true,
    });
    if (publish) publish.alpha = greyed ? greyedAlpha : 1;
    const play = findPart(scene.ui, "playButton");
    if (play) setCenterX(play, owner ? playBesidePublishX : 0);
    scene.setText(
      "trialTip",
      ConfigManagerBase.getLocalizationText(owner ? "ugc_trialtip_owner" : "ugc_trialtip_other"),
    );
    scene.setText("levelCode", ConfigManagerBase.getLocalizationText("ugc_levelcode_unuploaded"));
    scene.setText("statsHeatLabel", ConfigManagerBase.getLocalizationText("ugc_stats_trial"));
    scene.setShown("deleteButton", false);
  }

  /** The name on its plate, which grows with a long name and stays centred. */
  private drawLevelName(name: string): void {
    const scene = this._host.scene;
    const label = findPart(scene.ui, "levelName", Label);
    if (label) label.text = name;
    const hud = findPart(scene.ui, "levelNameHud");
    if (!hud || !label) return;
    hud.width = levelNameHudWidth(label.textWidth);
    setCenterX(hud, 0);
  }

  /** The curated badge: the category "…类精选", the star picture of the star level, centred. */
  private drawCuratedBadge(level: UGCLevel): void {
    const scene = this._host.scene;
    const node = findPart(scene.ui, "starLevel");
    const five = findPart(scene.ui, "fiveStar");
    const four = findPart(scene.ui, "fourStar");
    const look = cardCuratedBadge(curatedBadge(level), {
      five: five?.displayWidth ?? 0,
      four: four?.displayWidth ?? 0,
    });
    if (!node) return;
    node.visible = look.shown;
    if (!look.shown) return;
    scene.setText("starTagText", look.text);
    if (five) five.visible = look.star === "five";
    if (four) four.visible = look.star === "four";
    const bg = findPart(scene.ui, "starLevelBg", Image);
    if (bg) bg.skin = look.bg;
    node.width = look.width;
    setCenterX(node, 0);
  }

  /** The badge as drawn; null while it does not show. */
  get badge(): CardBadgeStatus | null {
    const scene = this._host.scene;
    if (!scene.isShown("starLevel")) return null;
    const star = scene.isShown("fiveStar") ? "five" : scene.isShown("fourStar") ? "four" : null;
    return {
      text: scene.text("starTagText"),
      star,
      width: findPart(scene.ui, "starLevel")?.width ?? 0,
      bg: findPart(scene.ui, "starLevelBg", Image)?.skin ?? "",
    };
  }

  /** The play count, the win rate and the likes. */
  private refreshStats(): void {
    const scene = this._host.scene;
    const level = this._host.level;
    scene.setText("heat", level?.playCountStr ?? "0");
    scene.setText("winRate", level?.winRateStr ?? "-");
    scene.setText("likeCount", level?.likesStr ?? "-");
  }

  /** Content this client lacks greys the start buttons; they still take taps and their handlers refuse. */
  refreshUndefinedComponentInfo(): void {
    this._haveUndefinedComponent = this._host.game.haveUndefinedComponent();
    for (const n of startButtons) {
      const b = findPart(this._host.scene.ui, n);
      if (b) b.alpha = this._haveUndefinedComponent ? greyedAlpha : 1;
    }
  }

  /** The card's action bar: report, marks and panorama as the level actions choose, broadcast and share by level. */
  private refreshActionButtons(): void {
    const host = this._host;
    const level = host.level;
    const bar = findPart(host.scene.ui, "actionBar");
    if (!level || !bar) return;
    const shown: Record<string, boolean> = {
      ...host.levelActions.buttons(level),
      ...cardActionVisibility({
        uploaded: level.uploaded,
        isOwner: host.isOwner,
        broadcastAvailable: ConfigManagerBase.config.broadcastAvailable === true,
      }),
    };
    const buttons = bar.children.filter((c): c is Sprite => c instanceof Sprite);
    for (const b of buttons) b.visible = shown[b.name] === true;
    const row = buttons.filter((b) => b.visible);
    const centres = packedRow(
      row.map((b) => b.width),
      actionBarGap,
      bar.width,
    );
    row.forEach((b, i) => {
      b.x = (centres[i] ?? 0) - b.width / 2 + b.pivotX * b.scaleX;
    });
  }

  /** The buttons of the action bar that show, in their order. */
  get actionButtons(): string[] {
    return (findPart(this._host.scene.ui, "actionBar")?.children ?? []).filter((b) => b.visible).map((b) => b.name);
  }

  /** A publish went through: the published card, its code, its ranks and their tab. */
  private onUploaded(success: boolean): void {
    if (!success || !this._host.scene.ui) return;
    this.refreshCurrentMode();
    this.refreshLevelCode();
    this._ranks.onUploaded();
  }

  /**
   * The Douyin page, the live stream, the VIP card and the yearly report beside the card. A live button shown at
   * the enable counts towards its daily showings; a later refresh does not count it again.
   */
  private refreshSideButtons(countLiveShowing = true): void {
    const vip = this._host.context.getAppModel(ModelID.vip);
    const daily = this._host.context.getAppModel(ModelID.userdaily);
    const events = this._host.context.getAppModel(ModelID.event);
    events?.refresh();
    const reportIcon = annualReportIcon(events?.newyearEvent ?? null, this.profile?.annualReport ?? null);
    const shown = sideButtons({
      supportGotoDouyin: HostPlatform.supportGotoDouyin,
      wechatGameLiveEnabled: HostPlatform.wechatGameLiveEnabled,
      isLive: (this._host.context.getAppModel(ModelID.gamelive)?.feedId ?? "") !== "",
      canShowLiveButton: daily?.canShowLiveButton === true,
      canRecharge: HostPlatform.canRecharge,
      hasValidVipCard: vip?.hasValidVipCard() === true,
      annualReportOpen: reportIcon !== null,
    });
    for (const [name, visible] of Object.entries(shown)) this._host.scene.setShown(name, visible);
    if (shown.gameLiveButton && countLiveShowing) daily?.showLiveButton();
    const entry = findPart(this._host.scene.ui, "vipButton");
    if (entry instanceof VipButton) {
      if (shown.vipButton) entry.enable("ugcchallenge");
      else entry.disable();
    }
    const icon = findPart(this._host.scene.ui, "annualReportIcon", Image);
    if (icon) {
      icon.skin = reportIcon ?? "";
      icon.visible = reportIcon !== null && reportIcon !== "";
    }
  }

  /** The card's VIP entry stops following the VIP card (the view hides). */
  disable(): void {
    const entry = findPart(this._host.scene.ui, "vipButton");
    if (entry instanceof VipButton) entry.disable();
  }

  /** The Douyin button's reward mark until the follow reward is claimed, wobbling every 3000 ms while it shows. */
  private refreshDouyinButton(): void {
    if (!HostPlatform.supportGotoDouyin) return;
    const scene = this._host.scene;
    const reward = douyinRewardShown(HostPlatform.supportDouyinFollow, this.profile?.douyinFollowRewarded === true);
    scene.setShown("rewardIcon", reward);
    scene.setShown("normalIcon", !reward);
    this.stopDouyinWobble();
    const icon = findPart(scene.ui, "rewardIcon");
    if (!reward || !icon) return;
    ActionTask.every(icon, () => this.wobble(icon), wobbleEveryMs, 1);
  }

  private wobble(icon: Sprite): void {
    icon.rotation = -wobbleDegrees;
    tweenProps(icon, { rotation: wobbleDegrees }, wobbleMs)
      .setLoops(LoopType.PingPong, wobbleLoops)
      .setContext(icon)
      .setCompletionHandler(() => {
        icon.rotation = 0;
      })
      .start();
  }

  /** The reward mark stands still: a run starts, or the card goes. */
  stopDouyinWobble(): void {
    const icon = findPart(this._host.scene.ui, "rewardIcon");
    if (!icon) return;
    TweenMgr.stopAllTweensWithContext(icon);
    icon.rotation = 0;
  }

  /** A published level's code in the HUD beside the exit: "关卡码" and the code, the HUD 20 px wider than its text. */
  private refreshLevelCode(): void {
    const scene = this._host.scene;
    const code = findPart(scene.ui, "currentLevelCode", Label);
    const hud = findPart(scene.ui, "levelCodeHud");
    const level = this._host.level;
    if (hud) hud.visible = level?.uploaded === true;
    if (code) {
      code.text = `${ConfigManagerBase.getLocalizationText("ugc_levelcode")} ${level?.code ?? ""}`;
      if (hud) hud.width = code.textWidth + levelCodePadding;
    }
  }

  /** The author: avatar, gender, name fitted to its label, title and address. */
  private refreshBasicInfo(): void {
    const owner = this._host.level?.owner ?? null;
    const panel = findPart(this._host.scene.ui, "ownerPanel");
    drawHudAvatar(findPart(panel, "avatar", AvatarHud), owner);
    const gender = findPart(panel, "gender", Image);
    if (gender && owner) gender.skin = `ui/icon_${owner.genderStr}.png`;
    const name = findPart(panel, "nickName", Label);
    if (name) name.text = fittedName(name, owner?.nickName);
    const title = findPart(panel, "title", Label);
    if (title) title.text = titleName(owner);
    const addr = findPart(panel, "addr", Label);
    if (addr) addr.text = owner?.addr() ?? "";
  }

  /** A published single-player level also offers a two-player run to a player of the needed level. */
  get canForcePvp(): boolean {
    const context = this._host.context;
    const model = this._host.ugcModel;
    return canForcePvp({
      supportUgcPvp: HostPlatform.supportUgcPvp,
      userLevel: context.getAppModel(ModelID.userlevel)?.level ?? 0,
      levelNeedToUGCPvp: numberSetting("levelNeedToUGCPvp", 0),
      dailyOrTraining: !!model && (model.currentDailyChallenge != null || model.currentTraining != null),
      canForceUGCPvp: ConfigManagerBase.config.canForceUGCPvp === true,
    });
  }

  /** The ghost race is offered where the configuration allows it and the level has a best run. */
  private get canChallengeGhost(): boolean {
    return ConfigManagerBase.config.canChallengeWithGhost === true && this._host.level?.hasTopReplay === true;
  }

  /** The trial card's play button: a single run, or the sheet of single, two-player and ghost runs. */
  onPlayButtonClicked(onGhost: () => void): void {
    const host = this._host;
    const choice = trialPlayChoice(host.level?.pvpOnly === true, this.canForcePvp, this.canChallengeGhost);
    if (choice.kind === "single") {
      host.startChallenge(false);
      return;
    }
    PopupManager.getInstance().showActionSheet({
      itemList: choice.items.map((i) => trialPlaySheetTexts[i]),
      success: ({ tapIndex }) => {
        const picked = choice.items[tapIndex];
        if (picked === "single") host.startChallenge(false);
        else if (picked === "pvp") host.startChallenge(true);
        else if (picked === "ghost") onGhost();
      },
    });
  }

  onModeTipButtonClicked(): void {
    PopupManager.getInstance().showModal({
      title: "闯关模式",
      content: modeTipContent(this._host.level?.pvpOnly === true, this.canForcePvp),
      confirmText: "知道了",
      showCancel: false,
    });
  }
}

/** A number of the configuration; the fallback when it is missing or not a number. */
export function numberSetting(key: string, fallback: number): number {
  const v = ConfigManagerBase.config[key];
  return typeof v === "number" && Number.isFinite(v) ? v : fallback;
}
