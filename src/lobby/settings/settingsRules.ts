/** What a tap on the settings panel's contact row does. */
export enum ContactAction {
  /** the customer-service panel */
  report = 0,
  /** copies `copyText` and shows `hint` */
  copy = 1,
}

/** The host facts the contact row is chosen by. */
export interface ContactHost {
  readonly supportCustomerService: boolean;
  readonly wechatOrNative: boolean;
  readonly toutiao: boolean;
  readonly supportContactButton: boolean;
  readonly supportQQGroup: boolean;
  /** the game configuration's `serviceName` and `qqGroup` */
  readonly serviceName: string;
  readonly qqGroup: string;
}

export interface ContactRow {
  readonly visible: boolean;
  readonly name: string;
  readonly channel: string;
  readonly action: ContactAction;
  readonly copyText: string;
  readonly hint: string;
  /** the "tap to copy" line: only where the host draws no contact button and no customer service answers */
  readonly copyHintVisible: boolean;
}

const toutiaoAccount = "Quorvi";
const toutiaoHint = `在抖音里搜索「${toutiaoAccount}」即可`;

/** The contact row by host: the first matching line wins. */
export function contactRow(host: ContactHost): ContactRow {
  const copyHintVisible = !host.supportContactButton && !host.supportCustomerService;
  const row = (
    name: string,
    channel: string,
    action: ContactAction,
    copyText: string,
    hint: string,
    visible = true,
  ) => ({
    visible,
    name,
    channel,
    action,
    copyText,
    hint,
    copyHintVisible,
  });
  if (host.supportCustomerService) return row("点击联系", "在线客服", ContactAction.report, "", "");
  if (host.wechatOrNative) {
    return row(
      host.serviceName,
      "微信公众号",
      ContactAction.copy,
      host.serviceName,
      `在微信里搜索公众号「${host.serviceName}」即可`,
    );
  }
  if (host.toutiao && host.supportContactButton) {
    return row("Fenwold", "客服", ContactAction.copy, toutiaoAccount, toutiaoHint);
  }
  if (host.toutiao) return row(toutiaoAccount, "抖音账号", ContactAction.copy, toutiaoAccount, toutiaoHint);
  return row(host.qqGroup, "交流QQ群", ContactAction.copy, host.qqGroup, "在QQ里搜索群号即可", host.supportQQGroup);
}

/** "生成账号恢复代码", followed by ": " and the code once there is one. */
export function restoreCodeText(codeName: string, code: string): string {
  const head = `生成账号恢复${codeName}`;
  return code === "" ? head : `${head}: ${code}`;
}

/** `version`: the branch, a point and the App's version. */
export function versionText(branch: string, version: string): string {
  return `${branch}.${version}`;
}
