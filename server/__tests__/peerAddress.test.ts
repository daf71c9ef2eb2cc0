import { describe, expect, it } from "vitest";
import { peerAddressOf } from "../http/peerAddress";

describe("the peer address a request counts for", () => {
  it.each([
    ["a direct peer", "198.51.100.4", undefined, "198.51.100.4"],
    ["a direct peer naming another address", "198.51.100.4", "203.0.113.9", "198.51.100.4"],
    ["an IPv4 peer in IPv6 form", "::ffff:198.51.100.4", undefined, "198.51.100.4"],
    ["the local proxy with a forwarded chain", "127.0.0.1", "203.0.113.9, 10.0.0.2", "203.0.113.9"],
    ["the local proxy in IPv6 form", "::ffff:127.0.0.1", "203.0.113.9", "203.0.113.9"],
    ["the local proxy without the header", "127.0.0.1", undefined, "127.0.0.1"],
    ["the local proxy with an empty header", "127.0.0.1", " ", "127.0.0.1"],
    ["IPv6 loopback is no proxy", "::1", "203.0.113.9", "::1"],
  ])("%s", (_case, remote, forwarded, expected) => {
    const headers = forwarded === undefined ? {} : { "x-forwarded-for": forwarded };
    expect(peerAddressOf({ headers, socket: { remoteAddress: remote } as never })).toBe(expected);
  });
});
