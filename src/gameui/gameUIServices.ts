import type { AnalyticsPort } from "./hudPorts";

/** Asks the host to show its store-review prompt. */
export interface ReviewPort {
  requestReview(): void;
}

let analytics: AnalyticsPort | null = null;
let review: ReviewPort | null = null;

/**
 * The App services the in-game views use that have no registry id of their own yet. The composition root installs
 * them once at start; a view that reaches one before then is a programming error and throws with its name.
 */
export const gameUIServices = {
  get analytics(): AnalyticsPort {
    if (!analytics) throw new Error("in-game views: no analytics installed");
    return analytics;
  },
  set analytics(installed: AnalyticsPort) {
    analytics = installed;
  },
  /** the host platform's store review */
  get review(): ReviewPort {
    if (!review) throw new Error("in-game views: no store review installed");
    return review;
  },
  set review(installed: ReviewPort) {
    review = installed;
  },
};
