/** One text message the servers would have sent. */
export interface SentSms {
  readonly phone: string;
  readonly code: string;
  readonly at: number;
}

/** The SMS codes the servers send, kept for tests and the development page to read instead of a phone. */
export class SmsOutbox {
  readonly sent: SentSms[] = [];
  private readonly _watchers: ((sms: SentSms) => void)[] = [];

  send(phone: string, code: string, at: number): void {
    const sms = { phone, code, at };
    this.sent.push(sms);
    for (const watcher of this._watchers) watcher(sms);
  }

  /** Calls `watcher` with every message sent from now on (the development console prints them). */
  watch(watcher: (sms: SentSms) => void): void {
    this._watchers.push(watcher);
  }

  lastCodeFor(phone: string): string | undefined {
    for (let i = this.sent.length - 1; i >= 0; i--) if (this.sent[i].phone === phone) return this.sent[i].code;
    return undefined;
  }
}
