/*
 * Posts the mailbox requests and hands each answer to the `results` handlers, which take it from
 * there. Replies are unpacked and checked here, so the handlers get plain lists.
 */
import type { RequestPort } from "../../app/RequestPort";
import { isRecord } from "../../framework/core/isRecord";
import { payloadOf } from "../../app/replyEnvelope";
import type { Mail, MailItem } from "./Mail";
import { type MailResults, MailService } from "./MailService";

/**
 * Stricter than the parsing of a mail's own items: an entry without a string type or numeric count
 * is dropped, not filled in. The casts are needed because the filter's checks don't narrow the
 * type for `map`.
 */
function itemsOf(value: unknown): MailItem[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter(isRecord)
    .filter((i) => typeof i.type === "string" && typeof i.count === "number")
    .map((i) => ({
      type: i.type as string,
      id: typeof i.id === "string" ? i.id : (i.type as string),
      count: i.count as number,
    }));
}

/** `mailbox/getlist` after the last sequence number, and `mailbox/handle` to read one (input locked). */
export class OnlineMailService extends MailService {
  constructor(
    results: MailResults,
    private readonly _request: RequestPort,
  ) {
    super(results);
  }

  fetchMails(lastSeqNum: number, showLoading: boolean): void {
    this._request.post(
      "mailbox/getlist",
      showLoading,
      { lastSeqNum },
      (reply) => {
        const events = payloadOf(reply)?.events;
        if (!Array.isArray(events)) console.error("mailbox reply holds no event list");
        // A reply without an event list is logged but still reported as a success with no records;
        // only the request's failure callback reports false.
        this.results.handleMailsFetched(true, Array.isArray(events) ? events : []);
      },
      () => this.results.handleMailsFetched(false, null),
    );
  }

  readMail(mail: Mail, done: (mail: Mail, rewards: readonly MailItem[]) => void): void {
    // The rewards passed on come from this reply, not from `mail.rewards`, so they are what the
    // server answered with.
    this._request.post("mailbox/handle", true, { eventId: mail.id }, (reply) =>
      this.results.handleMailRead(mail, itemsOf(payloadOf(reply)?.rewards), done),
    );
  }
}
