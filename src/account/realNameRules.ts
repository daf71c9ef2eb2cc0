import { RequestResultCode } from "../app/codes/RequestResultCode";

/** The form's line for an ID number of the wrong shape. */
export const idNumberErrorText = "身份证号应是18位数字或字母，请检查后点击下一步";
export const emptyNameErrorText = "姓名不能为空";

/**
 * The form's own check of an ID number (white space already taken out): 18 characters, 17 digits and a digit,
 * "x" or "X", or 15 digits. The check character and the birth date are the server's to check.
 */
export function isIdNumberShapeValid(id: string): boolean {
  return /^\d{17}[\dxX]$/.test(id) || /^\d{15}$/.test(id);
}

/** The error line for a refused registration: a text the caller was given wins, else the code's text. */
export function realNameErrorText(code: number, text?: string): string {
  if (text) return text;
  switch (code) {
    case RequestResultCode.ErrDuplicateIDNumbers:
      return "实名信息已被其他账号绑定。如有疑问请点最下方链接反馈";
    case RequestResultCode.ErrRequestIsFrequent:
      return "操作有点频繁，请稍后再试";
    case RequestResultCode.ErrInvalidIdNumbers:
    case RequestResultCode.ErrInvalidParams:
      return "姓名或证件号有误，请修改后点击下一步";
    default:
      return `未知错误 ${code}`;
  }
}
