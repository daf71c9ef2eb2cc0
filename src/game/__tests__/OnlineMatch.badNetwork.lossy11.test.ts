// League matches over a bad network (`badNetworkTable.ts`): three rounds on a lossy network, seed 11.
import { describe, it } from "vitest";
import { playThreeLossyRounds, useBadNetworkServers } from "./badNetworkTable";
import { wholeMatchTimeoutMs } from "./wholeMatchTimeout";

useBadNetworkServers();

describe("four clients on 150 ms ± 50 ms with 5% of the player states lost", () => {
  it("play three rounds to one end (seed 11)", () => playThreeLossyRounds(11), wholeMatchTimeoutMs);
});
