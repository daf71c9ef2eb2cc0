/** The login method the native login funnel records; the member names go into its analytics events. */
export enum LoginType {
  none = 0,
  nativewechat = 1,
  tel = 2,
  apple = 3,
  taptap = 4,
  guest = 5,
  session = 6,
  restore = 7,
}
