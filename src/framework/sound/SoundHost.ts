/** What the sound manager needs of the host: storage for the three switches and vibration. The host API fits. */
export interface SoundHost {
  getStorage(options: {
    key: string;
    success?: (result: { data: unknown }) => void;
    fail?: (error: { errMsg: string }) => void;
  }): void;
  setStorage(options: { key: string; data: string }): void;
  vibrateShort(): void;
  vibrateLong(): void;
}
