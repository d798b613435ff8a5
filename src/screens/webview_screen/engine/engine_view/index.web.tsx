import { useCallback, useEffect, useRef } from 'react';

import { FRAME_SANDBOX } from '@/ui/web_frames/frame_policy';
import { pageHistoryGuard, type FrameMove } from '@/navigation/back_request/history_guard';
import { useFramePages } from '@/ui/web_frames/frame_pages';
import { FRAME_TITLE } from '@/screens/webview_screen/texts';
import {
  backInFrame,
  followFrameMove,
  iframeEngine,
  pageArrived,
  readableWindow,
  type FrameHistory,
} from '@/screens/webview_screen/engine/web/iframe_engine';
import { watchFrame } from '@/screens/webview_screen/engine/web/frame_watch';
import { pageReachable } from '@/screens/webview_screen/engine/web/reachability';
import { ViewerTouch } from '@/screens/webview_screen/engine/web/viewer_touch';

import type { EngineViewProps } from './types';

/** The browser has seen the viewer press or type lately (where it can't tell, yes). */
function viewerActivated(): boolean {
  const activation = (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation;
  return activation ? activation.isActive : true;
}

/** The web preview's web view: an iframe on the screen's address. */
export function EngineView({ url, rules, setRefreshEnder, onNotice }: EngineViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  // The frame's entries; the first is the screen's own address until its page says otherwise.
  const visited = useRef<FrameHistory>({ entries: [url], index: 0 });
  // A page of another origin hides its address; one that says it by message (the local
  // stand-in's pages do, as they start) also answers the app's questions.
  const told = useRef<string | null>(null);
  const answering = useRef(false);
  const touch = useRef(new ViewerTouch());

  /** A page of the frame showed: the record moves as the guard says the history did. */
  const arrived = (move: FrameMove | null, known: string | null) =>
    pageArrived(visited.current, rules, move, known);
  // The page says where it is as it starts: its entry is covered now, not once it has loaded.
  // Its word may also come after its load (the two reach the app by different ways): the
  // load that stopped is then this page's, handled again now that its address is known.
  const onTold = useCallback(
    (move: FrameMove | null, address: string) => {
      if (move !== null) {
        told.current = address;
        pageArrived(visited.current, rules, move, address);
        return;
      }
      followFrameMove(visited.current, 'in place', address);
      if (readableWindow(frame.current)) return;
      answering.current = true;
      void rules.onLoadStop(address);
    },
    [rules],
  );
  const watch = useFramePages(frame, onTold);

  useEffect(() => {
    setRefreshEnder(() => {});
    rules.onWebViewCreated(
      iframeEngine(
        () => frame.current,
        () => visited.current,
        (to) => {
          // The app takes focus back with each move, so the viewer's next tap or click in
          // the page moves it into the frame again, which is how the app hears of it.
          if (document.activeElement === frame.current) frame.current?.blur();
          touch.current.moved(performance.now(), viewerActivated());
          backInFrame(visited.current, to, pageHistoryGuard());
        },
        () => answering.current,
        () => pageHistoryGuard().holdsPageBefore(),
      ),
    );
  }, [rules, setRefreshEnder]);

  // A page of another origin sends the app none of its touches; the app's window losing
  // focus to the frame is the sign that the viewer acted in the page. A page can take the
  // focus by script too: only a blur with an activation of the viewer's newer than the last
  // back move counts (viewer_touch.ts).
  useEffect(() => {
    const onBlur = () => {
      if (document.activeElement !== frame.current) return;
      if (touch.current.blurred(performance.now(), viewerActivated())) rules.onViewerTouch();
    };
    window.addEventListener('blur', onBlur);
    return () => window.removeEventListener('blur', onBlur);
  }, [rules]);

  // What the frame plays and whether it is fullscreen, for keeping the screen awake.
  const watching = useRef<ReturnType<typeof watchFrame> | null>(null);
  useEffect(() => {
    const watcher = watchFrame(() => frame.current, onNotice);
    watching.current = watcher;
    return () => {
      watcher.stop();
      watching.current = null;
    };
  }, [onNotice]);

  const onLoad = () => {
    watching.current?.pageChanged();
    const win = readableWindow(frame.current);
    const known = win ? win.location.href : told.current;
    answering.current = !win && told.current !== null;
    told.current = null;
    // A page that said nothing as it started arrives with its load; until it says where it
    // is, its load stops at no address, and nothing is captured.
    arrived(watch.current?.loaded() ?? null, known);
    if (win || known !== null) {
      void rules.onLoadStop(known);
      return;
    }
    // A page of another origin that said nothing may be the browser's own error page: the
    // app asks for its address itself. While a failure is shown, its page stays until the
    // address answers; otherwise the load stops as any other.
    const address = visited.current.entries[visited.current.index] || frame.current?.src || url;
    const failing = rules.failedAddress !== null;
    if (!failing) void rules.onLoadStop(known);
    void pageReachable(address).then((reachable) => {
      if (!reachable) rules.onPageUnreachable(address);
      else if (failing) void rules.onLoadStop(known);
    });
  };

  return (
    <iframe
      ref={frame}
      src={url}
      title={FRAME_TITLE}
      onLoad={onLoad}
      data-testid="webview-frame"
      sandbox={FRAME_SANDBOX}
      // "fullscreen" here lets the player go full screen; `allowFullScreen` beside it would
      // only draw a console warning.
      allow="autoplay; fullscreen; encrypted-media; picture-in-picture"
      style={{ border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: '#131416' }}
    />
  );
}
