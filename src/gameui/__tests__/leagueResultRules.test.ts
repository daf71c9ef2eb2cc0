/*
 * Checks which way of defending the rank is offered after a lost league match. danDefendChoice
 * takes a set of facts and returns one choice, so the table shows the order in which the ways are
 * tried.
 */
import { describe, expect, it } from "vitest";
import { DanDefendChoice, type DanDefendFacts, danDefendChoice } from "../leagueResultRules";

/**
 * With these facts the choice is a video. Each row overrides only what it names.
 */
const base: DanDefendFacts = {
  lostScore: true,
  defencesLeft: true,
  encourageCard: false,
  encourageQuota: true,
  videoQuota: true,
  video: true,
  validVideo: true,
  underReview: false,
};

describe("the dan defence's way after a lost league match", () => {
  it.each([
    ["nothing lost", { lostScore: false }, DanDefendChoice.none],
    ["the day's defences used", { defencesLeft: false }, DanDefendChoice.none],
    ["the host's encourage card with today's quota", { encourageCard: true }, DanDefendChoice.encourage],
    [
      "the encourage card's quota spent: a video",
      { encourageCard: true, encourageQuota: false },
      DanDefendChoice.video,
    ],
    ["no video quota: the match video's share", { videoQuota: false }, DanDefendChoice.videoShare],
    ["no unit and no recording: a share card", { video: false, validVideo: false }, DanDefendChoice.share],
    ["under review a share is not offered", { video: false, underReview: true }, DanDefendChoice.none],
    ["under review a video still is", { underReview: true }, DanDefendChoice.video],
  ] as [string, Partial<DanDefendFacts>, DanDefendChoice][])("%s", (_name, facts, choice) => {
    // A choice falls through step by step: encourage card, video, recorded match, share card.
    // Review removes the share card but leaves the video.
    expect(danDefendChoice({ ...base, ...facts })).toBe(choice);
  });
});
