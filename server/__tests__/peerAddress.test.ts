/*
 * Checks which address a request counts for, by direct calls without a server. The socket's own
 * address holds unless that peer is a trusted proxy and sends a forwarded header that isn't blank;
 * then the first address of the chain holds. IPv4 addresses in IPv6 form are treated as plain
 * IPv4.
 */
import { describe, expect, it } from "vitest";
import { peerAddressOf } from "../http/peerAddress";

describe("the peer address a request counts for", () => {
  const local = ["127.0.0.1"];
  it.each([
    ["a direct peer", "198.51.100.4", undefined, [], "198.51.100.4"],
    ["a direct peer naming another address", "198.51.100.4", "203.0.113.9", local, "198.51.100.4"],
    ["an IPv4 peer in IPv6 form", "::ffff:198.51.100.4", undefined, [], "198.51.100.4"],
    ["a loopback peer while no proxy is trusted", "127.0.0.1", "203.0.113.9", [], "127.0.0.1"],
    ["a trusted proxy with a forwarded chain", "127.0.0.1", "203.0.113.9, 10.0.0.2", local, "203.0.113.9"],
    ["a trusted proxy in IPv6 form", "::ffff:127.0.0.1", "203.0.113.9", local, "203.0.113.9"],
    ["a trusted proxy named in IPv6 form", "127.0.0.1", "203.0.113.9", ["::ffff:127.0.0.1"], "203.0.113.9"],
    ["a trusted proxy without the header", "127.0.0.1", undefined, local, "127.0.0.1"],
    ["a trusted proxy with an empty header", "127.0.0.1", " ", local, "127.0.0.1"],
    ["IPv6 loopback when only 127.0.0.1 is trusted", "::1", "203.0.113.9", local, "::1"],
  ])("%s", (_case, remote, forwarded, trusted: string[], expected) => {
    // An undefined value leaves the header out altogether, which is a different case from the
    // blank header of another row.
    const headers = forwarded === undefined ? {} : { "x-forwarded-for": forwarded };
    expect(peerAddressOf({ headers, socket: { remoteAddress: remote } as never }, trusted)).toBe(expected);
  });
});
