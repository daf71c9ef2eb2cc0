import type { ModalOptions } from "../../../app/popups/PopupOptions";
import type { UGCLevelContent } from "../../../ugc/UGCLevelContent";
import type { UGCLevelDraft } from "../../../ugc/UGCLevelDraft";

/** The colour of the editor's confirm buttons. */
export const confirmGreen = "#2CDC18";

/** The draft as storage gives it: none, or the parse error of a stored value that does not read. */
export interface EditDraftRead {
  draft: UGCLevelDraft | null;
  error?: string;
}

/** What the editor's save, exit and share flows need of the game, the user levels and the popups. */
export interface UGCEditFlowHost {
  readDraft(): EditDraftRead;
  allStarSetting(): boolean;
  /** the saved level's all-stars gate */
  levelNeedAllStar(): boolean;
  playCount(): number;
  /** the level was saved on the server before */
  isValid(): boolean;
  text(key: string): string;
  toast(text: string): void;
  showModal(options: ModalOptions): void;
  /** the decal check: `next` runs when nothing lacks or the author goes on */
  checkDecals(next: () => void): void;
  refreshAllStarSetting(): void;
  loadDraft(): UGCLevelContent | null;
  captureIcon(done: (base64: string) => void): void;
  updateLevelData(icon: string, content: UGCLevelContent, done: (ok: boolean) => void): void;
  share(done: () => void): void;
  /** restarts the level as a challenge */
  startChallenge(): void;
  exitGame(): void;
  markSaveNoticeSeen(): void;
}

/**
 * The user-level editor's decisions on saving, leaving and sharing: which modals ask first, when the draft is
 * saved, and what follows a save. A failed save leaves the author in the editor with the draft kept.
 */
export class UGCEditSaveFlow {
  /**
   * @param _recordingOffer answers whether the offer to share the recording takes the save over (Toutiao, in
   *   edit, recorded here and not shared); it resumes the save with `next`
   */
  constructor(
    private readonly _host: UGCEditFlowHost,
    private readonly _recordingOffer: (next: () => void) => boolean = () => false,
  ) {}

  /** Edits not saved on the server yet: a stored draft with an edit version above 0. */
  haveLevelDataToUpload(): boolean {
    const draft = this._host.readDraft().draft;
    return draft !== null && draft.editVersion > 0;
  }

  /** The save buttons. */
  save(): void {
    const host = this._host;
    const read = host.readDraft();
    if (read.error) {
      console.error("local draft does not read; nothing is saved:", read.error);
      host.toast(host.text("ugc_toast_loaderror"));
      return;
    }
    const draft = read.draft;
    if (!draft) return;
    if (draft.editVersion <= 0 && host.allStarSetting() === host.levelNeedAllStar()) {
      host.toast(host.text("ugc_toast_saved"));
      this.afterSave(false);
      return;
    }
    if (this._recordingOffer(() => this.checkDecalsAndSave())) return;
    this.checkDecalsAndSave();
  }

  /** The save flow from the decal check on (also where the recording offer resumes it). */
  checkDecalsAndSave(): void {
    const host = this._host;
    host.checkDecals(() => {
      if (host.playCount() <= 0) {
        this.saveLevel(false, (share) => this.afterSave(share));
        return;
      }
      host.showModal({
        ...this.saveModalTexts("modal_title_ugcsave"),
        success: (r) => {
          if (r.confirm) this.saveLevel(false, (share) => this.afterSave(share));
        },
      });
    });
  }

  /** Sends the draft to the server; `done(share)` only after a successful save, or at once for a saved level without one. */
  saveLevel(share: boolean, done: (share: boolean) => void): void {
    const host = this._host;
    host.refreshAllStarSetting();
    const content = host.loadDraft();
    if (content && content.elements.length > 0) {
      host.captureIcon((icon) => {
        host.updateLevelData(icon, content, (ok) => {
          if (ok) done(share);
        });
      });
      return;
    }
    if (host.isValid()) done(share);
  }

  afterSave(share: boolean): void {
    const host = this._host;
    if (share) host.share(() => host.startChallenge());
    else host.startChallenge();
  }

  /** The exit button: with edits not saved, the offer to save first. */
  exit(): void {
    const host = this._host;
    if (!this.haveLevelDataToUpload()) {
      host.exitGame();
      return;
    }
    host.showModal({
      title: "上传并退出？",
      content:
        "检查到有未上传的改动，是否立即上传？上传后其他玩家可以试玩。（未上传的数据只保存在你的手机里，删除游戏时会丢失）",
      confirmText: "上传",
      confirmColor: confirmGreen,
      cancelText: "先退出",
      success: (r) => {
        if (r.confirm) this.saveLevel(false, () => host.exitGame());
        else host.exitGame();
      },
    });
    host.markSaveNoticeSeen();
  }

  /** The share button: with edits not saved, save first and share after. */
  shareLevel(): void {
    const host = this._host;
    if (!this.haveLevelDataToUpload()) {
      host.share(() => {});
      return;
    }
    host.showModal({
      ...this.saveModalTexts("modal_title_ugcshare"),
      success: (r) => {
        if (r.confirm) this.saveLevel(true, (share) => this.afterSave(share));
      },
    });
  }

  private saveModalTexts(titleKey: string): ModalOptions {
    const host = this._host;
    return {
      title: host.text(titleKey),
      content: host.text("modal_content_ugcsave"),
      confirmText: host.text("btn_confirm_save"),
      confirmColor: confirmGreen,
      cancelText: host.text("btn_cancel_later"),
    };
  }
}
