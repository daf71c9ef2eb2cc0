import { Element } from "../../framework/element/Element";
import type { LoginApp } from "../LoginService";

/** An App with what the logins call of it, recording each call. */
export class LoginTestApp extends Element implements LoginApp {
  sessionExpired = 0;
  readonly relogins: unknown[] = [];
  readonly loginFailures: Array<[string, unknown]> = [];

  constructor() {
    super({});
  }

  handleSessionExpire(): void {
    this.sessionExpired++;
  }

  relogin(data?: unknown): void {
    this.relogins.push(data);
  }

  handleLoginFailed(stage: string, error: unknown): void {
    this.loginFailures.push([stage, error]);
  }
}
