/** The steps of the phone and restore logins that the native login funnel records. */
export enum PhoneLoginStep {
  getAccount = 0,
  getCode = 1,
  verifyCode = 2,
}

/** The native analytics' funnel record of a phone login step; silent outside the native app. */
export interface PhoneLoginFunnel {
  telLogin(step: PhoneLoginStep): void;
}
