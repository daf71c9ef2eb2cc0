import type { NativeAnalyticsSdk } from "./NativeAnalyticsSdk";
import type { NativeBridge } from "./NativeBridge";
/**
 * The host API as the game calls it, shaped after the mini-game hosts: a call takes one options record with its
 * inputs and optional `success`, `fail` and `complete` callbacks, and answers only through them (`complete` runs
 * after either). Functions that only some hosts offer are optional members: callers test them by name first.
 */

/** A value that host storage keeps (stored as JSON). */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** What every failing call hands to `fail`. */
export interface HostError {
  errMsg: string;
  /** Host-specific error codes, where the host gives one (WeChat `errno`, Toutiao and QQ `errCode`). */
  errCode?: number;
  errno?: number;
  /** Some ad errors nest the code that counts. */
  data?: { errCode?: number };
}

export interface CallbackOptions<S = void> {
  success?: (result: S) => void;
  fail?: (error: HostError) => void;
  complete?: () => void;
}

export type HostListener<T = void> = (event: T) => void;

/** A change of the player's own game stream: `state` "start" or "end", with the stream's feed when known. */
export interface GameLiveStateEvent {
  state: string;
  feedId?: string;
}

export interface GameLiveDetailsOptions extends CallbackOptions<{ encryptedData: string; iv: string }> {
  feedIdList: string[];
}

export type ChannelsFinderOptions<S> = { finderUserName: string } & CallbackOptions<S>;

// ---------------------------------------------------------------- system, launch, show and hide

export interface SystemInfo {
  /** "ios", "android", or e.g. "windows"/"mac"/"devtools" on desktops. */
  platform: string;
  brand?: string;
  model?: string;
  /** OS version text ("iOS 16.1", "11"). */
  system?: string;
  /** Host app version. */
  version?: string;
  /** Host base-library version. */
  SDKVersion?: string;
  /** Native app shell version. */
  appSDKVersion?: string;
  /** "qq" inside QQ. */
  AppPlatform?: string;
  /** Toutiao-family app name: "Douyin", "PPX", "news_article_lite", "devtools" … */
  appName?: string;
  /** Douyin: the version of its native SDK (a video share takes a background music from 5.9.0 on Android). */
  nativeSDKVersion?: string;
  language?: string;
  pixelRatio?: number;
  screenWidth?: number;
  screenHeight?: number;
  windowWidth?: number;
  windowHeight?: number;
  statusBarHeight?: number;
  deviceID?: string;
  /** 1 when WeChat is installed (native app). */
  wxInstalled?: number;
}

/** The query of a share card, invite panel or link: text values by key. */
export type LaunchQuery = Record<string, string>;

/** What the host hands over at launch (`getLaunchOptionsSync`) and with every show (`onShow`). */
export interface LaunchOptions {
  scene?: number;
  query: LaunchQuery;
  shareTicket?: string;
  referrerInfo?: { appId?: string; extraData?: Record<string, JsonValue>; gameLiveInfo?: Record<string, JsonValue> };
}

export type ShowResult = LaunchOptions;

// ---------------------------------------------------------------- storage

export interface GetStorageOptions extends CallbackOptions<{ data: JsonValue }> {
  key: string;
}

export interface SetStorageOptions extends CallbackOptions {
  key: string;
  data: JsonValue;
}

export interface RemoveStorageOptions extends CallbackOptions {
  key: string;
}

// ---------------------------------------------------------------- network

export type HttpMethod = "GET" | "POST" | "PUT" | "DELETE" | "HEAD" | "OPTIONS";

export interface RequestReply {
  statusCode: number;
  header: Record<string, string>;
  /** Parsed JSON when `dataType` is "json" and the body parses, else the body text; bytes for "arraybuffer". */
  data: JsonValue | ArrayBuffer;
}

export interface RequestOptions extends CallbackOptions<RequestReply> {
  url: string;
  method?: HttpMethod;
  header?: Record<string, string>;
  /** A text body is sent as it stands; a record as JSON, or as a form when the content type says so; bytes as bytes. */
  data?: string | Record<string, JsonValue> | ArrayBuffer;
  /** Milliseconds; the host's default when absent. */
  timeout?: number;
  dataType?: "json" | "text";
  responseType?: "text" | "arraybuffer";
}

export interface RequestTask {
  abort(): void;
}

export type SocketData = string | ArrayBuffer;

export interface ConnectSocketOptions extends CallbackOptions {
  url: string;
  header?: Record<string, string>;
  protocols?: string[];
  /** Native bridge: the socket carries bytes. */
  binary?: boolean;
}

export interface SocketSendOptions extends CallbackOptions {
  data: SocketData;
}

export interface SocketCloseOptions extends CallbackOptions {
  code?: number;
  reason?: string;
}

export interface SocketCloseEvent {
  code: number;
  reason: string;
}

export interface SocketTask {
  send(options: SocketSendOptions): void;
  close(options?: SocketCloseOptions): void;
  onOpen(listener: HostListener<{ header?: Record<string, string> }>): void;
  onMessage(listener: HostListener<{ data: SocketData }>): void;
  onError(listener: HostListener<HostError>): void;
  onClose(listener: HostListener<SocketCloseEvent>): void;
}

// ---------------------------------------------------------------- files

export type FileEncoding = "utf8" | "base64" | "binary";
export type FileData = string | ArrayBuffer;

export interface FileStats {
  size: number;
  isDirectory(): boolean;
  isFile(): boolean;
}

export interface AccessOptions extends CallbackOptions {
  path: string;
}
export interface MkdirOptions extends CallbackOptions {
  dirPath: string;
  recursive?: boolean;
}
export interface ReaddirOptions extends CallbackOptions<{ files: string[] }> {
  dirPath: string;
}
export interface UnlinkOptions extends CallbackOptions {
  filePath: string;
}
export interface RmdirOptions extends CallbackOptions {
  dirPath: string;
  recursive?: boolean;
}
export interface WriteFileOptions extends CallbackOptions {
  filePath: string;
  data: FileData;
  /** How a text `data` is turned into bytes; "utf8" when absent. */
  encoding?: FileEncoding;
}
export interface ReadFileOptions extends CallbackOptions<{ data: FileData }> {
  filePath: string;
  /** Without an encoding the bytes come back as an ArrayBuffer. */
  encoding?: FileEncoding;
}
export interface StatOptions extends CallbackOptions<{ stats: FileStats }> {
  path: string;
}
export interface UnzipOptions extends CallbackOptions {
  zipFilePath: string;
  targetPath: string;
}

/** The file system of the user-data folder (`env.USER_DATA_PATH`); paths are absolute under it. */
export interface FileSystemManager {
  access(options: AccessOptions): void;
  mkdir(options: MkdirOptions): void;
  readdir(options: ReaddirOptions): void;
  unlink(options: UnlinkOptions): void;
  rmdir(options: RmdirOptions): void;
  writeFile(options: WriteFileOptions): void;
  readFile(options: ReadFileOptions): void;
  stat(options: StatOptions): void;
  unzip(options: UnzipOptions): void;
}

export interface DownloadReply {
  statusCode: number;
  /** Where the body was written: `filePath` when one was given, else a temporary file. */
  tempFilePath?: string;
  filePath?: string;
}

export interface DownloadFileOptions extends CallbackOptions<DownloadReply> {
  url: string;
  header?: Record<string, string>;
  filePath?: string;
  timeout?: number;
}

export interface DownloadTask {
  abort(): void;
}

export interface LoadSubpackageOptions extends CallbackOptions {
  name: string;
}

export interface LoadSubpackageTask {
  onProgressUpdate(listener: HostListener<{ progress: number; totalBytesWritten: number }>): void;
}

// ---------------------------------------------------------------- device

export interface ClipboardSetOptions extends CallbackOptions {
  data: string;
}

export interface HostTouch {
  /** Stable for the life of the touch. */
  identifier: number;
  /** Client pixels of the web view. */
  clientX: number;
  clientY: number;
}

export interface HostTouchEvent {
  touches: HostTouch[];
  changedTouches: HostTouch[];
  timeStamp: number;
}

export type TouchListener = HostListener<HostTouchEvent>;

export interface InnerAudioOptions extends CallbackOptions {
  mixWithOther?: boolean;
  obeyMuteSwitch?: boolean;
}

export interface UpdateManager {
  onCheckForUpdate(listener: HostListener<{ hasUpdate: boolean }>): void;
  onUpdateReady(listener: HostListener): void;
  onUpdateFailed(listener: HostListener): void;
  applyUpdate(): void;
}

// ---------------------------------------------------------------- services the desktop host lacks

export interface LoginOptions extends CallbackOptions<{ code: string; anonymousCode?: string }> {
  force?: boolean;
  timeout?: number;
}

export interface UserInfo {
  nickName: string;
  avatarUrl: string;
  gender?: number;
}

export interface UserInfoReply {
  userInfo: UserInfo;
  rawData?: string;
  signature?: string;
  encryptedData?: string;
  iv?: string;
}

export interface GetUserInfoOptions extends CallbackOptions<UserInfoReply> {
  withCredentials?: boolean;
  lang?: string;
}

export interface AuthSettingReply {
  authSetting: Record<string, boolean>;
}

export interface AuthorizeOptions extends CallbackOptions {
  scope: string;
}

/** A host-drawn button laid over a game button (user info, game club, feedback, contact). */
export interface HostButton {
  show(): void;
  hide(): void;
  destroy(): void;
  onTap(listener: HostListener<UserInfoReply | Record<string, JsonValue>>): void;
  offTap(listener: HostListener<UserInfoReply | Record<string, JsonValue>>): void;
}

export interface HostButtonStyle {
  left: number;
  top: number;
  width: number;
  height: number;
  backgroundColor?: string;
  borderColor?: string;
}

/** What a record-share button publishes: the card's query, the recording's time ranges (ms) and its templates. */
export interface RecordShareInfo {
  query: string;
  bgm?: string;
  timeRange: number[][];
  /** The host's title template of the published clip, with the values it fills in. */
  title?: { template: string; data?: Record<string, string | number> };
  /** The host's template of the button on the published clip. */
  button?: { template: string };
}

/** The record-share button's look in host pixels; a padding or margin left undefined is the host's own. */
export interface RecorderShareButtonStyle {
  left: number;
  top: number;
  height: number;
  /** Bilibili: the button is as wide as the game's. */
  width?: number;
  backgroundColor?: string;
  color?: string;
  fontSize?: number;
  paddingLeft?: number;
  paddingRight?: number;
  iconMarginRight?: number;
}

/** WeChat's and Bilibili's record-share button: it publishes the given time ranges of the host's recording. */
export interface RecorderShareButtonOptions {
  style: RecorderShareButtonStyle;
  text?: string;
  image?: string;
  icon?: string;
  /** Bilibili: "image". */
  type?: "text" | "image";
  share: RecordShareInfo;
}

/** The host's record-share button: its style, texts and share payload may be changed while it lives. */
export interface RecorderShareButton extends HostButton {
  style: RecorderShareButtonStyle;
  text?: string;
  image?: string;
  type?: "text" | "image";
  share: RecordShareInfo;
}

/** WeChat's game-club button. */
export interface GameClubButtonOptions {
  /** The icon's colour scheme: "green", "white", "dark" or "light". */
  icon: string;
  style: HostButtonStyle;
}

/** The host's image viewer: the pictures to page through and the one shown first. */
export interface PreviewImageOptions extends CallbackOptions {
  urls: string[];
  current?: string;
}

/** A host log that support staff read (Bilibili). */
export interface HostLogManager {
  info(...entries: JsonValue[]): void;
}

export interface CreateButtonOptions {
  type: "text" | "image";
  text?: string;
  image?: string;
  style: HostButtonStyle;
  lang?: string;
  withCredentials?: boolean;
}

/** The native app's store purchase (`recharge`) and the retry of its unfinished orders (`retry`). */
export interface StorePurchaseOptions {
  userID: string;
  env: string;
  productID?: string;
  serverURL: string;
  success?: (result: { orderID: string }) => void;
  fail?: (error: { errCode: number; orderID: string }) => void;
}

/** The native Android app's WeChat Pay of a platform order; `complete` gets the native error code (0 paid). */
export interface WechatAppPayOptions {
  prepayID: string;
  nonceStr: string;
  timeStamp: string;
  sign: string;
  complete?: (errCode: number) => void;
}

/** The native Android app's Alipay of a platform order; `complete` gets the native error code (0 paid). */
export interface AliAppPayOptions {
  orderInfo: string;
  complete?: (errCode: number) => void;
}

export interface PaymentOptions extends CallbackOptions<Record<string, JsonValue>> {
  mode?: string;
  env?: number;
  offerId?: string;
  currencyType?: string;
  buyQuantity?: number;
  zoneId?: string;
  outTradeNo?: string;
  customId?: string;
  extraInfo?: Record<string, JsonValue>;
  /** QQ: the platform's prepay id, the price in stars and the payment's environment (0 production) */
  prepayId?: string;
  starCurrency?: number;
  setEnv?: number;
  platform?: string;
}

/** A rewarded video, interstitial or banner ad. */
export interface HostAd {
  load(): Promise<void>;
  show(): Promise<void>;
  hide?(): void;
  destroy(): void;
  onLoad(listener: HostListener): void;
  offLoad(listener: HostListener): void;
  onError(listener: HostListener<HostError>): void;
  offError(listener: HostListener<HostError>): void;
  /** Rewarded videos and interstitials: `isEnded` tells whether the video was watched to the end. */
  onClose(listener: HostListener<{ isEnded?: boolean }>): void;
  offClose(listener: HostListener<{ isEnded?: boolean }>): void;
  /** Banners: where the host draws it (host pixels), its drawn height once loaded, and its size reports. */
  style?: BannerStyle;
  onResize?(listener: HostListener<{ width: number; height: number }>): void;
  offResize?(listener: HostListener<{ width: number; height: number }>): void;
}

/** Settles once the server has answered; undefined when there is nothing to tell (offline, no session). */
export type AdWatchedReporter = (placement: string) => Promise<void> | undefined;

/**
 * The development and test hosts' payment sheets: the game's way to tell its server that the player paid or
 * cancelled an order (a real host's payment service tells the server itself). Answers once recorded; none where
 * there is no server to tell (offline).
 */
export type PaymentReporter = (orderId: string, status: "paid" | "cancelled") => Promise<void> | undefined;

export interface BannerStyle {
  left: number;
  top: number;
  width: number;
  height?: number;
  realHeight?: number;
}

export interface CreateAdOptions {
  adUnitId: string;
  multiton?: boolean;
  style?: { left: number; top: number; width: number; height?: number };
  /** Rewarded videos: the player's user id and the server branch, handed to the ad network. */
  userId?: string;
  extra?: string;
  /** The native app's ad network id. */
  appID?: string;
  /** The game's name of the offer the video pays (the development host reports it when watched). */
  placement?: string;
  /** The native app: the ad's SDK is ready (or failed to start). */
  onInit?: (success: boolean) => void;
}

export interface ShareMessage {
  title?: string;
  imageUrl?: string;
  /** The query that comes back as the launch query of whoever taps the card, e.g. "type=match&matchid=…". */
  query?: string;
  channel?: string;
  extra?: Record<string, JsonValue>;
  /** WeChat: the mini program's version the card opens (0 release, 2 trial). */
  miniProgramType?: number;
  /** Toutiao: the background music of a video share. */
  bgm?: string;
}

export interface ShareAppMessageOptions extends ShareMessage, CallbackOptions<Record<string, JsonValue>> {}

export interface ShareMenuOptions extends CallbackOptions {
  withShareTicket?: boolean;
  isUpdatableMessage?: boolean;
  activityId?: string | null;
  templateInfo?: Record<string, JsonValue>;
}

/** A screen recorder (WeChat `getGameRecorder`, Toutiao `getGameRecorderManager`). */
export interface GameRecorder {
  start(options?: Record<string, JsonValue>): void;
  stop(): void;
  pause(): void;
  resume(): void;
  isFrameSupported?(): boolean;
  /** Toutiao: keep a clip of the recording around now, seconds before and after. */
  recordClip?(options: { timeRange: [number, number] }): void;
  /** Toutiao: cut the recorded clips out of a recording. */
  clipVideo?(options: CallbackOptions<{ videoPath?: string }> & { path: string }): void;
  on(event: string, listener: HostListener<Record<string, JsonValue>>): void;
  off(event: string, listener: HostListener<Record<string, JsonValue>>): void;
}

export interface SaveImageOptions extends Omit<CallbackOptions, "success"> {
  filePath: string;
  /** Gets the saved file's path where the host tells it. */
  success?: (savedPath?: string) => void;
}

/** A picture file shared to a native app's platform. */
export interface ShareImageOptions extends CallbackOptions {
  path: string;
  title: string;
  query: string;
  hashtag: string;
}

export interface ShareVideoOptions extends CallbackOptions<Record<string, JsonValue>> {
  videoPath: string;
  title: string;
  query: string;
  hashtag: string;
}

export interface JoinVoipOptions extends CallbackOptions<Record<string, JsonValue>> {
  groupId: string;
  signature: string;
  nonceStr: string;
  timeStamp: number;
  roomType?: "voice" | "video";
  muteConfig?: Partial<VoipMuteConfig>;
}

/** WeChat VoIP: the microphone and earphone mute switches. */
export interface VoipMuteConfig {
  muteMicrophone: boolean;
  muteEarphone: boolean;
}

export interface UpdateVoipMuteOptions extends CallbackOptions {
  muteConfig: VoipMuteConfig;
}

/** WeChat VoIP: who is speaking now. */
export interface VoipSpeakersEvent {
  openIdList?: string[];
}

export interface NavigateToMiniProgramOptions extends CallbackOptions {
  appId?: string;
  path?: string;
  extraData?: Record<string, JsonValue>;
}

export interface OpenSchemaOptions extends CallbackOptions {
  schema: string;
}

/** Douyin's answer about the official account: whether the player follows it. */
export interface FollowAnswer {
  hasFollowed?: boolean;
}

export interface InvitePanelOptions extends CallbackOptions {
  roomId: string;
  query: Record<string, JsonValue>;
}

export interface InviteState {
  state?: string;
}

/** Douyin's encourage card: follow 1, unfollow 0, error -1. */
export interface EncourageCardState {
  followState?: number;
}

export interface CallHostMethodOptions extends CallbackOptions<Record<string, JsonValue>> {
  method: string;
  extra?: Record<string, JsonValue>;
}

// ---------------------------------------------------------------- the API object

export interface HostEnv {
  /** Root of the user-data file system, without a trailing slash. */
  readonly USER_DATA_PATH: string;
}

/** Names of the optional members, for "does the host offer it" tests and for tests that take one away. */
export type OptionalHostApiName = {
  [K in keyof HostApi]-?: undefined extends HostApi[K] ? K : never;
}[keyof HostApi];

/** A socket the game's own clients drive (the shape of the framework's client socket). */
export interface HostClientSocket {
  readonly connected: boolean;
  send(data: string | ArrayBuffer): void;
  close(): void;
}

export interface HostClientSocketHandlers {
  open(): void;
  message(data: string | ArrayBuffer): void;
  error(error: unknown): void;
  close(info: { code: number; reason: string }): void;
}

/** Opens a socket to an address for the game's own clients. */
export type HostClientSockets = (url: string, handlers: HostClientSocketHandlers) => HostClientSocket;

export interface HostApi {
  readonly env: HostEnv;

  /** Set by the native bridge, or by the desktop host when it poses as the native app. */
  readonly standalone?: boolean;
  /** Set only by the desktop development host. */
  readonly chromemockup?: boolean;
  /** Set only by the desktop development host posing as the native app: its shell's anti-addiction switch. */
  readonly antiAddiction?: boolean;
  /** The native app's bridge (sockets, native logins); only inside the native app. */
  readonly nativeBridge?: NativeBridge;
  /**
   * How the game's own socket clients connect, when the host is given one (tests hand the desktop host Node's
   * sockets). Without it they use the page's WebSocket on the desktop host and `connectSocket` elsewhere.
   */
  readonly clientSockets?: HostClientSockets;

  /** The native app's analytics SDK behind its bridge; only inside the native app. */
  readonly nativeAnalytics?: NativeAnalyticsSdk;
  readonly androidChannel?: string;
  readonly iosChannel?: string;
  /** Desktop host and native bridge: a key of the page address's query, or null. */
  getQueryString?(name: string): string | null;

  // system, launch, show and hide
  getSystemInfo(options: CallbackOptions<SystemInfo>): void;
  getSystemInfoSync(): SystemInfo;
  getLaunchOptionsSync(): LaunchOptions;
  onShow(listener: HostListener<ShowResult>): void;
  offShow(listener: HostListener<ShowResult>): void;
  onHide(listener: HostListener): void;
  offHide(listener: HostListener): void;
  getUpdateManager?(): UpdateManager;
  exitMiniProgram(options?: CallbackOptions): void;
  openURL?(url: string): void;

  // storage: synchronous read, asynchronous write and removal
  getStorageSync(key: string): JsonValue | undefined;
  /** The stored text of an entry as it stands, JSON or not (hosts that keep text); undefined when missing. */
  getStorageTextSync?(key: string): string | undefined;
  setStorageSync(key: string, data: JsonValue): void;
  removeStorageSync(key: string): void;
  clearStorageSync(): void;
  getStorage(options: GetStorageOptions): void;
  setStorage(options: SetStorageOptions): void;
  removeStorage(options: RemoveStorageOptions): void;

  // network
  request(options: RequestOptions): RequestTask;
  connectSocket(options: ConnectSocketOptions): SocketTask;
  downloadFile(options: DownloadFileOptions): DownloadTask;

  // files and packages
  getFileSystemManager(): FileSystemManager;
  loadSubpackage?(options: LoadSubpackageOptions): LoadSubpackageTask;

  // device
  vibrateShort(options?: CallbackOptions): void;
  vibrateLong(options?: CallbackOptions): void;
  setClipboardData(options: ClipboardSetOptions): void;
  getClipboardData(options: CallbackOptions<{ data: string }>): void;
  /** Hides the host's own toast (WeChat announces every clipboard write with one); hosts without one lack it. */
  hideToast?(options?: CallbackOptions): void;
  onTouchStart(listener: TouchListener): void;
  onTouchMove(listener: TouchListener): void;
  onTouchEnd(listener: TouchListener): void;
  onTouchCancel(listener: TouchListener): void;
  offTouchStart(listener: TouchListener): void;
  offTouchMove(listener: TouchListener): void;
  offTouchEnd(listener: TouchListener): void;
  offTouchCancel(listener: TouchListener): void;
  onAudioInterruptionBegin?(listener: HostListener): void;
  onAudioInterruptionEnd?(listener: HostListener): void;
  offAudioInterruptionBegin?(listener: HostListener): void;
  offAudioInterruptionEnd?(listener: HostListener): void;
  setInnerAudioOption?(options: InnerAudioOptions): void;
  triggerGC?(): void;
  onMemoryWarning?(listener: HostListener<{ level?: number }>): void;

  // login and user info
  login(options: LoginOptions): void;
  getSetting(options: CallbackOptions<AuthSettingReply>): void;
  authorize(options: AuthorizeOptions): void;
  openSetting(options: CallbackOptions<AuthSettingReply>): void;
  getUserInfo(options: GetUserInfoOptions): void;
  createUserInfoButton?(options: CreateButtonOptions): HostButton;

  // payment
  requestMidasPayment?(options: PaymentOptions): void;
  requestGamePayment?(options: PaymentOptions): void;
  /** The native app: the store purchase and the retry of its unfinished orders; WeChat Pay and Alipay. */
  recharge?(options: StorePurchaseOptions): void;
  retry?(options: StorePurchaseOptions): void;
  wechatPay?(options: WechatAppPayOptions): void;
  aliPay?(options: AliAppPayOptions): void;

  // ads
  createRewardedVideoAd?(options: CreateAdOptions): HostAd;
  createInterstitialAd?(options: CreateAdOptions): HostAd;
  createBannerAd?(options: CreateAdOptions): HostAd;

  // share
  shareAppMessage(options: ShareAppMessageOptions): void;
  showShareMenu?(options: ShareMenuOptions): void;
  updateShareMenu?(options: ShareMenuOptions): void;
  onShareAppMessage?(handler: () => ShareMessage): void;

  // recorder, voice chat, live streaming
  getGameRecorder?(): GameRecorder;
  getGameRecorderManager?(): GameRecorder;
  /** The native app: saves a picture (a file or web address) into the photo album. */
  saveImageToPhotosAlbum?(options: SaveImageOptions): void;
  /** The native app: publish a recorded video. */
  shareVideo?(options: ShareVideoOptions): void;
  /** The native app: a picture file to Douyin; a failure's `errCode` is the native code. */
  douyinShareImage?(options: ShareImageOptions): void;
  /** The native app: a picture file to TapTap moments. */
  taptapShareImage?(options: ShareImageOptions): void;
  joinVoIPChat?(options: JoinVoipOptions): void;
  exitVoIPChat?(options?: CallbackOptions): void;
  updateVoIPChatMuteConfig?(options: UpdateVoipMuteOptions): void;
  onVoIPChatSpeakersChanged?(listener: HostListener<VoipSpeakersEvent>): void;
  offVoIPChatSpeakersChanged?(listener: HostListener<VoipSpeakersEvent>): void;
  onVoIPChatInterrupted?(listener: HostListener): void;
  offVoIPChatInterrupted?(listener: HostListener): void;
  startGameLive?(options?: CallbackOptions): void;
  checkGameLiveEnabled?(options: CallbackOptions<{ isEnabled: boolean }>): void;
  /** WeChat: the player's own stream of the game starts or ends. */
  onGameLiveStateChange?(listener: HostListener<GameLiveStateEvent>): void;
  offGameLiveStateChange?(listener?: HostListener<GameLiveStateEvent>): void;
  getGameLiveState?(options: CallbackOptions<{ isLive: boolean }>): void;
  getUserCurrentGameliveInfo?(options: CallbackOptions<{ feedId: string }>): void;
  /** The signed details of ended streams, for the server to check. */
  getUserGameLiveDetails?(options: GameLiveDetailsOptions): void;
  /** WeChat Channels: a channel's live state (`status` 2 = live) and its next live notice. */
  getChannelsLiveInfo?(options: ChannelsFinderOptions<{ status: number }>): void;
  getChannelsLiveNoticeInfo?(options: ChannelsFinderOptions<{ noticeId?: string; reservable?: boolean }>): void;
  reserveChannelsLive?(options: { noticeId: string } & CallbackOptions<{ state: number }>): void;
  openChannelsLive?(options: ChannelsFinderOptions<void>): void;
  openChannelsLiveCollection?(options: { openIds: string[] } & CallbackOptions): void;

  // customer service and other pages
  openCustomerServiceConversation?(options: CallbackOptions): void;
  navigateToMiniProgram?(options: NavigateToMiniProgramOptions): void;
  openSchema?(options: OpenSchemaOptions): void;

  // native app pages
  checkAppExist?(options: { name: string; complete?: (exists: boolean) => void }): void;
  openTapTapMoment?(): void;
  openTapTapMomentWithScene?(sceneID: string): void;
  /** iOS without an argument; the Android app with the game's TapTap id. */
  requestReview?(taptapID?: string): void;

  // host analytics and Douyin's social services
  reportAnalytics?(event: string, data: Record<string, JsonValue>): void;
  openAwemeUserProfile?(options: CallbackOptions<FollowAnswer>): void;
  checkFollowAwemeState?(options: CallbackOptions<FollowAnswer>): void;
  createInvitePanel?(options: InvitePanelOptions): void;
  onInviteStateChange?(listener: HostListener<InviteState>): void;
  offInviteStateChange?(listener: HostListener<InviteState>): void;
  showEncourageCard?(options: CallbackOptions<Record<string, JsonValue>>): void;
  onEncourageCardState?(listener: HostListener<EncourageCardState>): void;
  offEncourageCardState?(listener: HostListener<EncourageCardState>): void;
  callHostMethod?(options: CallHostMethodOptions): void;
  getRtcEngine?(): Record<string, unknown>;
  followGameUpper?(options: CallbackOptions): void;
  createContactButton?(options: CreateButtonOptions): HostButton;
  createGameRecorderShareButton?(options: RecorderShareButtonOptions): RecorderShareButton;
  createFeedbackButton?(options: CreateButtonOptions): HostButton;
  /** WeChat: the button that opens the game's club. */
  createGameClubButton?(options: GameClubButtonOptions): HostButton;
  /** The host's full-screen image viewer. */
  previewImage?(options: PreviewImageOptions): void;
  /** Douyin: opens one of its videos by id. */
  navigateToVideoView?(options: CallbackOptions & { videoId: string }): void;
  getLogManager?(): HostLogManager;
}
