/*
 * What the App's typed look-ups answer for the ids whose members live in this folder: the classes the composition
 * registers under them, added to the shell's tables by declaration merging (README "Layout").
 */
import type { ControllerID } from "../app/ids/ControllerID";
import type { ModelID } from "../app/ids/ModelID";
import type { ViewID } from "../app/ids/ViewID";
import type { AccountBindPopup } from "./AccountBindPopup";
import type { AccountInfoPopup } from "./AccountInfoPopup";
import type { AccountRestorePopup } from "./AccountRestorePopup";
import type { AntiAddictionPopup } from "./AntiAddictionPopup";
import type { AuthController } from "./AuthController";
import type { AuthView } from "./AuthView";
import type { AvatarUpdatePopup } from "./AvatarUpdatePopup";
import type { ConnectPopup } from "./ConnectPopup";
import type { CurrencyModel } from "./CurrencyModel";
import type { GuestPopup } from "./GuestPopup";
import type { LoginPopup } from "./LoginPopup";
import type { MobileBindPopup } from "./MobileBindPopup";
import type { MobileInfoPopup } from "./MobileInfoPopup";
import type { MobileLoginPopup } from "./MobileLoginPopup";
import type { MobileUpdatePopup } from "./MobileUpdatePopup";
import type { NickNamePopup } from "./NickNamePopup";
import type { PrivacyPopup } from "./PrivacyPopup";
import type { ProfileModel } from "./ProfileModel";
import type { RealNameInfoPopup } from "./RealNameInfoPopup";
import type { RealNamePopup } from "./RealNamePopup";
import type { RestoreCodePopup } from "./RestoreCodePopup";
import type { UpdateProfilePopup } from "./UpdateProfilePopup";
import type { UserDetailController } from "./UserDetailController";
import type { UserDetailPopup } from "./UserDetailPopup";
import type { UserDetailView } from "./UserDetailView";
import type { UserMsgController } from "./UserMsgController";
import type { UserSystem } from "./UserSystem";

/**
 * The path must resolve to the module that declares ModelTypes, so moving that module means
 * changing it here too. The same holds for the two blocks below.
 */
declare module "../app/ModelPorts" {
  interface ModelTypes {
    /**
     * Gives appModalAuth the type of the onAuth it reads from the profile model.
     */
    [ModelID.profile]: ProfileModel;
    /**
     * Lets accountStatus call getCountByType on the model it looks up.
     */
    [ModelID.currency]: CurrencyModel;
  }
}

/**
 * These entries exist for the compiler only and register nothing. If another class were registered
 * under one of the ids, the look-up would still compile and the mismatch would appear only at run
 * time.
 */
declare module "../app/ControllerPorts" {
  interface ControllerTypes {
    [ControllerID.auth]: AuthController;
    /**
     * The class name does not follow the id here: user answers a UserSystem, whose onWechatAuth
     * receives the reply of the host's user-info button in appModalAuth.
     */
    [ControllerID.user]: UserSystem;
    [ControllerID.usermsg]: UserMsgController;
    [ControllerID.userdetail]: UserDetailController;
  }
}

/**
 * An id may be declared again in another merged block only with the same type; a different class
 * for it is a compile error.
 */
declare module "../app/ViewPorts" {
  interface ViewTypes {
    [ViewID.auth]: AuthView;
    /**
     * Not to be mixed up with userdetailpopup at the end of the list: the two ids answer different
     * classes.
     */
    [ViewID.userdetail]: UserDetailView;
    [ViewID.realname]: RealNamePopup;
    [ViewID.mobilelogin]: MobileLoginPopup;
    [ViewID.restorecode]: RestoreCodePopup;
    [ViewID.accountrestore]: AccountRestorePopup;
    [ViewID.mobilebind]: MobileBindPopup;
    [ViewID.nickname]: NickNamePopup;
    [ViewID.avatarupdate]: AvatarUpdatePopup;
    [ViewID.updateprofile]: UpdateProfilePopup;
    [ViewID.privacy]: PrivacyPopup;
    [ViewID.login]: LoginPopup;
    [ViewID.antiaddiction]: AntiAddictionPopup;
    [ViewID.accountinfo]: AccountInfoPopup;
    [ViewID.accountbind]: AccountBindPopup;
    [ViewID.mobileinfo]: MobileInfoPopup;
    [ViewID.realnameinfo]: RealNameInfoPopup;
    [ViewID.mobileupdate]: MobileUpdatePopup;
    [ViewID.connect]: ConnectPopup;
    [ViewID.guest]: GuestPopup;
    [ViewID.userdetailpopup]: UserDetailPopup;
  }
}
