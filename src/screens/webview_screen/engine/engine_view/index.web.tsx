import { useEffect, useRef } from 'react';

import type { EngineViewProps } from './types';
import { believedAddress, FRAME_SANDBOX } from '@/screens/webview_screen/engine/frame_policy';
import { pageHistoryGuard } from '@/navigation/back_request/history_guard';
import {
  iframeEngine,
  readableWindow,
  type FrameHistory,
} from '@/screens/webview_screen/engine/iframe_engine';

/** The web preview's web view: an iframe on the screen's address. */
export function EngineView({ url, rules, setRefreshEnder }: EngineViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  // The frame's entries; the first is the screen's own address until its page says otherwise.
  const visited = useRef<FrameHistory>({ entries: [url], index: 0 });
  // A page of another origin hides its address; one that says it by message (the local
  // stand-in's pages do, as they start) also answers the app's questions.
  const told = useRef<string | null>(null);
  const answering = useRef(false);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const data = event.data as { qorvaniPage?: unknown } | null;
      const win = frame.current?.contentWindow;
      if (!win || event.source !== win || !data || typeof data !== 'object') return;
      const address = believedAddress(data.qorvaniPage, event.origin);
      if (address) told.current = address;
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
        () => void pageHistoryGuard().goBackInFrame(),
        () => answering.current,
      ),
    );
  }, [rules, setRefreshEnder]);

  const onLoad = () => {
    const win = readableWindow(frame.current);
    const known = win ? win.location.href : told.current;
    answering.current = !win && told.current !== null;
    told.current = null;
    const history = visited.current;
    switch (pageHistoryGuard().frameLoaded()) {
      case 'new entry':
        history.entries = [...history.entries.slice(0, history.index + 1), known ?? ''];
        history.index += 1;
        break;
      case 'back':
        history.index = Math.max(history.index - 1, 0);
        if (known) history.entries[history.index] = known;
        break;
      case 'in place':
        if (known) history.entries[history.index] = known;
    }
    void rules.onLoadStop(known ?? url);
  };

  return (
    <iframe
      ref={frame}
      src={url}
      title="Qorvani"
      onLoad={onLoad}
      data-testid="webview-frame"
      sandbox={FRAME_SANDBOX}
      // "fullscreen" here already lets the player go full screen (the old attribute beside
      // it only draws a console warning).
      allow="autoplay; fullscreen; encrypted-media; picture-in-picture"
      style={{ border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: '#131416' }}
    />
  );
}
