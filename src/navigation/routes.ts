/** The screens of the stack and their arguments. */
export type StackParams = {
  LandingPage: undefined;
  /** `token` names this opening, so whoever opened it hears when it is gone. */
  WebViewScreen: { url: string; token?: string };
  AboutAppPage: undefined;
  ContactUsPage: undefined;
  ShareAndWinPage: undefined;
  PrivacyPolicyPage: undefined;
};
