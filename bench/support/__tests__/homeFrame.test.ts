/*
 * Starts from one sound reading of the home screen and spoils a single field per case, so that
 * each check is seen to fail alone and with its own message.
 */
import { describe, expect, it } from "vitest";
import { type HomeLoad, homeProblems } from "../homeFrame";

const home: HomeLoad = {
  eventEntries: ["eventBanner"],
  redDots: ["bankReddot"],
  entryTip: "leagueTip",
  bubbleRise: 12,
  statesAfter: ["home", "home"],
};

describe("home frame sanity", () => {
  it("finds nothing wrong with home as it should be", () => {
    expect(homeProblems(home)).toEqual([]);
  });

  it.each([
    { what: "left home at one size", load: { statesAfter: ["home", "game"] }, problem: "not at home" },
    { what: "no event entry", load: { eventEntries: [] }, problem: "no event entry" },
    { what: "bubbles standing still", load: { bubbleRise: 0 }, problem: "no speech bubble rising" },
    { what: "the first bubble replaced by a lower one", load: { bubbleRise: -300 }, problem: "no speech bubble" },
    { what: "no entry tip", load: { entryTip: "" }, problem: "no entry tip" },
    { what: "no red dot", load: { redDots: [] }, problem: "no red dot" },
  ])("fails the bench on $what", ({ load, problem }) => {
    // The case's field replaces the sound one and the rest stay good, so exactly one problem may
    // come back. A rise of 0 and one of -300 both count as no bubble rising.
    const problems = homeProblems({ ...home, ...load });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });
});
