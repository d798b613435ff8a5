import type { InfoPageRoute } from './menu_rows';

/** The screens of the stack and their arguments; the information pages take none. */
export type StackParams = {
  LandingPage: undefined;
  /** `token` names this opening, so whoever opened it hears when it is gone. */
  WebViewScreen: { url: string; token?: string };
} & { [Route in InfoPageRoute]: undefined };
