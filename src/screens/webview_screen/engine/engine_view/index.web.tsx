import { useEffect, useRef } from 'react';

import type { EngineViewProps } from './types';
import { iframeEngine, readableWindow } from '@/screens/webview_screen/engine/iframe_engine';

/** The web preview's web view: an iframe on the screen's address. */
export function EngineView({ url, rules, setRefreshEnder }: EngineViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const visited = useRef<string[]>([]);
  // A page of another origin hides its address; one that says it by message (the local
  // stand-in's pages do, as they start) also answers the app's questions.
  const told = useRef<string | null>(null);
  const answering = useRef(false);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const data = event.data as { qorvaniPage?: unknown } | null;
      const win = frame.current?.contentWindow;
      if (win && event.source === win && typeof data?.qorvaniPage === 'string')
        told.current = data.qorvaniPage;
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  useEffect(() => {
    setRefreshEnder(() => {});
    rules.onWebViewCreated(
      iframeEngine(
        () => frame.current,
        () => visited.current,
        () => answering.current,
      ),
    );
  }, [rules, setRefreshEnder]);

  const onLoad = () => {
    const win = readableWindow(frame.current);
    if (win) {
      answering.current = false;
      const address = win.location.href;
      const list = visited.current;
      if (list[list.length - 2] === address) list.pop();
      else if (list[list.length - 1] !== address) list.push(address);
      void rules.onLoadStop(address);
      return;
    }
    answering.current = told.current !== null;
    const address = told.current ?? url;
    told.current = null;
    void rules.onLoadStop(address);
  };

  return (
    <iframe
      ref={frame}
      src={url}
      title="Qorvani"
      onLoad={onLoad}
      data-testid="webview-frame"
      // "fullscreen" here already lets the player go full screen (the old attribute beside
      // it only draws a console warning).
      allow="autoplay; fullscreen; encrypted-media; picture-in-picture"
      style={{ border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: '#131416' }}
    />
  );
}
