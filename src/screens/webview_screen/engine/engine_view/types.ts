import type { BrowserRules } from '@/screens/webview_screen/browser_rules';
import type { WatchNotice } from '@/screens/webview_screen/web_engine';

export interface EngineViewProps {
  /** The screen's address, fixed for its life. */
  url: string;
  rules: BrowserRules;
  /** Hands the screen the operation that ends the pull-to-refresh indicator. */
  setRefreshEnder: (end: () => void) => void;
  /** Hears what the page says of what it plays and shows fullscreen. */
  onNotice: (notice: WatchNotice) => void;
}
