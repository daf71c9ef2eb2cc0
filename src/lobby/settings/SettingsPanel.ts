/*
 * Runs the settings popup from opening to closing. Opening fills one layout from the sound state,
 * the user settings, the profile and the host's abilities, and keeps the panel root and the
 * contact row for the handlers. A tap on a switch changes the setting first and then redraws the
 * switch from the stored value, so the setting stays the source of what is shown. The two host
 * buttons live from init to destroy, but are attached and released with each opening. Restarting
 * and clearing the cache are left to the shell passed to the constructor.
 */
import { AppInfo } from "../../app/AppInfo";
import { findPart, setShown, setText } from "../../app/widgets/layoutParts";
import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { UserSettings } from "../../app/config/UserSettings";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { fadeOut, LayoutPopup } from "../../app/popups/LayoutPopup";
import { PanelAnimator } from "../../app/popups/PanelAnimator";
import { PopupManager } from "../../app/popups/PopupManager";
import { ViewState } from "../../app/popups/ViewState";
import { optionalController, optionalModel, optionalView, requiredController } from "../../app/states/appLookup";
import { appButtonScreen } from "../../app/widgets/appButtonScreen";
import { ColorFilter } from "../../engine/display/ColorFilter";
import { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import { SoundManager } from "../../framework/sound/SoundManager";
import { HostPlatform } from "../../platform/HostPlatform";
import { getHost } from "../../platform/host/host";
import { PlatformButton, PlatformButtonType } from "../../platform/PlatformButton";
import { inputText, PlayerInputSettingPanel } from "./PlayerInputSettingPanel";
import {
  ContactAction,
  type ContactHost,
  type ContactRow,
  contactRow,
  restoreCodeText,
  versionText,
} from "./settingsRules";

/**
 * Widths for a part that has its row to itself or shares it: two halves of 300 leave a gap of 20
 * in 620. The input row and the fix button switch between them.
 */
const fullRow = 620;
const halfRow = 300;
const onColor = "#33475b";
const offColor = "#9aa5b1";

/** The five switches by their part names: what each shows and what a flip does. */
interface SwitchDef {
  readonly name: string;
  readonly label: string;
  readonly icon: string;
  readonly isOn: () => boolean;
}

/** What the settings panel hands to the App: clearing the cache restarts the game. */
export interface SettingsShell {
  /** Clears the host's file cache (mini-game hosts); `done` tells whether it worked. */
  clearCache(done: (ok: boolean) => void): void;
  /**
   * Also called without any cache clearing, on hosts that are not mini-game hosts.
   */
  relogin(): void;
}

/** The host facts of the contact row now. */
export function currentContactHost(): ContactHost {
  // Numbers are accepted as well as strings, so a group number configured as 738104926 still
  // becomes text. A missing key or a value of another type gives "".
  const value = (key: string) => {
    const v = CM.config[key];
    return typeof v === "string" || typeof v === "number" ? String(v) : "";
  };
  return {
    supportCustomerService: HostPlatform.supportCustomerService,
    wechatOrNative: HostPlatform.isOnWechat || HostPlatform.isOnStandalone,
    toutiao: HostPlatform.isOnToutiao,
    supportContactButton: HostPlatform.supportContactButton,
    supportQQGroup: HostPlatform.supportQQGroup,
    serviceName: value("serviceName"),
    qqGroup: value("qqGroup"),
  };
}

/**
 * The player's settings: sound, music, vibration, broadcast tickers and recording, the control scheme with its
 * button placement, the contact row by host, the short id and version, the restore code or the account, the
 * privacy policy on QQ, the host's feedback and contact buttons, and clearing the cache.
 */
export class SettingsPanel extends LayoutPopup {
  private _feedback: PlatformButton | null = null;
  private _contact: PlatformButton | null = null;
  private _panel: Sprite | null = null;
  private _row: ContactRow | null = null;
  private _inputPanel: PlayerInputSettingPanel | null = null;
  /**
   * One filter array is shared by every switched-off icon; switching on sets the icon's filters to
   * null rather than changing this array.
   */
  private readonly _grey = [new ColorFilter().gray()];
  /**
   * Each key equals its definition's name, because flip() uses one string both to find the part
   * and to look up the definition. The isOn functions read the setting at call time; the three
   * sound entries invert a muted flag.
   */
  private readonly _switches: Record<string, SwitchDef> = {
    soundToggle: { name: "soundToggle", label: "soundState", icon: "iconSound", isOn: () => !SoundManager.soundMuted },
    musicToggle: { name: "musicToggle", label: "musicState", icon: "iconMusic", isOn: () => !SoundManager.musicMuted },
    vibrateToggle: {
      name: "vibrateToggle",
      label: "vibrateState",
      icon: "iconVibrate",
      isOn: () => !SoundManager.vibrateMuted,
    },
    broadcastToggle: {
      name: "broadcastToggle",
      label: "broadcastState",
      icon: "iconBroadcast",
      isOn: () => UserSettings.isbroadcastEnabled,
    },
    recordToggle: {
      name: "recordToggle",
      label: "recordState",
      icon: "iconRecord",
      isOn: () => UserSettings.isRecordEnabled,
    },
  };

  /**
   * The contact facts come as a function, called at each opening, so a configuration value that
   * changes after construction is picked up the next time the panel opens.
   */
  constructor(
    layer: Sprite,
    private readonly _shell: SettingsShell,
    private readonly _contactHost: () => ContactHost = currentContactHost,
  ) {
    super(layer, ViewID.settings, fadeOut);
  }

  override onInit(): void {
    super.onInit();
    const screen = appButtonScreen(this.context);
    this._feedback = new PlatformButton(PlatformButtonType.feedback, ViewID.settings, { layer: "popup", screen });
    this._contact = new PlatformButton(PlatformButtonType.contact, ViewID.settings, { layer: "popup", screen });
  }

  /**
   * Releases the host buttons made in onInit. The optional calls also cover a panel destroyed
   * before it was initialised.
   */
  override onDestroy(): void {
    this._feedback?.destroy();
    this._contact?.destroy();
    this._feedback = null;
    this._contact = null;
    super.onDestroy();
  }

  /**
   * Null before the first opening and again after closing, since onDisable drops the reference.
   */
  get inputSettingPanel(): PlayerInputSettingPanel | null {
    return this._inputPanel;
  }

  override onEnable(): void {
    const screen = this.showLayout("SettingsPanel", {
      closeButton: () => this.onCloseButtonClicked(),
      soundToggle: () => this.ToggleSound(),
      musicToggle: () => this.ToggleMusic(),
      vibrateToggle: () => this.ToggleVibrate(),
      broadcastToggle: () => this.ToggleBroadcast(),
      recordToggle: () => this.ToggleRecord(),
      inputHud: () => this.changeInput(),
      officialAccountHud: () => this.onCopyButtonClicked(),
      restoreCodeButton: () => this.onRestoreCodeButtonClicked(),
      fixButton: () => this.onFixButtonClicked(),
      accountHud: () => this.onAccountHudClicked(),
      privacyButton: () => this.onPrivacyButtonClicked(),
    });
    // Without a layout nothing below can be filled, so the opening stops here with the panel
    // reference still null.
    if (!screen) {
      console.error("settings: the layout SettingsPanel is missing");
      return;
    }
    // The root must be stored before layoutContent and the refresh methods run, because they look
    // up their parts through this._panel.
    const panel = this.panelOf(screen);
    this._panel = panel;
    this._inputPanel = findPart(screen, "inputSettingPanel", PlayerInputSettingPanel);
    this.layoutContent();
    const feedbackButton = panel.findChild("feedbackButton");
    if (feedbackButton) this._feedback?.enable(feedbackButton);
    const contactHud = panel.findChild("officialAccountHud");
    if (contactHud) this._contact?.enable(contactHud);
    this.refreshRetoreCode();
    setText(this._panel, "currentInputType", inputText(UserSettings.inputType));
    for (const def of Object.values(this._switches)) this.refreshSwitchButtonState(def);
    this.fillContactRow();
    const user = optionalController(this.context, ControllerID.user);
    // generateRestoreCode() returns nothing to this panel; the new code is announced through this
    // signal, and the text is then redrawn from the controller.
    if (user) this.smartListen(user.onGetRestoreCode, () => this.onGetRestoreCode());
    // The host buttons are shown from playIn's callback instead of together with the content.
    // onCloseButtonClicked hides them again before the panel starts to close.
    this.playIn(PanelAnimator.dropIn(panel), 0, () => {
      this._feedback?.show();
      this._contact?.show();
    });
  }

  /** The short id, the version and the host's rows. */
  layoutContent(): void {
    // A profile model that is not there leaves the account text empty instead of stopping the
    // opening.
    const profile = optionalModel(this.context, ModelID.profile);
    setText(this._panel, "account", String(profile?.profile.userShortId ?? ""));
    setText(this._panel, "version", versionText(CM.branch ?? "", AppInfo.version));
    const native = HostPlatform.isOnStandalone;
    setShown(this._panel, "feedbackButton", HostPlatform.supportFeedBackButton);
    setShown(this._panel, "restoreCodeButton", !native);
    setShown(this._panel, "accountButton", native);
    setShown(this._panel, "privacyButton", HostPlatform.isOnQQ);
    // Recording support on either host is enough to show the record row. The input row then
    // shrinks from 620 to 300 to make room for it.
    const record = HostPlatform.supportReocrdOnWechat || HostPlatform.supportReocrdOnBilibili;
    setShown(this._panel, "recordHud", record);
    const inputHud = findPart(this._panel, "inputHud");
    if (inputHud) inputHud.width = record ? halfRow : fullRow;
  }

  /**
   * flip() answers the new "on" state while muteSound takes "muted", hence the negation: a checked
   * switch flips to false, and muteSound(true) follows.
   */
  ToggleSound(): void {
    SoundManager.muteSound(!this.flip("soundToggle"));
    this.refreshSwitchButtonState(this._switches.soundToggle);
  }

  ToggleMusic(): void {
    const on = this.flip("musicToggle");
    SoundManager.muteMusic(!on);
    // Playback is requested only after the mute is lifted, and only when switching on. A missing
    // bgm view is skipped.
    if (on) optionalView(this.context, ViewID.bgm)?.playCurrentBgm();
    this.refreshSwitchButtonState(this._switches.musicToggle);
  }

  ToggleVibrate(): void {
    SoundManager.muteVibrate(!this.flip("vibrateToggle"));
    this.refreshSwitchButtonState(this._switches.vibrateToggle);
  }

  /**
   * UserSettings does the toggling itself, so flip() is not needed; the refresh reads the new
   * value back.
   */
  ToggleBroadcast(): void {
    UserSettings.togglaBroadcast();
    this.refreshSwitchButtonState(this._switches.broadcastToggle);
  }

  ToggleRecord(): void {
    // Taps are ignored unless the popup is idle, so the setting does not change in any other view
    // state.
    if (this.state !== ViewState.idle) return;
    UserSettings.toggleRecord();
    this.refreshSwitchButtonState(this._switches.recordToggle);
  }

  changeInput(): void {
    // The callback keeps the current scheme's name on this panel in step while the input settings
    // are open on top.
    this._inputPanel?.enable({ onInputTypeChanged: (name) => setText(this._panel, "currentInputType", name) });
  }

  /**
   * Acts on the row stored by fillContactRow, so the copied text belongs to the contact that is
   * displayed. With no row stored the tap does nothing.
   */
  onCopyButtonClicked(): void {
    const row = this._row;
    if (!row) return;
    if (row.action === ContactAction.report) {
      this.popups()?.showPopup(ViewID.report);
      return;
    }
    // The text and the row are held in locals because the clipboard may answer after onDisable has
    // cleared this._row. Only success is handled, so a refused copy opens no modal.
    const text = row.copyText;
    const host = getHost();
    host.setClipboardData({
      data: text,
      // The modal says what was copied, in place of the host's own toast (where it shows one).
      success: () => {
        host.hideToast?.();
        PopupManager.getInstance().showModal({
          title: `「${text}」已复制✨`,
          content: row.hint,
          confirmText: "知道啦",
          showCancel: false,
        });
      },
    });
  }

  onRestoreCodeButtonClicked(): void {
    // Only starts the request; the text changes when onGetRestoreCode fires.
    if (this.state === ViewState.idle) optionalController(this.context, ControllerID.user)?.generateRestoreCode();
  }

  onGetRestoreCode(): void {
    this.refreshRetoreCode();
  }

  onAccountHudClicked(): void {
    if (this.state === ViewState.idle && HostPlatform.isOnStandalone) this.popups()?.showPopup(ViewID.accountinfo);
  }

  onPrivacyButtonClicked(): void {
    if (this.state === ViewState.idle) this.popups()?.showPopup(ViewID.privacy);
  }

  onFixButtonClicked(): void {
    if (this.state !== ViewState.idle) return;
    PopupManager.getInstance().showModal({
      title: "清理缓存？",
      content: "清理后会重新启动游戏",
      // The callback carries the player's answer, so confirm is checked before anything is
      // cleared.
      success: (result: { confirm: boolean }) => {
        if (result.confirm) this.clearCache();
      },
    });
  }

  /**
   * Off the mini-game hosts this goes straight to the relogin. On them the relogin waits for a
   * successful clear; a failed one shows the toast and leaves the game running.
   */
  clearCache(): void {
    if (!HostPlatform.isOnMiniGame) {
      this._shell.relogin();
      return;
    }
    const failed = () => PopupManager.getInstance().showToast({ title: "清理发生错误" });
    // A failure can arrive in two ways, as ok = false or as an exception thrown by the call
    // itself, and both end in the same toast.
    try {
      this._shell.clearCache((ok) => {
        if (ok) this._shell.relogin();
        else failed();
      });
    } catch (error) {
      console.error("settings: clearing the cache failed:", error);
      failed();
    }
  }

  onCloseButtonClicked(): void {
    if (this.state !== ViewState.idle) return;
    // The host buttons are hidden before close() starts, so they don't stay up while the panel
    // fades out.
    this._feedback?.hide();
    this._contact?.hide();
    this.close();
  }

  /**
   * Undoes what onEnable set up. The input panel is disabled while its reference is still held,
   * and clearing the row makes a late contact tap a no-op. The host buttons are only disabled, not
   * destroyed, since the next opening enables them again.
   */
  override onDisable(): void {
    this._feedback?.disable();
    this._contact?.disable();
    this._inputPanel?.disable();
    this._inputPanel = null;
    this._panel = null;
    this._row = null;
    super.onDisable();
  }

  refreshRetoreCode(): void {
    // An empty code leaves just the heading. With the name "代码" and the code "A1B2C3" the text is
    // "生成账号恢复代码: A1B2C3".
    const code = requiredController(this.context, ControllerID.user).restoreCode;
    setText(this._panel, "restoreCode", restoreCodeText(HostPlatform.codeName, code));
  }

  /**
   * Reads the setting again rather than trusting what flip() drew, so check mark, label and icon
   * agree with the stored value. Parts absent from the layout are skipped.
   */
  refreshSwitchButtonState(def: SwitchDef): void {
    const on = def.isOn();
    const toggle = findPart(this._panel, def.name);
    const check = toggle?.findChild("checked");
    if (check) check.visible = on;
    const label = findPart(this._panel, def.label, Label);
    if (label) {
      label.text = on ? "开启" : CM.getLocalizationText("settings_offbtn");
      label.color = on ? onColor : offColor;
    }
    const icon = findPart(this._panel, def.icon);
    if (icon) icon.filters = on ? null : this._grey;
  }

  /** Flips a switch's shown state and answers it; the handler applies it. */
  private flip(name: string): boolean {
    const check = findPart(this._panel, name)?.findChild("checked");
    // The shown check mark decides, and the setting is asked only when the layout has no such
    // part. A visible mark gives false, and the mark is hidden at once.
    const on = !(check?.visible ?? this._switches[name].isOn());
    if (check) check.visible = on;
    return on;
  }

  private fillContactRow(): void {
    const row = contactRow(this._contactHost());
    // Kept for onCopyButtonClicked, which needs the row's action, copy text and hint later.
    this._row = row;
    setShown(this._panel, "officialAccountHud", row.visible);
    setText(this._panel, "serviceName", row.name);
    setText(this._panel, "serviceChannel", row.channel);
    setShown(this._panel, "serviceCopyText", row.copyHintVisible);
    const fix = findPart(this._panel, "fixButton");
    // The fix button shares its line with the contact row: 300 wide beside it, 620 when the row is
    // hidden.
    if (fix) fix.width = row.visible ? halfRow : fullRow;
  }
}
