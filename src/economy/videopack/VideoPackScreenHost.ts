import type { Observable } from "../../framework/events/Observable";
import type { VideoPackAdTask } from "./VideoPackService";
import type { VideoPackController } from "./VideoPackController";
import type { VideoPack } from "./VideoPack";
import type { VideoPackModel } from "./VideoPackModel";

/** A rewarded video of the chests. */
export interface VideoPackVideo extends VideoPackAdTask {
  show(): void;
  destroy(): void;
}

/** What the home panel and the chest popup reach of the App. */
export interface VideoPackScreenHost {
  model(): VideoPackModel | null;
  controller(): VideoPackController | null;
  makeVideo(): VideoPackVideo | null;
  readonly onWatchVideoEnd: Observable<[unknown, boolean]> | null;
  haveClaimQuota(): boolean;
  haveDailyVideoAdQuota(): boolean;
  supportVideoAds(): boolean;
  showNoDailyVideoToast(): void;
  showAlert(title: string, text: string): void;
  showPackPopup(pack: VideoPack): void;
  toast(title: string): void;
  /** m:ss, with hours from one hour on */
  formatTime(ms: number): string;
  hide(): void;
}
