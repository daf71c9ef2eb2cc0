/**
 * Settings of the logins. The development code stands in for a host's login code on the desktop development
 * host only (the page's query key `code` overrides it); the local servers take free codes only in their
 * development mode.
 */
export const LoginSettings = {
  devLoginCode: "user1",
};
