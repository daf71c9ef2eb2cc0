import { refuse } from "../http/routeKit";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import type { RouteTable } from "../http/RouteTable";
import type { ServerState } from "../state/ServerState";
import { type Mailboxes, BadgeMails } from "../state/mail/Mailboxes";

/**
 * `mailbox/getlist` (the session's events after `lastSeqNum`) and `mailbox/handle` (reads one of its own); a
 * badge first owned at a match's end is mailed.
 */
export function addMailRoutes(routes: RouteTable, state: ServerState): Mailboxes {
  const boxes = state.mailboxes;
  state.saved.add("mailbox", boxes);
  const badges = new BadgeMails(state, boxes);
  state.saved.add("badgeMails", badges);
  state.matches.onEnded((match) => badges.matchEnded(match));
  routes.add("mailbox/getlist", (request) => {
    const last = Number(request.params.lastSeqNum ?? 0);
    if (!Number.isSafeInteger(last) || last < 0)
      return refuse(RequestResultCode.ErrInvalidParams, "failed check: !Number.isSafeInteger(last) || last < 0");
    return { data: { events: boxes.list(request.userid, last) } };
  });
  routes.add("mailbox/handle", (request) => {
    const answer = boxes.handle(request.userid, (request.params.eventId ?? "").trim());
    if (answer.code !== RequestResultCode.Success)
      return refuse(answer.code, "failed check: answer.code !== RequestResultCode.Success");
    return { data: { rewards: answer.rewards } };
  });
  return boxes;
}
