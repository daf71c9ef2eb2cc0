import type { VideoPackAdTask } from "./VideoPackService";
import type { VideoPack } from "./VideoPack";

/** A rewarded video of the chests. */
export interface VideoPackVideo extends VideoPackAdTask {
  show(): void;
  destroy(): void;
}

/** What the home panel and the chest popup reach of the App beside its members (which they look up by id). */
export interface VideoPackScreenHost {
  makeVideo(): VideoPackVideo | null;
  supportVideoAds(): boolean;
  showAlert(title: string, text: string): void;
  showPackPopup(pack: VideoPack): void;
  toast(title: string): void;
  /** m:ss, with hours from one hour on */
  formatTime(ms: number): string;
  hide(): void;
}
