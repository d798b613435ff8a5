import { useEffect, useRef, type RefObject } from 'react';

import { pageHistoryGuard, type FrameMove, type FrameWatch } from '@/navigation/back_request/history_guard';

import { believedAddress } from './frame_policy';

/**
 * Tells the page's history guard of the pages a frame of the app's shows, for as long as
 * the frame is there: each page that says where it is, by message from the frame's own
 * page about an address of its own origin, is reported as it starts (`onTold` hears how
 * the history moved, or null when the page's load came first, and the address); the
 * returned watch is told of each load.
 */
export function useFramePages(
  frame: RefObject<HTMLIFrameElement | null>,
  onTold: (move: FrameMove | null, address: string) => void = () => {},
): RefObject<FrameWatch | null> {
  const watch = useRef<FrameWatch | null>(null);
  const told = useRef(onTold);
  useEffect(() => {
    told.current = onTold;
  }, [onTold]);
  useEffect(() => {
    const pages = pageHistoryGuard().watchFrame();
    watch.current = pages;
    const onMessage = (event: MessageEvent) => {
      const data = event.data as { qorvaniPage?: unknown } | null;
      const win = frame.current?.contentWindow;
      if (!win || event.source !== win || !data || typeof data !== 'object') return;
      const address = believedAddress(data.qorvaniPage, event.origin);
      if (address) told.current(pages.told(), address);
    };
    window.addEventListener('message', onMessage);
    return () => {
      window.removeEventListener('message', onMessage);
      pages.end();
      watch.current = null;
    };
  }, [frame]);
  return watch;
}
