/*
 * Lays out the fix panel's buttons and runs the new-version check itself, while the clearing and
 * report buttons are only exposed for the hosting popup to listen to. A check puts the fetch state
 * on fetching and shows the loading notice; then the update manager's callbacks, or a timer on two
 * of the hosts, bring the result. The result handler takes the notice down and shows either a
 * toast or the update question. Clicks on the check button are heard only between enable and
 * disable.
 */
import type { Sprite } from "../../engine/display/Sprite";
import { ActionTask } from "../../framework/action/ActionTask";
import { getHost } from "../../platform/host/host";
import { FetchState } from "../assets/FetchState";
import { ConfigManagerBase as CM } from "../config/ConfigManagerBase";
import { PopupManager } from "../popups/PopupManager";
import { createCommonButton, createLabel, linkBlue, panelWidth } from "./panelKit";
import { SelfHelpPanel } from "./SelfHelpPanel";

const fixPanelHeight = 714;
const buttonWidth = 448;
/** Toutiao and Bilibili may never answer the update check. */
const updateAnswerWaitMs = 2000;

/**
 * "问题修复": the information block, then clearing the file cache or all local data (the hosting popup does
 * both) and the check for a new version.
 */
export class FixPanel extends SelfHelpPanel {
  readonly clearCacheButton: Sprite;
  readonly clearLocalStorageButton: Sprite;
  readonly checkVersionButton: Sprite;
  readonly reportButton: Sprite;
  /**
   * Goes from none to fetching and then to failed or succeed; a later check on a mini-game host
   * sets it back to fetching.
   */
  private _newVersionFetchState = FetchState.none;

  constructor() {
    super("问题修复", fixPanelHeight);
    // Centres a button and places it by the gap below it: a bottom of 314 puts the lower edge at
    // 714 - 314 = 400, whatever the button's height.
    const at = (button: Sprite, bottom: number): Sprite => {
      button.pos((panelWidth - button.width) / 2, fixPanelHeight - button.height - bottom);
      this.panel.addChild(button);
      return button;
    };
    this.clearCacheButton = at(
      createCommonButton({ bgSkin: "blue", width: buttonWidth, buttonText: "清除文件缓存" }),
      314,
    );
    this.clearCacheButton.name = "clearCacheButton";
    this.clearLocalStorageButton = at(
      createCommonButton({ bgSkin: "white", width: buttonWidth, buttonText: "清除数据缓存" }),
      214,
    );
    this.clearLocalStorageButton.name = "clearLocalStorageButton";
    this.checkVersionButton = at(
      createCommonButton({ bgSkin: "white", width: buttonWidth, buttonText: "检查新版本" }),
      114,
    );
    this.checkVersionButton.name = "checkVersionButton";
    const report = createLabel(
      {
        text: "无法解决？点此反馈问题",
        color: linkBlue,
        fontSize: 24,
        width: 374,
        height: 77,
        align: "center",
        valign: "middle",
        centerX: 0,
        bottom: 23,
      },
      panelWidth,
      fixPanelHeight,
    );
    report.name = "reportButton";
    report.mouseEnabled = true;
    this.panel.addChild(report);
    this.reportButton = report;
  }

  get newVersionFetchState(): FetchState {
    return this._newVersionFetchState;
  }

  override enable(): void {
    super.enable();
    this.checkVersionButton.on("click", this, this.onCheckVersionButtonClicked);
  }

  override disable(): void {
    this.checkVersionButton.off("click", this, this.onCheckVersionButtonClicked);
    super.disable();
  }

  /**
   * On the native app a click just opens the download page and leaves the fetch state alone. A
   * host that is neither native nor one of the four mini-game hosts gets no reaction.
   */
  onCheckVersionButtonClicked(): void {
    const host = this.host;
    if (host.isOnStandalone) {
      CM.goToAppDownloadPage();
      return;
    }
    const miniGame = host.isOnWechat || host.isOnQQ || host.isOnToutiao || host.isOnBilibili;
    if (!miniGame) return;
    // Must be set before anything can answer, because handleUpdateFetchResult drops results that
    // arrive in another state. The branch without an update manager relies on this too, as it
    // reports its failure at once to take the loading notice down.
    this._newVersionFetchState = FetchState.fetching;
    PopupManager.getInstance().showLoading({ title: "" });
    const updates = getHost().getUpdateManager?.();
    if (!updates) {
      this.handleUpdateFetchResult(FetchState.failed);
      return;
    }
    // Only a negative or empty answer ends the check here. With an update found, the state stays
    // fetching until one of the two callbacks below fires.
    updates.onCheckForUpdate((result) => {
      if (!result?.hasUpdate) this.handleUpdateFetchResult(FetchState.failed);
    });
    updates.onUpdateReady(() => this.handleUpdateFetchResult(FetchState.succeed));
    updates.onUpdateFailed(() => this.handleUpdateFetchResult(FetchState.failed));
    if (host.isOnToutiao || host.isOnBilibili) {
      ActionTask.afterDelay(this, () => this.handleUpdateFetchResult(FetchState.failed), updateAnswerWaitMs);
    }
  }

  /** Only the first answer of a check counts. */
  handleUpdateFetchResult(result: FetchState): void {
    // A ready callback that comes after the timeout, for example, finds the state on failed and is
    // dropped, so no question follows the toast.
    if (this._newVersionFetchState !== FetchState.fetching) return;
    this._newVersionFetchState = result;
    const popups = PopupManager.getInstance();
    popups.hideLoading();
    if (result === FetchState.failed) {
      popups.showToast({ title: "当前已是最新版本" });
    } else if (result === FetchState.succeed) {
      popups.showModal({
        title: "提示",
        content: "发现有新版本，立即更新？",
        confirmText: "更新",
        // Declining leaves the state on succeed; another click on the check button starts over.
        success: ({ confirm }) => {
          if (confirm) getHost().getUpdateManager?.()?.applyUpdate();
        },
      });
    }
  }
}
