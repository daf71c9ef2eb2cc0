import type { Sprite } from "../../engine/display/Sprite";
import { EventName } from "../../engine/display/EngineEvent";
import { EndShareType } from "../../gameui/endRankRules";
import { PopupManager } from "../../app/popups/PopupManager";
import {
  type ButtonScreen,
  clearButtonScreen,
  PlatformButton,
  PlatformButtonType,
} from "../../platform/PlatformButton";
import { recordStyles } from "../../platform/platformButtonRules";
import type { BuiltShareMessage } from "../../platform/share/ShareController";
import { RecordState } from "../../platform/video/RecordState";
import type { RecordShare } from "../../platform/video/ScreenRecorder";
import type { RecordedVideo } from "../../platform/video/VideoRecorder";

/** The parts of the screen recorder that home's clip offer uses. */
export interface HomeRecorder {
  hasValidVideo(): boolean;
  readonly recordState: RecordState;
  getVideoInfo(): RecordedVideo | null;
  customShare(share: RecordShare): void;
  deleteRecord(): void;
}

/** The parts of the share controller that home's clip offer uses. */
export interface HomeClipShares {
  getShareMessage(type: string): BuiltShareMessage | null;
  addShareInfo(message: BuiltShareMessage, scene: string): BuiltShareMessage;
  getShareInfo(query: string | undefined): Record<string, string>;
  logShareInfo(info: Readonly<Record<string, unknown>>, success: boolean): void;
}

/** Which clip offer home makes; null for none. */
export type HomeClipOffer = EndShareType.recordToutiao | EndShareType.recordWechat | null;

/** The clip offer's facts on enable. */
export interface HomeClipFacts {
  readonly normalMode: boolean;
  readonly toutiao: boolean;
  readonly validVideo: boolean;
  readonly recordState: RecordState;
}

export function homeClipOffer(f: HomeClipFacts): HomeClipOffer {
  if (!f.normalMode || !f.validVideo || f.recordState === RecordState.stopping) return null;
  return f.toutiao ? EndShareType.recordToutiao : EndShareType.recordWechat;
}

export const deleteClipModal = {
  title: "删除草稿",
  content: "本操作不可恢复",
  confirmText: "删除",
  confirmColor: "#2CDC18",
  showCancel: true,
} as const;

/** The layout parts the offer shows and hides, and what it tells home when the offer ends. */
export interface HomeClipParts {
  readonly share: Sprite | null;
  readonly remove: Sprite | null;
  /** The offer ended: the broadcast and VIP buttons take their own rules again. */
  readonly onCleared: () => void;
}

/** The share card's scene of a clip shared from home. */
const homeScene = "video_home";

/**
 * A clip recorded in the last match, offered on home: on Toutiao the drawn share and delete buttons, elsewhere the
 * host's record-share button over the share button and the drawn delete button. Replies that come after home was
 * left are ignored.
 */
export class HomeRecordClip {
  private _offer: HomeClipOffer = null;
  private _parts: HomeClipParts | null = null;
  private readonly _platformButton: PlatformButton;

  constructor(
    private readonly _recorder: () => HomeRecorder | null,
    private readonly _shares: () => HomeClipShares | null,
    ownerViewID: number,
    screen: ButtonScreen = clearButtonScreen,
  ) {
    this._platformButton = new PlatformButton(PlatformButtonType.record, ownerViewID, {
      style: recordStyles.A,
      screen,
    });
  }

  get offer(): HomeClipOffer {
    return this._offer;
  }

  get platformButton(): PlatformButton {
    return this._platformButton;
  }

  /** Decides the offer and shows its buttons; returns whether a clip is offered. */
  enable(normalMode: boolean, toutiao: boolean, parts: HomeClipParts): boolean {
    this._parts = parts;
    const recorder = this._recorder();
    this._offer = homeClipOffer({
      normalMode,
      toutiao,
      validVideo: recorder?.hasValidVideo() ?? false,
      recordState: recorder?.recordState ?? RecordState.none,
    });
    if (parts.share) {
      this._platformButton.updateRecordInfo({
        query: this._shares()?.getShareMessage("normal")?.query ?? "",
        timeRange: (recorder?.getVideoInfo()?.timeRange ?? []).map((range) => [...range]),
      });
      this._platformButton.enable(parts.share);
    }
    parts.share?.on(EventName.CLICK, this, this.share);
    parts.remove?.on(EventName.CLICK, this, this.askDelete);
    this.showButtons(this._offer !== null);
    return this._offer !== null;
  }

  disable(): void {
    const parts = this._parts;
    parts?.share?.off(EventName.CLICK, this, this.share);
    parts?.remove?.off(EventName.CLICK, this, this.askDelete);
    this._platformButton.disable();
    this._parts = null;
    this._offer = null;
  }

  destroy(): void {
    this.disable();
    this._platformButton.destroy();
  }

  /** The share button moved (home closes up its row of buttons): the host's button moves over it again. */
  relayout(): void {
    const share = this._parts?.share;
    if (share) this._platformButton.enable(share);
  }

  /** The side panel opening hides the host's button, which would cover it; closing brings it back. */
  onSlide(open: boolean): void {
    if (this._offer !== EndShareType.recordWechat || !this._parts) return;
    if (open) {
      this._platformButton.hide();
      if (this._parts.share) this._parts.share.visible = false;
      if (this._parts.remove) this._parts.remove.visible = false;
    } else {
      this._platformButton.show();
      if (this._parts.remove) this._parts.remove.visible = true;
    }
  }

  private showButtons(on: boolean): void {
    const parts = this._parts;
    if (!parts) return;
    if (parts.remove) parts.remove.visible = on;
    if (this._offer === EndShareType.recordWechat) {
      // The host's button takes the share button's place; without one there is nothing to tap.
      this._platformButton.show();
      if (parts.share && !this._platformButton.hasHostButton) parts.share.visible = false;
      return;
    }
    this._platformButton.hide();
    if (parts.share) parts.share.visible = on && this._offer === EndShareType.recordToutiao;
  }

  /** The drawn share button: the clip as a home share card, logged as shared or not. */
  private share(): void {
    const recorder = this._recorder();
    const shares = this._shares();
    if (this._offer !== EndShareType.recordToutiao || !recorder || !shares) return;
    const message = shares.getShareMessage("normal");
    if (!message) {
      console.warn("no share card of type normal; the clip is not shared");
      return;
    }
    shares.addShareInfo(message, homeScene);
    const info = shares.getShareInfo(message.query);
    recorder.customShare({
      query: message.query,
      imageUrl: message.imageUrl,
      title: message.title,
      bgm: message.bgm ?? "",
      aliasID: "",
      topics: [],
      success: () => shares.logShareInfo(info, true),
      fail: () => shares.logShareInfo(info, false),
    });
  }

  private askDelete(): void {
    PopupManager.getInstance().showModal({
      ...deleteClipModal,
      success: ({ confirm }) => {
        if (!confirm || !this._parts) return;
        this._recorder()?.deleteRecord();
        this._offer = null;
        this.showButtons(false);
        this._parts.onCleared();
      },
    });
  }
}
