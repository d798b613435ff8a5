import { useRef } from 'react';

import { useFramePages } from '@/ui/web_frames/frame_pages';
import { FRAME_SANDBOX } from '@/ui/web_frames/frame_policy';

import type { PlainWebViewProps } from './types';

// The web preview's plain web view: an iframe on the address (a browser tab's renderer is
// not the app's to recover). Its pages are covered by the page's history guard as the
// browser screen's are, so that back and closing never step its pages by themselves.
export function PlainWebView({ url, frameTitle }: PlainWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const watch = useFramePages(frame);

  const onLoad = () => void watch.current?.loaded();

  return (
    <iframe
      ref={frame}
      src={url}
      title={frameTitle}
      onLoad={onLoad}
      data-testid="plain-webview"
      sandbox={FRAME_SANDBOX}
      style={{ border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: '#ffffff' }}
    />
  );
}
