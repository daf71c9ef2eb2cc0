/**
 * Fixed contacts of the self-help panels, settings of the build: the players' QQ group, the TapTap scene of the
 * feedback area and the web address of the official account's QR picture (for saving it to the photo album).
 */
export class ServiceSettings {
  static playerQQGroup = "738104926";
  static tapTapFeedbackSceneID = "sc_feedback_20415";
  static reportQRCodeURL = "https://static.glimmerfen.example/glimmerfen/report_qrcode.png";
  /** The official WeChat account and the Douyin account the panels name. */
  static wechatAccountName = "Tamsel工作室";
  static douyinAccountName = "Quorvi";
  /** WeChat's web site, opened where a WeChat login or binding finds no WeChat app. */
  static wechatWebSite = "https://weixin.qq.com/";
  /**
   * The QQ group's join tokens (the join page's `k` and `authKey`), set by a build that has them; while either is
   * empty the game offers no QQ join link.
   */
  static qqGroupKey = "";
  static qqGroupAuthKey = "";
  /** The join page of the players' QQ group; "" while its tokens are not set. */
  static get qqGroupJoinURL(): string {
    const { qqGroupKey: k, qqGroupAuthKey: auth, playerQQGroup: group } = ServiceSettings;
    if (k === "" || auth === "" || group === "") return "";
    const query = new URLSearchParams({ k, authKey: auth, group_code: group });
    return `https://qm.qq.com/cgi-bin/qm/qr?${query.toString()}`;
  }
  /** The TapTap moments scene of the community links (the feedback area has its own). */
  static tapTapMomentSceneID = "sc_community_20415";
}
