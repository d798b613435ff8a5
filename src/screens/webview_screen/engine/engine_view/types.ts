import type { BrowserRules } from '@/screens/webview_screen/browser_rules';

export interface EngineViewProps {
  /** The screen's address, fixed for its life. */
  url: string;
  rules: BrowserRules;
  /** Hands the screen the operation that ends the pull-to-refresh indicator. */
  setRefreshEnder: (end: () => void) => void;
}
