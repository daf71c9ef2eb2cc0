/** The kinds of host the game runs on; member names double as host keys in configuration lists. */
export enum HostType {
  /** The desktop development host; also the value before detection. */
  chrome = 0,
  wechat = 1,
  /** The Toutiao family: Toutiao, Douyin, Toutiao Lite, PPX and the host's developer tool. */
  toutiao = 2,
  /** The native iOS or Android app. */
  standalone = 3,
  qq = 4,
  bilibili = 5,
}
