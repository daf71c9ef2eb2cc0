// The platform services' outside data: share rows of the configuration, share queries read back, Douyin's
// social-state and video-info answers, the game server's alias-id lists and the encourage card's state.
import { readFileSync } from "node:fs";
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { douyinPingDelaySeconds } from "../../src/platform/douyin/douyinPingDelay";
import { aliasRecords, videoInfosInOrder } from "../../src/platform/douyin/ToutiaoVideoService";
import { parseShareEntries } from "../../src/platform/share/shareConfig";
import { getShareInfo } from "../../src/platform/share/shareRules";
import { fuzzDecoder, fuzzTimeoutMs, hostileJson, mutated, quietConsole } from "./fuzzRunner";

beforeEach(() => quietConsole());
afterEach(() => vi.restoreAllMocks());

const shares = (JSON.parse(readFileSync("res/data/gameconfig.json", "utf8")) as { shares: unknown }).shares;

describe("platform service inputs", () => {
  it(
    "share rows: every kept row has a type, an integer index, a title and icons",
    () => {
      fuzzDecoder("share rows", fc.oneof(mutated(shares, 4), hostileJson), (section) => {
        for (const entry of parseShareEntries(section)) {
          expect(Number.isInteger(entry.index) && entry.icons.length > 0 && typeof entry.title === "string").toBe(true);
        }
      });
    },
    fuzzTimeoutMs,
  );

  it(
    "share queries read back into text values only",
    () => {
      fuzzDecoder("share query", fc.string(), (query) => {
        for (const value of Object.values(getShareInfo(query))) expect(typeof value).toBe("string");
      });
    },
    fuzzTimeoutMs,
  );

  it(
    "social-state answers give no repeat or a delay of 1-3600 s",
    () => {
      fuzzDecoder(
        "social-state answer",
        fc.oneof(hostileJson, fc.record({ data: fc.record({ expire: fc.double() }) })),
        (reply) => {
          const seconds = douyinPingDelaySeconds(reply);
          if (seconds !== null) expect(seconds >= 1 && seconds <= 3600).toBe(true);
        },
      );
    },
    fuzzTimeoutMs,
  );

  it(
    "video-info answers and alias lists keep only well-formed records",
    () => {
      fuzzDecoder("video infos", fc.tuple(fc.array(fc.string(), { maxLength: 5 }), hostileJson), ([ids, answer]) => {
        for (const info of videoInfosInOrder(ids, answer) ?? []) {
          expect(ids.includes(info.alias_id) && typeof info.video_info.cover_url === "string").toBe(true);
        }
        for (const record of aliasRecords(answer)) expect(typeof record.aliasId).toBe("string");
      });
    },
    fuzzTimeoutMs,
  );
});
