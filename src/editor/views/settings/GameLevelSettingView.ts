import { ElementBehaviourBase } from "../../../framework/element/ElementBehaviourBase";
import type { Subscribable } from "../../../framework/events/SmartListener";
import { RequestResultCode } from "../../../app/codes/RequestResultCode";
import { type SettingViewHost, UGCLevelSettingView } from "./UGCLevelSettingView";

/** The user-level model's results the settings view waits on. */
export interface SettingResults {
  readonly onUploaded: Subscribable<[boolean, number?]>;
  readonly onNameAndTagUpload: Subscribable<[boolean, number?]>;
}

/** A failed request that came back without a code of its own: shown as the general publish failure. */
const publishFailed = -1;

/**
 * The level settings as a view of the game session: showing it opens the settings (in the mode set by
 * `isUploadMode` just before) and listens to the model's results; the view may also close itself.
 */
export class GameLevelSettingView extends ElementBehaviourBase {
  readonly settings: UGCLevelSettingView;

  constructor(
    host: SettingViewHost,
    private readonly _session: {
      /** the model whose results the open view waits on */
      results(): SettingResults | null;
      /** before each opening */
      beforeShow(): void;
      /** a name or tags change was kept */
      onNameAndTag(publishMode: boolean): void;
    },
  ) {
    super();
    this.settings = new UGCLevelSettingView(host);
  }

  get isUploadMode(): boolean {
    return this.settings.isUploadMode;
  }

  set isUploadMode(on: boolean) {
    this.settings.isUploadMode = on;
  }

  override isEnabled(): boolean {
    return this.settings.isShown;
  }

  enable(): void {
    if (this.settings.isShown) return;
    this.removeSmartListeners();
    this._session.beforeShow();
    this.settings.show();
    const results = this._session.results();
    if (!results) return;
    this.smartListen(results.onUploaded, (ok, code) => {
      this.settings.onUploaded(ok ? RequestResultCode.Success : code || publishFailed);
    });
    this.smartListen(results.onNameAndTagUpload, (ok) => {
      if (!ok || !this.settings.isShown) return;
      this.settings.onNameAndTag();
      this._session.onNameAndTag(this.settings.isUploadMode);
    });
  }

  disable(): void {
    this.removeSmartListeners();
    this.settings.hide();
  }

  override onDestroy(): void {
    this.disable();
  }
}
