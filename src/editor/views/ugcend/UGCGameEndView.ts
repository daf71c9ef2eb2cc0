/*
 * Fills and runs the result screen after a one-player run on a user level. Enabling it settles the
 * run and builds the layout, then fixes the race time and the record flag, which the texts,
 * pictures, record buttons and share calls read from then on. After that the paths part: record
 * mode shows its parts and goes idle within the same call, while a normal run plays an entry whose
 * end continues in afterButtons, where an ad can hold back the idle state. The taps wired here
 * pass through whenIdle, so they have no effect before that state.
 */
import { listenTap } from "../../../app/widgets/layoutParts";
import { ConfigManagerBase } from "../../../app/config/ConfigManagerBase";
import type { Sprite } from "../../../engine/display/Sprite";
import { UGCEndViewBase } from "./UGCEndViewBase";
import type { UGCEndServices } from "./ugcEndPorts";
import {
  autoOpensComposer,
  challengeInfoText,
  endRaceTime,
  levelInfoText,
  recordBroken,
  recordButtons,
  recordButtonText,
  recordTipText,
  runIsShownBest,
} from "./ugcEndRules";

/**
 * The result of a single-player run on a user level: the race time and whether it set the record, the level's
 * best player and statistics, and the ways on: run again, leave, comment, share, record a video of the run.
 * In record mode (after the recording's end view) it shows at once, without the entry, the ad or the composer.
 */
const avatarScale = 5.5;

export class UGCGameEndView extends UGCEndViewBase {
  constructor(stage: Sprite, services: UGCEndServices) {
    super(stage, services, "UGCGameEndView");
  }

  /**
   * The record-mode branch of onEnable shows this same part by its literal name, so the two names
   * must stay equal.
   */
  protected get topRankPart(): string {
    return "topRankPlayer";
  }

  protected get checkpointCounts(): boolean {
    return true;
  }

  /**
   * The ad is loaded on enabling and merely hidden on disabling, so the view can be enabled again;
   * it is given up here.
   */
  override onDestroy(): void {
    this._services.ad.destroy();
  }

  override onEnable(): void {
    const game = this.context;
    const services = this._services;
    // Otherwise only the ad's own callback clears this flag, so a view left during an ad would
    // start its next showing with it still set.
    this._adShowing = false;
    services.ad.load();
    services.settled();
    game.background?.enable("darkblue");
    // Without a layout nothing below runs, but the run is already settled and the ad already
    // loading.
    if (!this.buildView()) return;
    const screenMatch = this.part("screenMatch");
    if (screenMatch) screenMatch.y = -services.host.screenBottom;

    const ugc = this.ugc;
    const level = ugc?.currentLevel ?? null;
    const recordMode = ugc?.isRecordMode === true;
    // Record mode takes the recorded time instead of the model's: with 18254 recorded and 30000 in
    // the model, the timer reads 00:18.254. A finish at 0 ms counts as 1 ms here.
    this._raceTime = endRaceTime(recordMode, ugc?.recordRaceTime ?? 0, game.model.totalRaceTime);
    // Equalling the level's best counts as a record: 18254 against 18254 gives the "first"
    // picture. Without a level, -1 is passed, which no finishing time can equal.
    this._broken = recordBroken(recordMode, ugc?.breakRecord === true, this._raceTime, level?.bestRecord ?? -1);

    this.fillPlayer(services.localPlayer(), "selfAvatar", "selfNickname", "selfTitle");
    this.spawnAvatars(["ugcend"], ["spawnPoint"], avatarScale);
    this.showTime(this._raceTime);
    const icons = services.eventIcons();
    if (icons.titleNoOne) this.skin("firstIcon", icons.titleNoOne);
    this.shown("first", this._broken);
    this.shown("great", !this._broken);
    const tip = recordTipText(this._broken, this._raceTime, level?.bestRecord ?? 0);
    this.text("recordTip", tip);
    this.shown("recordTip", tip !== "");
    const top = level?.topThree[0];
    // On a first clear the level's top list can still be empty; the run itself then fills the best
    // player's place, so a new record never stands beside an empty best.
    if (runIsShownBest(this._broken, this._raceTime, top?.record ?? 0)) {
      this.fillRunAsBest(services.localPlayer(), this._raceTime);
    } else this.fillTopRank(top);
    if (level) {
      this.text("challengeInfo", challengeInfoText(level.playCount, level.finishCount));
      this.text("levelInfo", levelInfoText(level));
    }
    if (icons.luckyDraw) this.skin("luckyDrawButtonIcon", icons.luckyDraw);
    if (icons.annualReport) this.skin("annualReportButtonIcon", icons.annualReport);
    this.text("recordText", recordButtonText(services.host.supportRecord));
    this.hideUntilEntry();
    this.shown("bilibiliTips", false);

    this.listenEndParts(() => {
      this.refreshShareType(true);
      this.refreshShareVideoPlace();
      this.refreshButtonGroup();
    });
    this.listenButtons();

    // Record mode turns on by hand what the entry would bring in, and returns before playEntry. So
    // the match sound, the ad, the restart popup and the composer are not reached.
    if (recordMode) {
      this.shown("topRankPlayer", true);
      this.refreshShareType(true);
      this.refreshButtonGroup();
      this.shown("buttonGroup", true);
      this.shown("backButton", true);
      this.showBottomTips();
      this.becomeIdle();
      this.shown("luckyDrawButton", icons.luckyDraw !== null);
      return;
    }
    this.playEntry(() => this.afterButtons());
    game.audio?.playMatchSound?.("matchwin");
  }

  override onDisable(): void {
    this._services.ad.hide();
    this.tearDown();
  }

  private afterButtons(): void {
    const ugc = this.ugc;
    const icons = this._services.eventIcons();
    this.shown("backButton", true);
    if (ugc?.canShowInterstitialAd) {
      // Set before the refresh, because the share place depends on it: the host's share button may
      // show during the ad although taps are still refused.
      this._adShowing = true;
      this.refreshShareVideoPlace();
      this._services.ad.show(() => {
        this._adShowing = false;
        this.becomeIdle();
      });
    } else this.becomeIdle();
    // From here on nothing waits for the ad's callback; only the idle state does.
    this.slideInEventButtons(icons);
    this.showBottomTips();
    this._services.tryShowDouyinRestartPopup();
    if (autoOpensComposer(false, this.commentPossible, ugc?.totalChallengeCount ?? 0)) this._services.composer.open();
  }

  /** Bilibili's bottom tip, or in its place the Douyin restart tip when the profile asks for it. */
  private showBottomTips(): void {
    const douyin = this._services.needDouyinRestartTips();
    const picture = douyin
      ? "bottom_tips_douyin_ios.png"
      : this._services.host.onBilibili
        ? "bottom_tips_bilibili.png"
        : "";
    // With neither tip due, the part stays hidden as onEnable left it.
    if (!picture) return;
    this.skin("bilibiliTips", `${ConfigManagerBase.cdnURL}/${picture}`);
    this.shown("bilibiliTips", true);
  }

  protected refreshButtonGroup(): void {
    const ugc = this.ugc;
    const { host, video } = this._services;
    const shown = recordButtons({
      recordMode: ugc?.isRecordMode === true,
      supportRecord: host.supportRecord,
      validVideo: video.hasValidVideo(),
      loadedFromCheckpoint: this.context.model.loadedFromCheckpoint,
      raceTime: this._raceTime,
      bulletDuration: ugc?.commentBulletDuration ?? 0,
      minDuration: host.minRecordDuration,
    });
    this.shown("recordButton", shown.big);
    this.shown("smallRecordButton", shown.small);
    this.refreshCommentButton();
  }

  private listenButtons(): void {
    const services = this._services;
    // A function, so that the id is read at the tap and not when the listeners are wired.
    const levelID = () => this.ugc?.currentLevel.id ?? 0;
    listenTap(
      this,
      this.part("rematchButton"),
      this.whenIdle(() => this.rematch()),
    );
    listenTap(
      this,
      this.part("recordButton"),
      this.whenIdle(() => this.record()),
    );
    listenTap(
      this,
      this.part("smallRecordButton"),
      this.whenIdle(() => this.record()),
    );
    listenTap(
      this,
      this.part("shareVideoButton"),
      this.whenIdle(() => services.video.shareUGCResultVideo("ugcGameEnd", levelID(), this._raceTime, this._broken)),
    );
    listenTap(
      this,
      this.part("shareResultButton"),
      this.whenIdle(() =>
        services.share.shareUGCResultMessage({
          scene: "ugcGameEnd",
          subScene: "shareUGCBtn",
          levelID: levelID(),
          raceTimeMs: this._raceTime,
          recordBroken: this._broken,
          captureTop: this.panelTop(),
        }),
      ),
    );
    listenTap(
      this,
      this.part("shareUGCButton"),
      this.whenIdle(() => {
        const level = this.ugc?.currentLevel;
        if (level) services.share.shareUGCMessage("ugcChallenge", level);
      }),
    );
    this.listenSharedButtons();
  }

  private rematch(): void {
    const ugc = this.ugc;
    ugc?.stopDailyChallenging();
    ugc?.stopReplay();
    ugc?.stopTraining();
    this._services.restartUGC();
  }

  /** Record mode replays this run and records the screen; a host without a recorder first warns. */
  private record(): void {
    // The recorded run is handed over before the restart, so the level starts again already in
    // record mode. Without a recorder, the notice gets this function as its callback.
    const go = () => {
      this.ugc?.startRecord(this._services.recordedRun());
      this._services.restartUGC();
    };
    if (this._services.host.supportRecord) go();
    else this._services.notice("回放说明", "回放数据是临时的。如需录屏，请现在启动哦。", "知道了", go);
  }
}
