/** What the help popup knows when it works out its buttons. */
export interface DebrisHelpState {
  /** The fragment's character is owned. */
  readonly owned: boolean;
  /** The fragment's character can be gained now. */
  readonly canGain: boolean;
  readonly rare: boolean;
  /** The day's debris videos last (the ad unit set, the count below its quota, the day's video quota left). */
  readonly debrisVideoQuota: boolean;
  readonly hostHasVideo: boolean;
  readonly underReview: boolean;
}

export interface DebrisHelpButtons {
  readonly ad: boolean;
  readonly share: boolean;
  readonly giveUp: boolean;
  readonly ok: boolean;
  readonly close: boolean;
}

/**
 * After helping a friend: a fragment of a character the helper could still collect (not owned, not gainable now,
 * not rare) offers a video for one more, else the share; either comes with the give-up; otherwise only OK.
 */
export function debrisHelpButtons(state: DebrisHelpState): DebrisHelpButtons {
  const offer = !state.owned && !state.canGain && !state.rare;
  const ad = offer && state.debrisVideoQuota && state.hostHasVideo;
  const share = offer && !ad && !state.underReview;
  const ok = !ad && !share;
  return { ad, share, giveUp: ad || share, ok, close: !ok };
}

/** "今天还有" n "次机会" while more than the last video is left today; null otherwise. */
export function debrisHelpTips(quota: number, watchedToday: number): string | null {
  return watchedToday < quota - 1 ? `今天还有${quota - 1 - watchedToday}次机会` : null;
}
