/** The information pages' routes, in the side menu's order; each takes no arguments. */
export const INFO_PAGE_ROUTES = [
  'ShareAndWinPage',
  'ContactUsPage',
  'AboutAppPage',
  'PrivacyPolicyPage',
] as const;

/** The information pages' route names. */
export type InfoPageRoute = (typeof INFO_PAGE_ROUTES)[number];

/** The screens of the stack and their arguments; the information pages take none. */
export type StackParams = {
  LandingPage: undefined;
  /** `token` names this opening, so whoever opened it hears when it is gone. */
  WebViewScreen: { url: string; token?: string };
} & { [Route in InfoPageRoute]: undefined };
