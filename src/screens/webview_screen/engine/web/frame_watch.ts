import type { WatchNotice } from '@/screens/webview_screen/web_engine';

/**
 * What the preview learns of what its frame plays: the frame's element going fullscreen
 * in the app's own page, and, from a page that says so by message (the stand-in's pages
 * do), whether its media plays. A message is believed only from the frame's own page.
 * Returns how to stop listening; a new page of the frame starts with nothing playing
 * (`pageChanged`).
 */
export function watchFrame(
  frame: () => HTMLIFrameElement | null,
  onNotice: (notice: WatchNotice) => void,
): { pageChanged(): void; stop(): void } {
  let playing = false;
  const tell = () => {
    const element = frame();
    onNotice({ playing, fullscreen: element !== null && document.fullscreenElement === element });
  };
  const onMessage = (event: MessageEvent) => {
    const win = frame()?.contentWindow;
    const data = event.data as { qorvaniMedia?: unknown } | null;
    if (!win || event.source !== win || !data || typeof data !== 'object') return;
    const media = data.qorvaniMedia as { playing?: unknown } | undefined;
    if (!media || typeof media.playing !== 'boolean') return;
    playing = media.playing;
    tell();
  };
  window.addEventListener('message', onMessage);
  document.addEventListener('fullscreenchange', tell);
  return {
    pageChanged() {
      if (!playing) return;
      playing = false;
      tell();
    },
    stop() {
      window.removeEventListener('message', onMessage);
      document.removeEventListener('fullscreenchange', tell);
    },
  };
}
