import type { Listener } from "../../framework/events/Observable";
import { UGCAdminLevelAction } from "../../ugc/UGCEnums";
import type { UGCLevel } from "../../ugc/UGCLevel";
import type { UGCLevelActions } from "../../ugc/challenge/UGCLevelActions";
import {
  curatorActionTexts,
  deleteLevelPrice,
  deleteModalContent,
  type LevelActionButtons,
  levelActionButtons,
  levelReportReasons,
  markQuota,
  markQuotaContent,
  type PriceRecord,
  reportModalContent,
  trialCodeModal,
} from "./ugcLevelActionRules";

export const informativeColor = "#2974C3";
export const destructiveColor = "#EC1436";
export const liveColor = "#FAD347";

/** A dialog with a confirm button and, unless `showCancel` is false, a cancel button. */
export interface LevelActionModal {
  readonly title: string;
  readonly content: string;
  readonly confirmText: string;
  readonly cancelText?: string;
  readonly confirmColor?: string;
  readonly showCancel?: boolean;
}

/** An observable the handlers listen to until its answer comes. */
export interface ActionResultSource<A extends unknown[]> {
  addListener(caller: object, callback: Listener<A>): void;
  removeListener(caller: object, callback: Listener<A>): void;
}

/** The honesty gates of the actions. */
export type LevelActionHonesty = "ugcUpload" | "report";

/**
 * What the level actions ask of the player, the host, the App and the user-level controller. Every request goes
 * to the server, which checks who may do it and what it costs; the answers here only choose what is offered.
 */
export interface UGCLevelActionServices {
  /** the game the actions belong to still runs; an answer that comes later is dropped */
  isActive(): boolean;
  /** the game configuration's `config` section */
  config(): Readonly<Record<string, unknown>>;
  /** a localised text by key */
  text(key: string): string;
  isOwner(level: UGCLevel): boolean;
  /** the player's own profile has the curator flag */
  isCurator(): boolean;
  isOnWechat(): boolean;
  /** the word for a level code on this host */
  codeName(): string;
  /** user levels are allowed on this host; a blocked host shows its own modal and answers false */
  canUGC(): boolean;
  /** puts a text on the host clipboard; `ok` once it is there */
  setClipboard(text: string, ok: () => void): void;
  /** the honesty gate; a refusal shows its own toast */
  canAction(action: LevelActionHonesty): boolean;
  haveUploadSlot(): boolean;
  /** shows the list of decals the author lacks for publishing and answers true, or answers false when none lacks */
  showLackingDecals(): boolean;
  /** today's level reports are below the daily limit */
  canReportLevel(): boolean;
  haveMarkQuota(): boolean;
  isMarked(level: UGCLevel): boolean;
  canMark(level: UGCLevel): boolean;
  haveCurrency(price: PriceRecord): boolean;
  /** the App's shortage handling; `then` runs after a currency exchange */
  handleNotEnoughCurrency(price: PriceRecord, then: () => void): void;
  /** the VIP skill of free panoramas */
  haveFreePanorama(): boolean;
  toast(title: string): void;
  modal(options: LevelActionModal, onConfirm: () => void, onCancel?: () => void): void;
  actionSheet(items: readonly string[], pick: (index: number) => void): void;
  /** opens the level's draft; `then` once it is ready */
  startEdit(level: UGCLevel, then: () => void): void;
  currentLevelId(): number;
  /** a new game in the editor */
  startEditor(): void;
  /** the level settings view as the publish form */
  showPublishForm(): void;
  exitGame(): void;
  deleteLevel(id: number, ok: () => void): void;
  reportLevel(level: UGCLevel, reasonId: number): void;
  adminActionLevel(action: UGCAdminLevelAction): void;
  actionMark(level: UGCLevel): void;
  showBroadcastPopup(level: UGCLevel): void;
  /** the views stacked before the game are not restored */
  clearUgcEnterViews(): void;
  /** sends a fresh icon of the running level; `then` after it (or at once when none was made) */
  updateIcon(level: UGCLevel, then: () => void): void;
  shareLevel(level: UGCLevel, source: string): void;
  shareReplay(level: UGCLevel, source: string): void;
  /** the whole level's picture: a path, or none when it could not be made */
  capturePanorama(level: UGCLevel, done: (path: string | null) => void): void;
  showPanoramaPopup(level: UGCLevel): void;
  /** this host keeps pictures in the photo album rather than previewing them */
  savesToAlbum(): boolean;
  saveToAlbum(path: string, done: (ok: boolean) => void): void;
  previewImage(path: string): void;
  enterFriendlyMatch(level: UGCLevel): void;
  haveHpLiveQuota(): boolean;
  startGameLive(): void;
  needShowLiveTip(): boolean;
  showLiveIntro(): void;
  showAnnualReport(): void;
  /** opens the Douyin official page; `done(following)` with whether the player now follows */
  openDouyinOfficialPage(done: (following: boolean) => void): void;
  /** the host tells whether the player follows the Douyin page */
  supportDouyinFollow(): boolean;
  douyinFollowRewarded(): boolean;
  updateDouyinFollowState(following: boolean): void;
  claimDouyinFollowReward(): void;
  readonly onReport: ActionResultSource<[boolean]>;
  readonly onActionMarkLevel: ActionResultSource<[]>;
  readonly onBroadcastSent: ActionResultSource<[]>;
}

/**
 * The handlers of the level actions on the play view's card: edit, publish, the code, delete, report and the
 * curator actions, favourites, the panorama, broadcast, share, live streaming, the Douyin page and the annual
 * report. The answer of a request (a report, a mark, a broadcast) is awaited once and then forgotten;
 * `dispose` forgets any still awaited when the view goes.
 */
export class UGCLevelActionHandlers implements UGCLevelActions {
  private _markLevel: UGCLevel | null = null;

  constructor(private readonly _s: UGCLevelActionServices) {}

  /** Which action buttons the card shows for the level. */
  buttons(level: UGCLevel): LevelActionButtons {
    const s = this._s;
    return levelActionButtons({
      isOwner: s.isOwner(level),
      isCurator: s.isCurator(),
      canMark: s.canMark(level),
      isMarked: s.isMarked(level),
      havePanorama: level.havePanorama,
    });
  }

  dispose(): void {
    this._s.onReport.removeListener(this, this.onReport);
    this._s.onActionMarkLevel.removeListener(this, this.onActionMarkLevel);
    this._s.onBroadcastSent.removeListener(this, this.onSendBroadcast);
    this._markLevel = null;
  }

  // ---------------------------------------------------------------- edit and publish

  edit(level: UGCLevel | null): void {
    const s = this._s;
    if (!level || !s.canUGC()) return;
    const id = level.id;
    s.startEdit(level, () => {
      if (s.currentLevelId() === id) s.startEditor();
    });
  }

  /** Taken also while greyed: the gates say why a publish cannot go yet. */
  publish(level: UGCLevel | null): void {
    const s = this._s;
    if (!level || !s.canUGC() || !s.canAction("ugcUpload")) return;
    if (!s.haveUploadSlot()) {
      s.modal(
        {
          title: "地图额度不够啦",
          content: "可以在自制地图首页免费提升额度哟！",
          confirmText: "知道了",
          confirmColor: informativeColor,
          showCancel: false,
        },
        () => s.exitGame(),
      );
      return;
    }
    if (s.showLackingDecals()) return;
    if (level.finishCount > 0) {
      s.showPublishForm();
      return;
    }
    s.modal(
      {
        title: s.text("modal_title_ugcuploadtip"),
        content: s.text("modal_content_ugcuploadtip"),
        confirmText: s.text("btn_confirm_continueupload"),
        confirmColor: informativeColor,
        cancelText: s.text("btn_cancel_think"),
      },
      () => s.showPublishForm(),
    );
  }

  // ---------------------------------------------------------------- the code

  copyCode(level: UGCLevel | null): void {
    const s = this._s;
    if (!level) return;
    if (level.uploaded) {
      // WeChat shows its own notice of a copy
      s.setClipboard(level.code, () => {
        if (!s.isOnWechat()) s.toast("复制成功");
      });
      return;
    }
    if (!s.isCurator()) return;
    const { title, content } = trialCodeModal(s.codeName(), level.code);
    s.modal({ title, content, confirmText: "知道了", showCancel: false }, () => {});
  }

  // ---------------------------------------------------------------- delete

  deleteLevel(level: UGCLevel | null): void {
    const s = this._s;
    if (!level?.uploaded) return;
    const price = deleteLevelPrice(s.config());
    if (!s.haveCurrency(price)) {
      s.handleNotEnoughCurrency(price, () => this.confirmDelete(level));
      return;
    }
    this.confirmDelete(level);
  }

  private confirmDelete(level: UGCLevel): void {
    const s = this._s;
    const price = deleteLevelPrice(s.config());
    s.modal(
      {
        title: s.text("modal_title_deletelevel"),
        content: deleteModalContent(s.text("modal_content_deletelevel"), level.name, price.count),
        confirmText: s.text("btn_confirm_paycoin"),
        confirmColor: destructiveColor,
        cancelText: s.text("btn_cancel_think"),
      },
      // a failed request leaves the player on the card without a message of its own
      () => s.deleteLevel(level.id, () => s.exitGame()),
    );
  }

  // ---------------------------------------------------------------- reports and curator actions

  report(level: UGCLevel | null): void {
    const s = this._s;
    if (!level || s.isOwner(level)) return;
    if (s.isCurator()) {
      s.actionSheet(curatorActionTexts, (index) => this.curatorAction(index));
      return;
    }
    if (!s.canAction("report")) return;
    if (!s.canReportLevel()) {
      s.toast("今日已举报");
      return;
    }
    const reasons = levelReportReasons(s.config());
    s.actionSheet(
      reasons.map((r) => r.text),
      (index) => this.showReportModal(level, index),
    );
  }

  private curatorAction(index: number): void {
    const s = this._s;
    const ask = (content: string, confirmText: string, action: UGCAdminLevelAction) =>
      s.modal({ title: "巡检", content, confirmText, cancelText: "取消" }, () => s.adminActionLevel(action));
    if (index === 0) ask("是否屏蔽该地图的告示板？", "立即屏蔽", UGCAdminLevelAction.banText);
    else if (index === 1) ask("是否降低该地图的10万权重?", "立即降权", UGCAdminLevelAction.downWeight);
  }

  showReportModal(level: UGCLevel, index: number): void {
    const s = this._s;
    const reason = levelReportReasons(s.config())[index];
    if (!reason) return;
    s.modal(
      { title: "确认举报", content: reportModalContent(reason.text), confirmText: "举报", cancelText: "取消" },
      () => {
        s.onReport.addListener(this, this.onReport);
        s.reportLevel(level, reason.id);
      },
    );
  }

  private readonly onReport = (success: boolean): void => {
    this._s.onReport.removeListener(this, this.onReport);
    if (success && this._s.isActive()) this._s.toast("举报已提交");
  };

  // ---------------------------------------------------------------- favourites

  /** Mark and unmark alike: the controller adds or removes the mark by the level's state. */
  mark(level: UGCLevel | null): void {
    const s = this._s;
    if (!level) return;
    const send = () => {
      this._markLevel = level;
      s.onActionMarkLevel.addListener(this, this.onActionMarkLevel);
      s.actionMark(level);
    };
    if (s.isMarked(level) || s.haveMarkQuota()) {
      send();
      return;
    }
    s.modal({ title: "提示", content: markQuotaContent(markQuota(s.config())), confirmText: "确定" }, send);
  }

  private readonly onActionMarkLevel = (): void => {
    const s = this._s;
    s.onActionMarkLevel.removeListener(this, this.onActionMarkLevel);
    const level = this._markLevel;
    this._markLevel = null;
    if (level && s.isActive() && s.isMarked(level)) s.toast("收藏成功");
  };

  // ---------------------------------------------------------------- panorama

  screenShot(level: UGCLevel | null): void {
    const s = this._s;
    if (!level) return;
    if (s.isCurator() || s.haveFreePanorama()) {
      s.capturePanorama(level, (path) => {
        if (path) this.previewPanorama(path);
        else s.toast("生成全景图失败");
      });
      return;
    }
    s.showPanoramaPopup(level);
  }

  downloadScreenShot(level: UGCLevel | null): void {
    const s = this._s;
    if (!level) return;
    s.capturePanorama(level, (path) => {
      if (path) this.previewPanorama(path);
      else s.toast("下载全景图失败");
    });
  }

  previewPanorama(path: string): void {
    const s = this._s;
    if (!s.savesToAlbum()) {
      s.previewImage(path);
      return;
    }
    s.saveToAlbum(path, (ok) => s.toast(ok ? "已保存到相册" : "保存图片失败"));
  }

  // ---------------------------------------------------------------- broadcast

  broadcast(level: UGCLevel | null): void {
    const s = this._s;
    if (!level) return;
    if (level.finishCount <= 0) {
      s.modal(
        {
          title: "提示",
          content: "地图需要有人通关才能上首页",
          confirmText: "知道了",
          confirmColor: informativeColor,
          showCancel: false,
        },
        () => {},
      );
      return;
    }
    s.onBroadcastSent.addListener(this, this.onSendBroadcast);
    s.showBroadcastPopup(level);
  }

  private readonly onSendBroadcast = (): void => {
    const s = this._s;
    s.onBroadcastSent.removeListener(this, this.onSendBroadcast);
    if (!s.isActive()) return;
    s.modal({ title: "广播已发布", content: "前往首页查看效果？", confirmText: "好的", cancelText: "留在这" }, () => {
      s.clearUgcEnterViews();
      s.exitGame();
    });
  };

  // ---------------------------------------------------------------- share

  share(level: UGCLevel | null): void {
    const s = this._s;
    if (!level) return;
    if (level.haveIcon) s.shareLevel(level, "ugcChallenge");
    else s.updateIcon(level, () => s.shareLevel(level, "ugcChallenge"));
  }

  shareReplay(level: UGCLevel | null): void {
    if (level) this._s.shareReplay(level, "ugcReplay");
  }

  // ---------------------------------------------------------------- two players, side buttons

  enterFriendlyMatch(level: UGCLevel | null): void {
    if (level) this._s.enterFriendlyMatch(level);
  }

  gameLive(): void {
    const s = this._s;
    const content = s.haveHpLiveQuota()
      ? "直播期间体力无限，还能出现在派对电视台中！"
      : "开播后，大家可以在派对电视台中看到你！";
    s.modal(
      { title: "直播闯关", content, cancelText: "以后再说", confirmText: "好的", confirmColor: liveColor },
      () => s.startGameLive(),
      () => {
        if (s.needShowLiveTip()) s.showLiveIntro();
      },
    );
  }

  douyinOfficialPage(): void {
    const s = this._s;
    s.openDouyinOfficialPage((following) => {
      if (!s.supportDouyinFollow()) return;
      const rewarded = s.douyinFollowRewarded();
      s.updateDouyinFollowState(following);
      if (following && !rewarded) s.claimDouyinFollowReward();
    });
  }

  annualReport(): void {
    this._s.showAnnualReport();
  }
}
