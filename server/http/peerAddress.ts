import type { IncomingMessage } from "node:http";

/** The local proxy's address: only its `x-forwarded-for` is believed. */
const localProxy = "127.0.0.1";

/** An IPv4 address as the socket gives it in IPv6 form ("::ffff:1.2.3.4") in its plain form. */
function plain(address: string): string {
  return address.startsWith("::ffff:") ? address.slice("::ffff:".length) : address;
}

/**
 * The address of the peer a request counts for: the socket's remote address, or, when the request comes from
 * the local proxy (127.0.0.1), the first address of its `x-forwarded-for`. Any other peer's header is ignored, so
 * a client cannot choose the address its limits are counted under.
 */
export function peerAddressOf(req: Pick<IncomingMessage, "headers" | "socket">): string {
  const remote = plain(req.socket.remoteAddress ?? "");
  if (remote !== localProxy) return remote;
  const header = req.headers["x-forwarded-for"];
  const first = (Array.isArray(header) ? header[0] : header)?.split(",")[0]?.trim() ?? "";
  return first === "" ? remote : plain(first);
}
