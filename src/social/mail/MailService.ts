import type { Mail, MailItem } from "./Mail";

/** Where the mail services' answers go: the controller's handlers. */
export interface MailResults {
  handleMailsFetched(ok: boolean, records: readonly unknown[] | null): void;
  handleMailRead(
    mail: Mail,
    rewards: readonly MailItem[],
    done: (mail: Mail, rewards: readonly MailItem[]) => void,
  ): void;
}

/** The mailbox requests; the online form posts them, the offline one makes the mails up. */
export abstract class MailService {
  constructor(protected readonly results: MailResults) {}

  abstract fetchMails(lastSeqNum: number, showLoading: boolean): void;
  abstract readMail(mail: Mail, done: (mail: Mail, rewards: readonly MailItem[]) => void): void;
}
