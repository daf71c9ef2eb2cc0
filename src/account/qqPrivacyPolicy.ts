/**
 * One exported string constant, so importers share a single text.
 */
export const qqPrivacyPolicy = "";
