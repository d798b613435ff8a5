import { useEffect, useRef } from 'react';

import type { EngineViewProps } from './engine_view_props';
import { askByMessage, iframeEngine, readableWindow } from './iframe_engine';

const LOCATION_SCRIPT = 'location.href;';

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

  const onLoad = async () => {
    const win = readableWindow(frame.current);
    if (win) {
      const address = win.location.href;
      const list = visited.current;
      if (list[list.length - 2] === address) list.pop();
      else if (list[list.length - 1] !== address) list.push(address);
      void rules.onLoadStop(address);
      return;
    }
    // A page of another origin hides its address; one that answers by message (the local
    // stand-in's) says it, any other stands for the screen's own address.
    const other = frame.current?.contentWindow;
    const told = other ? await askByMessage(other, LOCATION_SCRIPT).catch(() => null) : null;
    void rules.onLoadStop(typeof told === 'string' ? told : url);
  };

  return (
    <iframe
      ref={frame}
      src={url}
      title="Qorvani"
      onLoad={() => void onLoad()}
      data-testid="webview-frame"
      // "fullscreen" here already lets the player go full screen (the old attribute beside
      // it only draws a console warning).
      allow="autoplay; fullscreen; encrypted-media; picture-in-picture"
      style={{ border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: '#131416' }}
    />
  );
}
