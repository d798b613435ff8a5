import { FRAME_SANDBOX } from '@/screens/webview_screen/engine/frame_policy';
import type { PlainWebViewProps } from './types';

// The web preview's plain web view: an iframe on the address, nothing else (a browser
// tab's renderer is not the app's to recover).
export function PlainWebView({ url }: PlainWebViewProps) {
  return (
    <iframe
      src={url}
      title="Qorvani"
      data-testid="plain-webview"
      sandbox={FRAME_SANDBOX}
      style={{ border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: '#ffffff' }}
    />
  );
}
