import { SecretFilter, sessionCipherKey } from "../../src/net/SecretFilter";
import type { ServerSession } from "../state/Accounts";

/** Parameters of a request body, or the reason it is refused. */
export type ParamsOrError = { params: Record<string, string> } | { error: string };

/** A form body: key=value pairs joined by "&", both percent-encoded ("+" for a space, as forms write it). */
export function paramsOfForm(text: string): ParamsOrError {
  const params: Record<string, string> = {};
  if (text.trim() === "") return { params };
  try {
    for (const [key, value] of new URLSearchParams(text)) params[key] = value;
  } catch {
    return { error: "unreadable form" };
  }
  return { params };
}

/** The cipher's query text: keys as they are, values percent-encoded. Every pair must have its "=". */
export function paramsOfQueryText(text: string): ParamsOrError {
  const params: Record<string, string> = {};
  if (text === "") return { params };
  for (const pair of text.split("&")) {
    const eq = pair.indexOf("=");
    if (eq <= 0) return { error: "query text pair without key" };
    try {
      params[pair.slice(0, eq)] = decodeURIComponent(pair.slice(eq + 1));
    } catch {
      return { error: "query text with a broken escape" };
    }
  }
  return { params };
}

/** The cipher of a session, keyed as its client keys it. */
export function sessionFilter(session: ServerSession): SecretFilter {
  const filter = new SecretFilter();
  filter.initialize_debug(sessionCipherKey(session.userid, session.sessionid));
  return filter;
}

/** A body enciphered under the session's cipher (`sessionFilter`). */
export function paramsOfEnciphered(text: string, cipher: SecretFilter): ParamsOrError {
  const plain = cipher.decodeToString(text.trim());
  if (plain === undefined) return { error: "body does not decipher" };
  return paramsOfQueryText(plain);
}
