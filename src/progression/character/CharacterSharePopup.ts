/*
 * Shows a prepared canvas as a picture in a popup and sends that picture on, to the photo album or
 * to a share target. The canvas has to be set before the popup is enabled, since enabling lays it
 * out once. Each button captures the laid-out content again through the share controller, so what
 * leaves the popup is the picture as displayed. The captured path then goes to the host, or into
 * the share message for the card.
 */
import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { fadeOut, LayoutPopup } from "../../app/popups/LayoutPopup";
import { PanelAnimator } from "../../app/popups/PanelAnimator";
import { PanelEdge } from "../../app/popups/PanelEdge";
import { PopupManager } from "../../app/popups/PopupManager";
import { ViewState } from "../../app/popups/ViewState";
import { optionalController, optionalModel } from "../../app/states/appLookup";
import { NativeLoginPlatform } from "../../app/userdata/NativeLoginPlatform";
import { Image } from "../../engine/display/Image";
import { Snapshot } from "../../engine/display/Snapshot";
import type { Sprite } from "../../engine/display/Sprite";
import type { HostError } from "../../platform/host/HostApi";
import { getHost } from "../../platform/host/host";
import { HostPlatform } from "../../platform/HostPlatform";
import { type BuiltShareMessage, ShareController } from "../../platform/share/ShareController";
import { MathUtils } from "../../framework/math/MathUtils";
import { findPart } from "../../app/widgets/layoutParts";

/**
 * Serves both as the key that looks up the share message and as the type recorded when the card is
 * shared.
 */
export const characterShareType = "character";
export const characterShareHashtag = "Fenwold";
export const characterShareBackground = "share/share_character_bg.png";
export const saveFailedText = "保存图片失败";
/**
 * Kept free above and below the picture in the content. Placement and the captures both use it, so
 * they stay aligned when it changes.
 */
const pictureMargin = 70;
const panelInMs = 300;
/** The panel's place in its layout, where the drop ends. */
const panelCenterY = 0;

/** Which share buttons the host offers. */
export interface CharacterShareButtons {
  readonly shareButton: boolean;
  readonly shareGroup: boolean;
  readonly douyinButton: boolean;
  readonly taptapButton: boolean;
}

/** Mini-game hosts share a card; the native app shares to WeChat, and from app SDK 2.1.39 to Douyin and TapTap. */
export function characterShareButtons(facts: {
  readonly onMiniGame: boolean;
  readonly onNativeApp: boolean;
  readonly sdkAtLeast: (version: string) => boolean;
  readonly tapTapLogin: boolean;
}): CharacterShareButtons {
  // Both image shares need the native app and the SDK version together; TapTap also needs a TapTap
  // login. A native app at 2.1.39 with another login gets shareGroup and douyinButton, but neither
  // shareButton nor taptapButton.
  const nativeImages = facts.onNativeApp && facts.sdkAtLeast("2.1.39");
  return {
    shareButton: facts.onMiniGame,
    shareGroup: facts.onNativeApp,
    douyinButton: nativeImages,
    taptapButton: nativeImages && facts.tapTapLogin,
  };
}

/**
 * The character share picture: the card's drawing, saved to the photo album or shared as the host's share card,
 * or in the native app to WeChat, Douyin and TapTap. A capture that fails saves and shares nothing natively.
 */
export class CharacterSharePopup extends LayoutPopup {
  constructor(layer: Sprite) {
    super(layer, ViewID.charactershare, fadeOut);
  }

  /**
   * Read while the popup is being enabled; setting another canvas afterwards does not change the
   * picture already placed.
   */
  private _canvas: HTMLCanvasElement | null = null;

  /** The picture to show: the card's canvas, set right before the popup opens. */
  setData(canvas: HTMLCanvasElement | null): void {
    this._canvas = canvas;
  }

  override onEnable(): void {
    this.showLayout("CharacterSharePopup", {
      // Closing skips the idle check the other buttons go through, so it also answers while the
      // popup is in another state.
      closeButton: () => this.onClose(),
      downloadButton: () => this.whenIdle(() => this.onSave()),
      shareButton: () => this.whenIdle(() => this.onShareCard()),
      wechatButton: () => this.whenIdle(() => this.onShareCard()),
      douyinButton: () => this.whenIdle(() => this.onDouyin()),
      taptapButton: () => this.whenIdle(() => this.onTapTap()),
    });
    const layout = this.layout;
    if (!layout) return;
    const bg = findPart(layout, "bg", Image);
    if (bg) bg.skin = `${CM.cdnURL}/${characterShareBackground}`;
    this.placePicture();
    const shown = characterShareButtons({
      onMiniGame: HostPlatform.isOnMiniGame,
      onNativeApp: HostPlatform.isOnStandalone,
      sdkAtLeast: (version) => MathUtils.compareVersion(HostPlatform.systemInfo?.appSDKVersion, version),
      tapTapLogin: optionalModel(this.context, ModelID.profile)?.nativeLoginPlatform === NativeLoginPlatform.taptap,
    });
    // The field names of CharacterShareButtons double as the layout's node names, so renaming one
    // on either side leaves that button's visibility unset. Nodes the layout lacks are skipped.
    for (const [name, visible] of Object.entries(shown)) {
      const node = this.part(name);
      if (node) node.visible = visible;
    }
    const panel = this.panelOf(layout);
    // Without the share card beside it, the save stands alone in the middle.
    const download = this.part("downloadButton");
    // A panel 600 wide and a button 200 wide give x = 200.
    if (download && !shown.shareButton) download.x = (panel.width - download.width) / 2;
    // Started last, so background, picture and buttons are already set when the panel begins to
    // move.
    this.playIn(new PanelAnimator(panel).addMoveAnim(PanelEdge.centerY, 0, panelCenterY), panelInMs);
  }

  private placePicture(): void {
    const content = this.content();
    const canvas = this._canvas;
    // The canvas sizes are divisors below; the negated comparisons turn away NaN as well as zero.
    if (!content || !canvas || !(canvas.width > 0) || !(canvas.height > 0)) return;
    const picture = Snapshot.ofCanvas(canvas);
    picture.name = "picture";
    // Width and height scale separately, so the picture fills the region even if its proportions
    // differ. With content of 500 × 740 and a canvas of 1000 × 1200, both factors are 0.5: 500 /
    // 1000 and (740 - 140) / 1200.
    picture.scale(content.width / canvas.width, (content.height - 2 * pictureMargin) / canvas.height);
    picture.y = pictureMargin;
    content.addChild(picture);
  }

  private content(): Sprite | null {
    return this.part("content");
  }

  private whenIdle(act: () => void): void {
    // A tap in any other state is dropped, not queued for later.
    if (this.state === ViewState.idle) act();
  }

  private share(): ShareController | null {
    const share = optionalController(this.context, ControllerID.share);
    // A registered controller of another class counts as none, which callers treat like a missing
    // one.
    return share instanceof ShareController ? share : null;
  }

  private message(): BuiltShareMessage | null {
    const message = this.share()?.getShareMessage(characterShareType) ?? null;
    if (!message) console.warn("character share: no share message of the type character");
    return message;
  }

  private toast(title: string): void {
    PopupManager.getInstance().showToast({ title });
  }

  /** Captures the picture region at its own size; an empty path (a failed capture) is told and goes nowhere. */
  private capturePicture(then: (path: string) => void): void {
    const content = this.content();
    const share = this.share();
    if (!content || !share) {
      this.toast(saveFailedText);
      return;
    }
    const w = content.width;
    // The same region placePicture fills: content 740 high gives 600, captured from y = 70. Source
    // and destination sizes are equal, so the capture is not resized.
    const h = content.height - 2 * pictureMargin;
    share.captureScreen(
      { sprite: content, x: 0, y: pictureMargin, destWidth: w, destHeight: h, square: true, width: w, height: h },
      (path) => {
        if (path === "") {
          console.warn("character share: the picture could not be captured");
          this.toast(saveFailedText);
          return;
        }
        then(path);
      },
    );
  }

  /** Saves a file to the photo album; `saved` gets the album's path (the file's own where the host tells none). */
  private saveToAlbum(path: string, saved: (albumPath: string) => void, failed: (error: HostError) => void): void {
    const host = getHost();
    if (!host.saveImageToPhotosAlbum) {
      // Reported in the host's own error form, so callers handle a missing ability and a failed
      // save through one callback.
      failed({ errMsg: "saveImageToPhotosAlbum:fail not supported" });
      return;
    }
    host.saveImageToPhotosAlbum({
      filePath: path,
      success: (albumPath) => saved(albumPath || path),
      fail: failed,
    });
  }

  /**
   * Either step can fail, and the player sees the same text: capturePicture tells of a failed
   * capture, the callback here of a failed save.
   */
  onSave(): void {
    this.capturePicture((path) =>
      this.saveToAlbum(
        path,
        () => this.toast("已保存到相册"),
        (error) => {
          console.warn("character share: saving failed", error.errMsg);
          this.toast(saveFailedText);
        },
      ),
    );
  }

  onShareCard(): void {
    const share = this.share();
    const content = this.content();
    const message = this.message();
    if (!share || !content || !message) return;
    share.addShareInfo(message, characterShareType);
    const w = content.width;
    const send = (path: string) => {
      // An empty path keeps the image the message was built with, and the card is still sent.
      if (path !== "") message.imageUrl = path;
      share.shareStaticMsg(message);
    };
    // Bilibili gets a square as wide as the content, cut from its very top and so including the
    // upper margin; elsewhere only the picture between the margins is taken.
    const region = HostPlatform.isOnBilibili
      ? { x: 0, y: 0, destWidth: 400, destHeight: 400, width: w, height: w }
      : {
          x: 0,
          y: pictureMargin,
          destWidth: 500,
          destHeight: 400,
          width: w,
          height: content.height - 2 * pictureMargin,
        };
    share.captureScreen({ sprite: content, square: true, ...region }, send);
  }

  /**
   * Hands over the captured file directly, without saving it to the album. The message is checked
   * first, so nothing is captured without one.
   */
  onTapTap(): void {
    const message = this.message();
    if (!message) return;
    this.capturePicture((path) => {
      const host = getHost();
      if (!host.taptapShareImage) {
        console.warn("character share: the host cannot share pictures to TapTap");
        return;
      }
      host.taptapShareImage({
        path,
        title: message.title,
        query: message.query,
        hashtag: characterShareHashtag,
        fail: (error) => console.warn("character share: TapTap share failed", error.errMsg),
      });
    });
  }

  /**
   * Shares the album's path, so the save must succeed first; the picture stays in the album even
   * if the share then fails.
   */
  onDouyin(): void {
    const message = this.message();
    if (!message) return;
    this.capturePicture((path) =>
      this.saveToAlbum(
        path,
        (albumPath) => {
          const host = getHost();
          if (!host.douyinShareImage) {
            console.warn("character share: the host cannot share pictures to Douyin");
            return;
          }
          host.douyinShareImage({
            path: albumPath,
            title: message.title,
            query: message.query,
            hashtag: characterShareHashtag,
            // Only a missing code becomes -1; a code of 0 is shown as 0.
            fail: (error) => this.toast(`分享出错 ${error.errCode ?? -1}`),
          });
        },
        (error) => console.warn("character share: saving for Douyin failed", error.errMsg),
      ),
    );
  }

  onClose(): void {
    this.close();
  }
}
