/**
 * Settings of the logins. On the desktop development host a code stands in for a host's login code: the page's
 * query key `code`, else one made per browser profile from this prefix; the local servers take free codes only in
 * their development mode.
 */
export const LoginSettings = {
  devLoginCode: "user1",
};
