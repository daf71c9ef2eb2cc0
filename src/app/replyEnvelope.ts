import { isRecord } from "../framework/core/isRecord";
import type { RequestReply } from "./RequestPort";

/** The payload of a reply's {code, data} envelope; none when it holds no record. */
export function payloadOf(reply: RequestReply): Record<string, unknown> | undefined {
  const envelope = reply.data;
  return isRecord(envelope) && isRecord(envelope.data) ? envelope.data : undefined;
}

/** The result code of a reply's envelope; 0 when it names none. */
export function codeOf(reply: RequestReply): number {
  const envelope = reply.data;
  return isRecord(envelope) && typeof envelope.code === "number" ? envelope.code : 0;
}
