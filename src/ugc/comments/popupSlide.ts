/** Slide time of the comment popups, ms. */
export const commentPopupSlideMs = 400;
