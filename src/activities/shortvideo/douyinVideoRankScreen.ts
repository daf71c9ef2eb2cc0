/** The event the reward tab introduces, as the view shows it. */
export interface DouyinVideoEventLook {
  /** The reward tab exists (the event is opened). */
  readonly opened: boolean;
  /** The event marker shows (the event runs). */
  readonly active: boolean;
  readonly rewardIcon: string;
  readonly introPicture: string;
}

/** What the rank view needs of the App and the host; the composition module fills it. */
export interface DouyinVideoRankScreen {
  /** The dark-blue background and the title band without currency panel, its back button running `back`. */
  showFrame(back: () => void): void;
  /** Releases the background. */
  hideFrame(): void;
  event(): DouyinVideoEventLook;
  /** The makers' short-video account name, for the reward tab's tip. */
  accountName(): string;
  /** Publishes a video through the host's share; its id comes back through the controller. */
  shareVideo(): void;
  openOfficialPage(): void;
  /** Opens a video in the host's player; `fail` hears the host's error code. */
  openVideo(videoId: string, fail: (errCode: number | undefined) => void): void;
  toast(text: string): void;
}
