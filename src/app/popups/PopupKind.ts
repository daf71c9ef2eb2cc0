/** The four dialogs the popup manager draws. */
export enum PopupKind {
  toast = 0,
  modal = 1,
  loading = 2,
  actionSheet = 3,
}
