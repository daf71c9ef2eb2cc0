import type { IncomingMessage } from "node:http";

/** An IPv4 address as the socket gives it in IPv6 form ("::ffff:1.2.3.4") in its plain form. */
function plain(address: string): string {
  return address.startsWith("::ffff:") ? address.slice("::ffff:".length) : address;
}

/**
 * The address of the peer a request counts for: the socket's remote address, or, when the request comes from one
 * of the `trustedProxies` (none by default), the first address of its `x-forwarded-for`. Any other peer's header
 * is ignored, so a client cannot choose the address its limits are counted under.
 */
export function peerAddressOf(
  req: Pick<IncomingMessage, "headers" | "socket">,
  trustedProxies: readonly string[] = [],
): string {
  const remote = plain(req.socket.remoteAddress ?? "");
  if (!trustedProxies.some((proxy) => plain(proxy) === remote)) return remote;
  const header = req.headers["x-forwarded-for"];
  const first = (Array.isArray(header) ? header[0] : header)?.split(",")[0]?.trim() ?? "";
  return first === "" ? remote : plain(first);
}
