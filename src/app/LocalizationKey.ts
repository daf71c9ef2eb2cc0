/** A text in the six language columns the client knows; `refID` is its key. */
export interface TextRecord {
  refID: string;
  zh: string;
  en_us: string;
  id: string;
  hi: string;
  vi: string;
  pt_br: string;
}

function record(
  refID: string,
  zh: string,
  en_us: string,
  id: string,
  hi: string,
  vi: string,
  pt_br: string,
): TextRecord {
  return { refID, zh, en_us, id, hi, vi, pt_br };
}

/**
 * Keys of every text the client looks up; each constant's value is its own name, so code may also write the
 * literal text. The texts come from the game configuration's `localizations`, except the built-in ones below,
 * which serve before a game configuration is loaded.
 */
export class LocalizationKey {
  static readonly modal_title_default = "modal_title_default";
  static readonly btn_confirm_default = "btn_confirm_default";
  static readonly btn_cancel_default = "btn_cancel_default";
  static readonly loading_getassets = "loading_getassets";
  static readonly loading_getversion = "loading_getversion";
  static readonly modal_content_getversionfailed = "modal_content_getversionfailed";
  static readonly btn_confirm_gotit = "btn_confirm_gotit";
  static readonly modal_content_equip_appearance = "modal_content_equip_appearance";
  static readonly btn_confirm_ok = "btn_confirm_ok";
  static readonly btn_cancel_later = "btn_cancel_later";
  static readonly toast_setstoragefailed = "toast_setstoragefailed";

  static readonly localizations: Readonly<Record<string, TextRecord>> = {
    modal_title_default: record("modal_title_default", "提示", "Notice", "Pemberitahuan", "सूचना", "Thông báo", "Aviso"),
    btn_confirm_default: record(
      "btn_confirm_default",
      "确定",
      "Confirm",
      "Konfirmasi",
      "पुष्टि करें",
      "Xác nhận",
      "Confirmar",
    ),
    btn_cancel_default: record("btn_cancel_default", "取消", "Cancel", "Batal", "रद्द करें", "Hủy", "Cancelar"),
    loading_getassets: record(
      "loading_getassets",
      "正在加载游戏配置",
      "Loading game settings",
      "Memuat pengaturan permainan",
      "गेम सेटिंग्स लोड हो रही हैं",
      "Đang tải cài đặt trò chơi",
      "Carregando configurações do jogo",
    ),
    loading_getversion: record(
      "loading_getversion",
      "获取版本信息",
      "Obtaining game version",
      "Mendapatkan versi permainan",
      "गेम संस्करण प्राप्त हो रहा है",
      "Đang lấy phiên bản trò chơi",
      "Obtendo a versão do jogo",
    ),
    modal_content_getversionfailed: record(
      "modal_content_getversionfailed",
      "获取版本信息失败，请退出游戏重试",
      "Failed to obtain game version ",
      "Gagal mendapatkan versi permainan ",
      "गेम संस्करण प्राप्त नहीं हुआ ",
      "Không lấy được phiên bản trò chơi ",
      "Falha ao obter a versão do jogo ",
    ),
    btn_confirm_gotit: record("btn_confirm_gotit", "知道了", "OK", "OK", "ठीक है", "OK", "OK"),
  };
}
