/** The screens of the stack and their arguments. */
export type StackParams = {
  LandingPage: undefined;
  WebViewScreen: { url: string };
};
