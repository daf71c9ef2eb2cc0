/** Writes a mail into an account's box (and tells its sockets): what the stores that mail reach of the mailboxes. */
export interface MailWriter {
  write(to: string, type: string, args: Record<string, unknown>): unknown;
}
