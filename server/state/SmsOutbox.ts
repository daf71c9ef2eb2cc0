/** One text message the servers would have sent. */
export interface SentSms {
  readonly phone: string;
  readonly code: string;
  readonly at: number;
}

/** The SMS codes the servers send, kept for tests and the development page to read instead of a phone. */
export class SmsOutbox {
  readonly sent: SentSms[] = [];

  send(phone: string, code: string, at: number): void {
    this.sent.push({ phone, code, at });
  }

  lastCodeFor(phone: string): string | undefined {
    for (let i = this.sent.length - 1; i >= 0; i--) if (this.sent[i].phone === phone) return this.sent[i].code;
    return undefined;
  }
}
