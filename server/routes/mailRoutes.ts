/*
 * Connects one mailbox store to the saved state, to the end of matches and to two session routes,
 * so the badge mail a finished match brings goes into the same boxes the routes read.
 */
import { refuse } from "../http/routeKit";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import type { RouteTable } from "../http/RouteTable";
import type { ServerState } from "../state/ServerState";
import { type Mailboxes, BadgeMails } from "../state/mail/Mailboxes";
import { param } from "../http/params";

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
  // A request that gives no `lastSeqNum` falls back to 0.
  routes.add("mailbox/getlist", { lastSeqNum: param.or(param.int({ min: 0 }), 0) }, (request, { lastSeqNum }) => {
    return { data: { events: boxes.list(request.userid, lastSeqNum) } };
  });
  routes.add("mailbox/handle", { eventId: param.or(param.id(), "") }, (request, { eventId }) => {
    const answer = boxes.handle(request.userid, eventId);
    if (answer.code !== RequestResultCode.Success) return refuse(answer.code, answer.why ?? "the mail is not read");
    // Unlike the newbie and league claims, this route makes no `state.rewards.grant` call; it only
    // passes on the rewards `handle` answered.
    return { data: { rewards: answer.rewards } };
  });
  return boxes;
}
