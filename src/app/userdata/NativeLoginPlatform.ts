/** The native app's login kinds; the member names are the bridge's platform names. */
export enum NativeLoginPlatform {
  none = 0,
  nativewechat = 1,
  tel = 2,
  apple = 3,
  taptap = 4,
}
