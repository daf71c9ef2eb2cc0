/*
 * Shows how a two-player run on a user level ended. Enabling it copies the outcome, time and
 * record flag from the session into fields, and the pictures, the tip and the later share calls
 * work from those copies. The entry animation then leads to afterButtons, which makes the view
 * idle at once, as no ad comes between. Taps pass through whenIdle, and the current level and the
 * other player's name are looked up at the moment of sharing.
 */
import { listenTap } from "../../../app/widgets/layoutParts";
import { defaultAvatarSkin } from "../../../app/widgets/defaultAvatar";
import type { Image } from "../../../engine/display/Image";
import type { Sprite } from "../../../engine/display/Sprite";
import type { UGCRankRecord } from "../../../ugc/UGCRankRecord";
import { UGCEndViewBase } from "./UGCEndViewBase";
import type { UGCEndServices } from "./ugcEndPorts";
import {
  challengeInfoText,
  levelInfoText,
  otherPlayerName,
  pvpEndRaceTime,
  pvpRecordLook,
  pvpResultPicture,
  recordBroken,
  recordTipText,
} from "./ugcEndRules";

const nameLimit = 16;
const avatarScale = 3.5;

/**
 * The result of a two-player run on a user level in a friendly room: both players, the pair's time against the
 * level's two-player record, won or lost, the best pair, and rematch, leave, comment and share.
 */
export class UGCPvpEndView extends UGCEndViewBase {
  private _won = false;

  constructor(stage: Sprite, services: UGCEndServices) {
    super(stage, services, "UGCPvpEndView");
  }

  get won(): boolean {
    return this._won;
  }

  protected get topRankPart(): string {
    return "topRankPlayer";
  }

  protected get checkpointCounts(): boolean {
    return false;
  }

  override onEnable(): void {
    const game = this.context;
    const services = this._services;
    services.settled();
    game.background?.enable("darkblue");
    if (!this.buildView()) return;
    const ugc = this.ugc;
    const level = ugc?.currentLevel ?? null;
    const recordMode = ugc?.isRecordMode === true;
    this._won = game.model.isWin;
    // Unlike the single-player view, a finish at 0 ms stays 0 and shows as 00:00.000.
    this._raceTime = pvpEndRaceTime(recordMode, ugc?.recordRaceTime ?? 0, game.model.totalRaceTime);
    // Compared with the level's two-player record, not its single-player one. With a record of
    // 25500, a win in 25500 equals it and shows "first", while a win in 30000 shows "great".
    this._broken = recordBroken(recordMode, ugc?.breakRecord === true, this._raceTime, level?.bestPvpRecord ?? -1);

    this.fillPlayer(services.localPlayer(), "avatar0", "nickName0", "title0");
    this.fillPlayer(services.opponent(), "avatar1", "nickName1", "title1");
    this.spawnAvatars(["ugcend0", "ugcend1"], ["spawnPoint0", "spawnPoint1"], avatarScale);
    this.showTime(this._raceTime);
    const icons = services.eventIcons();
    if (icons.titleNoOne) this.skin("firstIcon", icons.titleNoOne);
    const picture = pvpResultPicture(this._won, this._broken);
    // The picture's name is also the part's name, so showing one of the three hides the other two.
    for (const name of ["first", "great", "lose"]) this.shown(name, name === picture);
    // A lost run gets an empty tip, which hides the tip part two steps below.
    const tip = this._won
      ? recordTipText(this._broken, this._raceTime, level?.bestPvpRecord ?? 0, "你们创造了新纪录！")
      : "";
    this.text("recordTip", tip);
    this.shown("recordTip", tip !== "");
    if (level) {
      this.text("challengeInfo", challengeInfoText(level.playCount, level.finishCount, !this._won));
      this.text("levelInfo", levelInfoText(level));
      this.fillBestPair(level.pvpTopThree[0]);
    }
    this.fitCaption();
    this.hideUntilEntry();

    // The record buttons of the single-player view have no counterpart here, so just the share
    // controls are worked out again.
    this.listenEndParts(() => {
      this.refreshShareType(false);
      this.refreshShareVideoPlace();
    });
    this.listenButtons();
    this.playEntry(() => this.afterButtons());
    game.audio?.playMatchSound?.("matchwin");
  }

  override onDisable(): void {
    this.tearDown();
  }

  private fillBestPair(pair: UGCRankRecord | undefined): void {
    const avatars = this.part("topAvatars");
    const images = avatars ? (avatars.children.filter((c) => "skin" in c) as Image[]) : [];
    // Emptied first, so that a record with fewer players than pictures leaves no earlier avatar
    // behind.
    for (const image of images) image.skin = "";
    // one avatar per player the record names
    const profiles = (pair?.profiles ?? []).filter((p) => p.userID !== "");
    // The index counts the profiles left after the filter: if the first has an empty userID, the
    // second takes picture 0, topGender0 and topName0.
    profiles.forEach((profile, i) => {
      const image = images[i];
      if (image) image.skin = profile.avatarUrl || defaultAvatarSkin;
      this.skin(`topGender${i}`, `ui/icon_${profile.genderStr}.png`);
      this.text(`topName${i}`, profile.getLimitedNickName(nameLimit));
    });
    // Without a pair the record counts as 0, which shows as grey dashes, "--:--.--", instead of a
    // time.
    const look = pvpRecordLook(pair?.record ?? 0);
    this.text("record", look.text, look.color);
  }

  /** The share place shows the host button only when idle: there is no ad here. */
  protected override refreshShareVideoPlace(): void {
    this._adShowing = false;
    super.refreshShareVideoPlace();
  }

  protected refreshButtonGroup(): void {
    this.refreshCommentButton();
  }

  private afterButtons(): void {
    const icons = this._services.eventIcons();
    this.shown("backButton", true);
    // Idle comes before the event buttons slide in, so rematch and share can already be tapped
    // while those move.
    this.becomeIdle();
    this.slideInEventButtons(icons);
  }

  private get otherName(): string {
    return otherPlayerName(this._services.gamePlayers(), this._services.localPlayer().userID);
  }

  private listenButtons(): void {
    const services = this._services;
    listenTap(
      this,
      this.part("rematchButton"),
      this.whenIdle(() => {
        // Training is ended before the rematch is asked for; the current level is not touched
        // here.
        this.ugc?.stopTraining();
        services.rematchPvp();
      }),
    );
    listenTap(
      this,
      this.part("shareVideoButton"),
      this.whenIdle(() => {
        const level = this.ugc?.currentLevel;
        if (level) {
          services.video.shareUGCPvpResultVideo(
            "ugcPvpEnd",
            level,
            this._won,
            this._raceTime,
            this._broken,
            this.otherName,
          );
        }
      }),
    );
    listenTap(
      this,
      this.part("shareResultButton"),
      this.whenIdle(() => {
        const level = this.ugc?.currentLevel;
        if (level) {
          services.share.shareUGCPvpResultMessage({
            scene: "ugcPvpEnd",
            subScene: "shareUGCBtn",
            level,
            won: this._won,
            raceTimeMs: this._raceTime,
            recordBroken: this._broken,
            otherName: this.otherName,
            captureTop: this.panelTop(),
          });
        }
      }),
    );
    this.listenSharedButtons();
  }
}
