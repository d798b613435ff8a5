/*
 * Mounts the preview's EngineView with real BrowserRules over a scripted page and checks what
 * reaches the preferences. The helper returns the frame's load, the page's word and a wait as
 * separate steps, so each test sets their order itself. Fake timers go in before the view is
 * mounted, because the wait works by running them.
 */
import { act, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { BrowserRules } from '@/screens/webview_screen/browser_rules';
import { MemoryLog } from '@/testing/fake_services';
import { FramePage } from '@/testing/frame_page';
import { MemoryPreferences } from '@/testing/memory_preferences';

import { EngineView } from './engine_view';

// React DOM's `act`, for the view's effects and the frame's events.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const ENTRY = 'https://go.qorvani.com/com.companyname.webviewqor/all';
const WATCH = 'https://site.example/watch/1';

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  document.body.replaceChildren();
});

/** The browser screen's web view in the preview, its frame showing `page`. */
async function showing(page: FramePage) {
  const preferences = new MemoryPreferences();
  const rules = new BrowserRules({
    preferences,
    log: new MemoryLog(),
    hosts: {
      redirectHostName: 'go.qorvani',
      redirectHostDomain: 'go.qorvani.com',
      promoHostName: 'promo.qorvani',
    },
    close: () => {},
  });
  const host = document.body.appendChild(document.createElement('div'));
  // Awaited, so the effects have run before the frame is looked up; StrictMode runs them twice in
  // development, so the view's set-up has to bear a repeat.
  await act(async () =>
    createRoot(host).render(
      <StrictMode>
        <EngineView url={ENTRY} rules={rules} setRefreshEnder={() => {}} onNotice={() => {}} />
      </StrictMode>,
    ),
  );
  const frame = host.querySelector('iframe')!;
  // An own property hides the DOM's getter, so later reads of the frame's window reach the
  // scripted page. The mount itself has already run with the DOM's window.
  Object.defineProperty(frame, 'contentWindow', { get: () => page.window });
  return {
    record: () => ({
      last_url: preferences.values.get('last_url'),
      last_title: preferences.values.get('last_title'),
    }),
    loads: () => act(() => void frame.dispatchEvent(new Event('load'))),
    tells: () => act(() => page.tell()),
    /** Lets the page's answers and the writes they lead to run. */
    settled: () => act(() => jest.runAllTimersAsync()),
  };
}

describe("the preview's web view on a watch page of another origin", () => {
  it.each([
    ['its load, then its word', ['loads', 'tells'] as const],
    ['its word, then its load', ['tells', 'loads'] as const],
  ])(
    'a page that says where it is is remembered once, whichever reaches the app first (%s)',
    async (_n, order) => {
      const page = new FramePage(WATCH, 'فيلم السهرة - قورفاني');
      const view = await showing(page);
      for (const step of order) {
        await view[step]();
        // Lets the first signal's questions and writes finish before the second arrives, so a
        // repeated capture would show up below.
        await view.settled();
      }
      // The stored title lacks the site's suffix: "فيلم السهرة - قورفاني" is kept as "فيلم
      // السهرة".
      expect(view.record()).toEqual({ last_url: WATCH, last_title: 'فيلم السهرة' });
      expect(page.asked.filter((script) => script === 'document.title;')).toHaveLength(1);
    },
  );

  it.each([
    ['never says where it is', () => {}],
    [
      'claims, after its load, an address of another origin',
      (page: FramePage) => page.tell('https://evil.example/watch/1'),
    ],
  ])('a page that loads and %s leaves no record, and is asked nothing', async (_n, afterLoad) => {
    // The page does have a title, so an empty record can't come from having nothing to store.
    const page = new FramePage(WATCH, 'فيلم السهرة - قورفاني');
    const view = await showing(page);
    await view.loads();
    await act(() => afterLoad(page));
    await view.settled();
    expect(view.record()).toEqual({ last_url: undefined, last_title: undefined });
    // Covers every script, not just the title's.
    expect(page.asked).toEqual([]);
  });
});
