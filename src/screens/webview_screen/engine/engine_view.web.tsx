import { useEffect, useRef } from 'react';

import type { EngineViewProps } from './engine_view_props';
import { iframeEngine, readableWindow } from './iframe_engine';

/** The web preview's web view: an iframe on the screen's address. */
export function EngineView({ url, rules, setRefreshEnder }: EngineViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const visited = useRef<string[]>([]);

  useEffect(() => {
    setRefreshEnder(() => {});
    rules.onWebViewCreated(
      iframeEngine(
        () => frame.current,
        () => visited.current,
      ),
    );
  }, [rules, setRefreshEnder]);

  const onLoad = () => {
    const win = readableWindow(frame.current);
    const address = win ? win.location.href : url;
    if (win) {
      const list = visited.current;
      if (list[list.length - 2] === address) list.pop();
      else if (list[list.length - 1] !== address) list.push(address);
    }
    void rules.onLoadStop(address);
  };

  return (
    <iframe
      ref={frame}
      src={url}
      title="Qorvani"
      onLoad={onLoad}
      data-testid="webview-frame"
      allow="autoplay; fullscreen; encrypted-media; picture-in-picture"
      allowFullScreen
      style={{ border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: '#131416' }}
    />
  );
}
