/*
 * Drives BrowserRules through the events of a web view, with a fake engine, in-memory preferences
 * and a memory log as its surroundings. A case usually hands the engine over through
 * onWebViewCreated, sends load starts, progress, load stops or back requests in order, and reads
 * the outcome from the loading flag, the stored last_url and last_title, the log lines or the
 * calls the engine recorded. The later groups hold one answer open, so that another event can
 * arrive while the rules are still waiting.
 */
import { MemoryLog } from '@/testing/fake_services';
import { MemoryPreferences } from '@/testing/memory_preferences';
import { FakeEngine, type FakePage } from '@/testing/fake_engine';

import { BrowserRules, type BrowserHosts } from './browser_rules';
import { FRAME_TITLE_SCRIPT, HAS_FRAME_SCRIPT, PAGE_TITLE_SCRIPT, USER_AGENT } from './scripts';

// Given in mixed case, as a build setting may be typed; engines report hosts in lower case.
const hosts: BrowserHosts = {
  redirectHostName: 'Go.Qorvani',
  redirectHostDomain: 'Go.Qorvani.COM',
  promoHostName: 'PROMO.qorvani',
};

/**
 * The record already stored when a case begins. Cases that must save nothing expect it back
 * unchanged, and the load stop table also recognises those rows by this very object, so they must
 * pass OLD itself and not a copy.
 */
const OLD = { last_url: 'https://site.example/old', last_title: 'Old title' };

/**
 * The engine is returned but not yet handed to the rules. A case that needs a web view calls
 * onWebViewCreated itself; one that leaves it out runs as if the view did not exist yet.
 */
function setup(initial: Record<string, string> = OLD) {
  const preferences = new MemoryPreferences(initial);
  const log = new MemoryLog();
  const close = jest.fn();
  const endRefresh = jest.fn();
  const rules = new BrowserRules({ preferences, log, hosts, close, endRefresh });
  const engine = new FakeEngine();
  return { preferences, log, close, endRefresh, rules, engine };
}

function record(preferences: MemoryPreferences) {
  return { last_url: preferences.values.get('last_url'), last_title: preferences.values.get('last_title') };
}

describe('navigation and first request', () => {
  // The custom schemes tg: and intent: get the same answer as web addresses and about:blank.
  it.each([
    'https://site.example/',
    'http://go.qorvani.com/x',
    'tg://resolve?domain=x',
    'intent://scan',
    'about:blank',
  ])('lets %s proceed inside the web view', (url) => {
    expect(setup().rules.onNavigationRequest(url)).toBe('allow');
  });

  it('sends the exact user agent with the first request', () => {
    expect(setup().rules.initialRequest('https://go.qorvani.com/a')).toEqual({
      url: 'https://go.qorvani.com/a',
      headers: { 'User-Agent': USER_AGENT },
    });
    // The text is spelled out because the expectation above compares the constant with itself and
    // would still pass if the constant changed.
    expect(USER_AGENT).toBe(
      'Mozilla/5.0 (Linux; Android 13; Mobile) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/122.0.0.0 Mobile Safari/537.36 QorvaniApp',
    );
  });
});

describe('loading flag', () => {
  // An event and its argument, tied together so that checking the first element narrows the type
  // of the second.
  type Step = ['start', string | null] | ['progress', number] | ['stop', string | null];
  // The flag starts out true, so rows that expect a load start to keep or raise it first send a
  // stop with no address to bring it down. The configured hosts are in mixed case and still match
  // go.qorvani.com, yet an address written GO.QORVANI.com does not match: the setting is lowered,
  // the address is taken as it comes.
  it.each<[string, Step[], boolean]>([
    ['is true when the screen is created', [], true],
    [
      'stays true at a load start with no address',
      [
        ['stop', null],
        ['start', null],
      ],
      true,
    ],
    [
      'is true at a load start on the redirect host',
      [
        ['stop', null],
        ['start', 'https://go.qorvani.com/x'],
      ],
      true,
    ],
    ['drops at a load start off the redirect host', [['start', 'https://site.example/']], false],
    [
      'drops when progress reaches exactly 100',
      [
        ['start', 'https://go.qorvani.com/x'],
        ['progress', 100],
      ],
      false,
    ],
    [
      'keeps its value at any other progress',
      [
        ['start', 'https://go.qorvani.com/x'],
        ['progress', 99],
      ],
      true,
    ],
    [
      'keeps false at progress below 100',
      [
        ['start', 'https://site.example/'],
        ['progress', 10],
      ],
      false,
    ],
    [
      'drops at load stop',
      [
        ['start', 'https://go.qorvani.com/x'],
        ['stop', 'https://go.qorvani.com/x'],
      ],
      false,
    ],
    [
      'rises again when a redirect page starts',
      [
        ['start', 'https://site.example/'],
        ['start', 'https://go.qorvani.com/y'],
      ],
      true,
    ],
    ['tests the host name case-sensitively', [['start', 'https://GO.QORVANI.com/x']], false],
  ])('%s', async (_name, steps, expected) => {
    const { rules, engine } = setup();
    rules.onWebViewCreated(engine);
    for (const [kind, value] of steps) {
      if (kind === 'start') rules.onLoadStart(value);
      else if (kind === 'progress') rules.onProgressChanged(value);
      else await rules.onLoadStop(value);
    }
    expect(rules.loading).toBe(expected);
  });

  // The flag is already true at creation, so a start on the redirect host changes nothing and the
  // listener stays silent. The start on another site turns it false, which is the one change
  // reported.
  it('rebuilds only when the flag changes', () => {
    const { rules } = setup();
    const listener = jest.fn();
    rules.subscribe(listener);
    rules.onLoadStart('https://go.qorvani.com/x');
    expect(listener).not.toHaveBeenCalled();
    rules.onLoadStart('https://site.example/');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

// What a capture needs, as the rows show: a web address, not data: or file:, that either contains
// a lower-case "watch" or belongs to a page with a frame. The frame title is asked for first. Any
// string, even an empty one, proves a frame, so the frame count is not asked; null leaves the
// decision to the count.
describe('load stop', () => {
  // The stored title is the frame title if it has text, otherwise the page title, and the fallback
  // if that is null. An empty page title stays empty. The site suffix is removed wherever it
  // occurs before trimming: with both suffixes gone, the row for watch/8 leaves " A B ", stored as
  // "A B".
  it.each<[string, string, FakePage, { last_url?: string; last_title?: string }]>([
    [
      'a same-origin frame title wins',
      'https://site.example/watch/1',
      { frameTitle: 'Frame - قورفاني', hasFrame: true, title: 'Page' },
      { last_url: 'https://site.example/watch/1', last_title: 'Frame' },
    ],
    [
      'a cross-origin frame: the frame count decides and the page title is stored',
      'https://site.example/movie/2',
      { frameTitle: null, hasFrame: true, title: 'Film 2 - قورفاني' },
      { last_url: 'https://site.example/movie/2', last_title: 'Film 2' },
    ],
    [
      'a watch address without a frame is captured with the page title',
      'https://site.example/watch?id=3',
      { frameTitle: null, hasFrame: false, title: '  Episode 3  ' },
      { last_url: 'https://site.example/watch?id=3', last_title: 'Episode 3' },
    ],
    [
      'a data: page, even one with a frame and the marker, stores nothing',
      'data:text/html,<iframe></iframe>watch',
      { frameTitle: 'Forged', hasFrame: true, title: 'Forged' },
      OLD,
    ],
    [
      'a file: page stores nothing',
      'file:///sdcard/watch.html',
      { frameTitle: null, hasFrame: true, title: 'Local' },
      OLD,
    ],
    [
      'neither watch nor frame stores nothing',
      'https://site.example/home',
      { frameTitle: null, hasFrame: false, title: 'Home' },
      OLD,
    ],
    [
      'a capitalised Watch is not the marker',
      'https://site.example/Watch/4',
      { frameTitle: null, hasFrame: false, title: 'Four' },
      OLD,
    ],
    [
      'an empty frame title counts as a frame and the page title is used',
      'https://site.example/series/5',
      { frameTitle: '', hasFrame: { throws: 'must not be asked' }, title: 'Series 5' },
      { last_url: 'https://site.example/series/5', last_title: 'Series 5' },
    ],
    [
      'no frame title and no page title stores the fallback',
      'https://site.example/watch/6',
      { frameTitle: null, hasFrame: false, title: null },
      { last_url: 'https://site.example/watch/6', last_title: 'مشاهدة سابقة' },
    ],
    [
      'an empty page title is stored empty',
      'https://site.example/watch/7',
      { frameTitle: null, hasFrame: false, title: '' },
      { last_url: 'https://site.example/watch/7', last_title: '' },
    ],
    [
      'the suffix goes wherever it stands, then the ends are trimmed',
      'https://site.example/watch/8',
      { frameTitle: null, hasFrame: true, title: ' A - قورفاني B - قورفاني ' },
      { last_url: 'https://site.example/watch/8', last_title: 'A B' },
    ],
    [
      'a frame-title script that throws ends quietly',
      'https://site.example/watch/9',
      { frameTitle: { throws: 'boom' }, hasFrame: true, title: 'Nine' },
      OLD,
    ],
    [
      'a frame-title result of the wrong kind ends quietly',
      'https://site.example/watch/10',
      { frameTitle: 42, hasFrame: true, title: 'Ten' },
      OLD,
    ],
    [
      'a frame count of the wrong kind ends quietly',
      'https://site.example/watch/11',
      { frameTitle: null, hasFrame: 'yes', title: 'Eleven' },
      OLD,
    ],
    [
      'a frame count that fails ends quietly',
      'https://site.example/watch/12',
      { frameTitle: null, hasFrame: { throws: 'navigated away' }, title: 'Twelve' },
      OLD,
    ],
  ])('%s', async (_name, url, page, expected) => {
    const { rules, engine, preferences, log } = setup();
    engine.page = page;
    rules.onWebViewCreated(engine);
    // Rows with a throwing script pass through here too, so onLoadStop must resolve even then; a
    // rejection would fail the row.
    await rules.onLoadStop(url);
    // Fields named in the row replace those of OLD.
    expect(record(preferences)).toEqual({ ...OLD, ...expected });
    // The prefix is shared by the lines logged for a saved title and a saved address, so an empty
    // list means that neither was reported as saved.
    if (expected === OLD) expect(log.lines.filter((l) => l.startsWith('تم حفظ'))).toEqual([]);
  });

  // The page title is logged as the page gave it, before the suffix is cut; the cleaned form
  // appears in the line after it. Each script runs once, in the order frame title, frame count,
  // page title.
  it('logs has-frame, the page title, then the title and the address', async () => {
    const { rules, engine, log, endRefresh } = setup();
    engine.page = { frameTitle: null, hasFrame: true, title: 'Match - قورفاني' };
    rules.onWebViewCreated(engine);
    await rules.onLoadStop('https://site.example/live');
    expect(endRefresh).toHaveBeenCalledTimes(1);
    expect(log.lines).toEqual([
      'true',
      'Match - قورفاني',
      'تم حفظ العنوان: Match',
      'تم حفظ العنوان: https://site.example/live',
    ]);
    expect(engine.calls).toEqual(['eval frameTitle', 'eval hasFrame', 'eval title']);
  });

  it('logs a missing page title as null', async () => {
    const { rules, engine, log } = setup();
    engine.page = { frameTitle: null, hasFrame: false, title: null };
    rules.onWebViewCreated(engine);
    await rules.onLoadStop('https://site.example/watch/1');
    // Only the first two lines are compared, because the watch address is captured as well and
    // adds its own lines afterwards.
    expect(log.lines.slice(0, 2)).toEqual(['false', 'null']);
  });

  it('runs the frame-title script with its exact text', async () => {
    const { rules, engine } = setup();
    const seen: string[] = [];
    // The original is taken, bound to the engine, before the property is replaced. Calling
    // engine.evaluate from inside the wrapper would call the wrapper again without end.
    const evaluate = engine.evaluate.bind(engine);
    engine.evaluate = (s) => {
      seen.push(s);
      return evaluate(s);
    };
    rules.onWebViewCreated(engine);
    await rules.onLoadStop('https://site.example/watch/1');
    expect(seen[0]).toBe(FRAME_TITLE_SCRIPT);
  });

  // A stop without an address still finishes the visible part of the load, but there is no page to
  // capture, so no script runs and nothing is logged.
  it('with no address, ends the indicator and drops the overlay, and runs nothing', async () => {
    const { rules, engine, endRefresh, log } = setup();
    rules.onWebViewCreated(engine);
    await rules.onLoadStop(null);
    expect(rules.loading).toBe(false);
    expect(endRefresh).toHaveBeenCalled();
    expect(engine.calls).toEqual([]);
    expect(log.lines).toEqual([]);
  });

  // A failed write must not leave a new address beside an old title, so both values are compared.
  // The failure reaches the log and not the caller: the promise still resolves.
  it('a failing write keeps the earlier record whole and logs the error', async () => {
    const { rules, engine, preferences, log } = setup();
    engine.page = { frameTitle: 'New', hasFrame: true, title: 'x' };
    preferences.failWrites = true;
    rules.onWebViewCreated(engine);
    await expect(rules.onLoadStop('https://site.example/watch/new')).resolves.toBeUndefined();
    expect(record(preferences)).toEqual(OLD);
    expect(log.lines.at(-1)).toBe('خطأ في الحفظ: write failed');
  });

  it('a store that cannot be opened is logged the same way', async () => {
    const { rules, engine, preferences, log } = setup();
    engine.page = { frameTitle: 'New', hasFrame: true, title: 'x' };
    preferences.failOpen = true;
    rules.onWebViewCreated(engine);
    await rules.onLoadStop('https://site.example/watch/new');
    expect(log.lines.at(-1)).toBe('خطأ في الحفظ: store unavailable');
  });

  // A title of the wrong kind is logged as a save error. Only the prefix is compared, which leaves
  // the rest of the message open.
  it('a page title of the wrong kind is a capture failure', async () => {
    const { rules, engine, preferences, log } = setup();
    engine.page = { frameTitle: null, hasFrame: true, title: 7 };
    rules.onWebViewCreated(engine);
    await rules.onLoadStop('https://site.example/watch/7');
    expect(record(preferences)).toEqual(OLD);
    expect(log.lines.at(-1)?.startsWith('خطأ في الحفظ: ')).toBe(true);
  });

  it('a page title that fails (the page navigated away) is a capture failure', async () => {
    const { rules, engine, log } = setup();
    engine.page = { frameTitle: null, hasFrame: true, title: { throws: 'no answer' } };
    rules.onWebViewCreated(engine);
    await rules.onLoadStop('https://site.example/watch/7');
    expect(log.lines.at(-1)).toBe('خطأ في الحفظ: no answer');
  });

  it('a new load start during a capture sets the flag anew, and the capture leaves it be', async () => {
    const { rules, engine } = setup();
    // This is replaced by the real resolver only when the frame script is asked for. The test
    // therefore relies on onLoadStop asking before it first yields; if it asked later,
    // releaseFrame(null) would do nothing and the wait for stop would never end.
    let releaseFrame: (v: unknown) => void = () => {};
    const evaluate = engine.evaluate.bind(engine);
    engine.page = { frameTitle: null, hasFrame: false, title: 'x' };
    engine.evaluate = (s) =>
      s === FRAME_TITLE_SCRIPT ? new Promise((r) => (releaseFrame = r)) : evaluate(s);
    rules.onWebViewCreated(engine);
    const stop = rules.onLoadStop('https://site.example/watch/1');
    // The flag drops at once, while the frame script is still unanswered, so the overlay does not
    // wait for the capture.
    expect(rules.loading).toBe(false);
    rules.onLoadStart('https://go.qorvani.com/again');
    expect(rules.loading).toBe(true);
    releaseFrame(null);
    await stop;
    // The older capture has now run to its end and must not have lowered the flag that the newer
    // load start raised.
    expect(rules.loading).toBe(true);
  });
});

describe('one page per capture, one handling per load', () => {
  type Script = 'frame' | 'count' | 'title';
  const SCRIPT_OF: Record<Script, string> = {
    frame: FRAME_TITLE_SCRIPT,
    count: HAS_FRAME_SCRIPT,
    title: PAGE_TITLE_SCRIPT,
  };

  /** Holds the answer to one script until released; the other scripts answer at once. */
  function hold(engine: FakeEngine, script: Script) {
    let release: () => void = () => {};
    // A promise runs its executor immediately, so release already holds the real resolver when
    // hold returns.
    const gate = new Promise<void>((r) => (release = r));
    const evaluate = engine.evaluate.bind(engine);
    engine.evaluate = async (code) => {
      // The engine is asked only after the gate opens, so the answer comes from the page as it
      // stands at release and not at the time of the request.
      if (code === SCRIPT_OF[script]) await gate;
      return evaluate(code);
    };
    return () => release();
  }

  // The rows hold each of the three scripts in turn, because the page can change during any of
  // these waits. A new load start, another stop and a lost web view all have to end the capture
  // under way.
  it.each<[string, Script, (rules: BrowserRules) => unknown]>([
    ['a load start while the frame script runs', 'frame', (r) => r.onLoadStart('https://site.example/news')],
    ['a load start while the frame count runs', 'count', (r) => r.onLoadStart('https://site.example/news')],
    ['a load start while the page title is read', 'title', (r) => r.onLoadStart('https://site.example/news')],
    [
      'another load stop while the page title is read',
      'title',
      (r) => r.onLoadStop('https://site.example/news'),
    ],
    ['a lost web view while the page title is read', 'title', (r) => r.onWebViewLost()],
  ])('%s drops the capture: the record stays as it was', async (_name, held, interrupt) => {
    const { rules, engine, preferences, log } = setup();
    // This is the title of the page that took over. A capture that carried on would store it under
    // the address of watch/1, pairing one page's title with another's address.
    engine.page = { frameTitle: null, hasFrame: false, title: 'News page' };
    rules.onWebViewCreated(engine);
    const release = hold(engine, held);
    const stop = rules.onLoadStop('https://site.example/watch/1');
    await Promise.resolve();
    // In the row with a second load stop, this waits for that stop to finish while the page title
    // is still held. It can, because /news has neither the marker nor a frame and so needs no
    // title. With a watch address it would wait on the gate, and release would never be reached.
    await interrupt(rules);
    release();
    await stop;
    expect(record(preferences)).toEqual(OLD);
    expect(log.lines.filter((l) => l.includes('watch/1'))).toEqual([]);
  });

  it('the load that interrupted is captured on its own stop', async () => {
    const { rules, engine, preferences } = setup();
    engine.page = { frameTitle: null, hasFrame: false, title: 'Second film' };
    rules.onWebViewCreated(engine);
    const release = hold(engine, 'title');
    const first = rules.onLoadStop('https://site.example/watch/1');
    await Promise.resolve();
    rules.onLoadStart('https://site.example/watch/2');
    // The gate stays open once released, so the title script of the second load is not held up.
    release();
    await first;
    await rules.onLoadStop('https://site.example/watch/2');
    expect(record(preferences)).toEqual({
      last_url: 'https://site.example/watch/2',
      last_title: 'Second film',
    });
  });

  it('a failed page that reports its error and its finish is handled once', async () => {
    const { rules, engine, preferences, log } = setup();
    engine.page = { frameTitle: null, hasFrame: false, title: 'Film' };
    rules.onWebViewCreated(engine);
    rules.onLoadStart('https://site.example/watch/3');
    // Both stops are sent before either is awaited, so the second arrives while the first is still
    // being handled.
    await Promise.all([
      rules.onLoadStop('https://site.example/watch/3'),
      rules.onLoadStop('https://site.example/watch/3'),
    ]);
    expect(engine.calls.filter((c) => c === 'eval frameTitle')).toHaveLength(1);
    // One save logs two lines, the title and the address; four would mean that the page was saved
    // twice.
    expect(log.lines.filter((l) => l.startsWith('تم حفظ العنوان'))).toHaveLength(2);
    expect(record(preferences)).toEqual({ last_url: 'https://site.example/watch/3', last_title: 'Film' });
  });

  // A repeated address counts as a duplicate only until a load start or a refresh pull comes
  // between the two stops. After either, the frame script runs a second time.
  it.each<[string, (rules: BrowserRules) => void]>([
    ['a new load start', (r) => r.onLoadStart('https://site.example/watch/3')],
    ['a refresh pull', (r) => r.onRefreshPull()],
  ])('the same address stopping again after %s is a new load', async (_name, between) => {
    const { rules, engine } = setup();
    engine.page = { frameTitle: null, hasFrame: false, title: 'Film' };
    rules.onWebViewCreated(engine);
    await rules.onLoadStop('https://site.example/watch/3');
    between(rules);
    await rules.onLoadStop('https://site.example/watch/3');
    expect(engine.calls.filter((c) => c === 'eval frameTitle')).toHaveLength(2);
  });
});

describe('refresh pull', () => {
  // The return value tells whether a reload was requested. The pull made before onWebViewCreated
  // must not be kept for later: the engine sees a single reload, from the second pull.
  it('reloads once the web view exists and does nothing before', () => {
    const { rules, engine } = setup();
    expect(rules.onRefreshPull()).toBe(false);
    rules.onWebViewCreated(engine);
    expect(rules.onRefreshPull()).toBe(true);
    expect(engine.calls).toEqual(['reload']);
  });
});

describe('back request', () => {
  const site = (path: string) => ({ url: `https://site.example/${path}` });
  // Going back needs a current index of at least 1, inside the list, with an entry before it that
  // is not on the redirect or promo host. Everything else closes the screen, including a missing
  // list or index and a history call that fails. The promo host is configured without an ending,
  // so promo.qorvani.net matches it here, as promo.qorvani.com does further down.
  it.each<[string, FakeEngine['history'], 'goBack' | 'close']>([
    ['on the second site page goes back', { entries: [site('a'), site('b')], currentIndex: 1 }, 'goBack'],
    [
      'after the forward from the redirect host closes',
      {
        entries: [{ url: 'https://go.qorvani.com/com.companyname.webviewqor/all' }, site('a')],
        currentIndex: 1,
      },
      'close',
    ],
    [
      'after the live-TV page closes',
      { entries: [{ url: 'https://promo.qorvani.net/zafirnt/2.html' }, site('a')], currentIndex: 1 },
      'close',
    ],
    ['with one entry closes', { entries: [site('a')], currentIndex: 0 }, 'close'],
    ['at index 0 closes', { entries: [site('a'), site('b')], currentIndex: 0 }, 'close'],
    ['with no index reads it as 0 and closes', { entries: [site('a'), site('b')] }, 'close'],
    ['with no list closes', { currentIndex: 1 }, 'close'],
    ['with no history closes', null, 'close'],
    ['when the history fails closes', new Error('gone'), 'close'],
    [
      'looks only at the entry just before the current one',
      { entries: [{ url: 'https://go.qorvani.com/x' }, site('a'), site('b')], currentIndex: 2 },
      'goBack',
    ],
    [
      'from the middle of the list goes to the entry just before it',
      { entries: [site('a'), site('b'), site('c')], currentIndex: 1 },
      'goBack',
    ],
    ['with an index past the list closes', { entries: [site('a'), site('b')], currentIndex: 5 }, 'close'],
  ])('%s', async (_name, history, outcome) => {
    const { rules, engine, close } = setup();
    engine.history = history;
    rules.onWebViewCreated(engine);
    await rules.handleBack();
    expect(engine.calls.includes('goBack')).toBe(outcome === 'goBack');
    expect(close).toHaveBeenCalledTimes(outcome === 'close' ? 1 : 0);
    // Back goes to the exact entry before the current one, as read.
    const list = history instanceof Error ? null : history;
    // In the row with three entries and index 2 this gives 1, so site('a') is expected and the
    // redirect entry at 0 plays no part. A missing index gives -1, which goes unused because those
    // rows expect a close.
    const at = (list?.currentIndex ?? 0) - 1;
    expect(engine.wentBackTo).toEqual(
      outcome === 'goBack' ? [{ index: at, url: list?.entries?.[at]?.url }] : [],
    );
  });

  it('before the web view exists closes', async () => {
    const { rules, close } = setup();
    await rules.handleBack();
    expect(close).toHaveBeenCalledTimes(1);
  });

  // Three requests lead to one history read and one close. The second is dropped because the first
  // is still waiting, the third because the screen has already been closed.
  it('ignores a second request while the first waits, and closes once', async () => {
    const { rules, engine, close } = setup();
    let release: () => void = () => {};
    engine.historyGate = new Promise((r) => (release = r));
    engine.history = { entries: [site('a')], currentIndex: 0 };
    rules.onWebViewCreated(engine);
    const first = rules.handleBack();
    const second = rules.handleBack();
    release();
    await Promise.all([first, second]);
    await rules.handleBack();
    expect(engine.calls.filter((c) => c === 'history')).toHaveLength(1);
    expect(close).toHaveBeenCalledTimes(1);
  });

  // Going back, unlike closing, frees the rules for another request. The second one reads the
  // history afresh and closes, since the index is now 0.
  it('takes the next request once the first has gone back', async () => {
    const { rules, engine, close } = setup();
    engine.history = { entries: [site('a'), site('b')], currentIndex: 1 };
    rules.onWebViewCreated(engine);
    await rules.handleBack();
    engine.history = { entries: [site('a'), site('b')], currentIndex: 0 };
    await rules.handleBack();
    expect(engine.calls).toEqual(['history', 'goBack', 'history']);
    expect(close).toHaveBeenCalledTimes(1);
  });
});

// Covers a page such as go/2 that forwards to watch/2 by itself. Going back to it would bring the
// viewer straight forward again, so the rules answer that move with a further step back, to the
// entry before the forwarding page.
describe('back past a page that moves on by itself', () => {
  const s = (path: string) => `https://site.example/${path}`;
  const list = (urls: string[], currentIndex: number) => ({
    entries: urls.map((url) => ({ url })),
    currentIndex,
  });

  /** Back from the last of `urls`; the page back brings then adds `next` (touched first, or not). */
  async function backOnto(before: string[], next: string, { touched = false } = {}) {
    const { rules, engine, close } = setup();
    rules.onWebViewCreated(engine);
    // With '' and watch/1 before them, go/2 lands at index 2 and watch/2 at 3, so the requested
    // back goes to 2. If go/2 then moves on, the list again ends at index 3, and the further step
    // has to skip go/2 and reach watch/1 at 1.
    const urls = [...before, s('go/2'), s('watch/2')];
    engine.history = list(urls, urls.length - 1);
    await rules.handleBack();
    rules.onPageShown(s('go/2'));
    // The touch has to fall between the two pages: it marks the move as the viewer's own choice,
    // and the rules then leave the new page alone.
    if (touched) rules.onViewerTouch();
    engine.history = list([...before, s('go/2'), next], urls.length - 1);
    rules.onPageShown(next);
    // Nothing here awaits the work that onPageShown starts, so two microtask turns give the
    // further step time to reach the engine. If that step gained more awaits, more turns would be
    // needed.
    await Promise.resolve();
    await Promise.resolve();
    return { engine, close, rules };
  }

  // The first address in each expected list is the back the viewer asked for; a second one is the
  // step the rules add. Where that step is ruled out, the new page simply stays: the screen is not
  // closed, although a requested back in front of the redirect or promo host would close it.
  it.each<[string, string[], { touched?: boolean }, string[]]>([
    ['goes on to the watch page before it', [s(''), s('watch/1')], {}, [s('go/2'), s('watch/1')]],
    ['not once the viewer touched it', [s(''), s('watch/1')], { touched: true }, [s('go/2')]],
    ['never onto the redirect host', ['https://go.qorvani.com/all'], {}, [s('go/2')]],
    ['never onto the promo host', ['https://promo.qorvani.com/zafirnt/2.html'], {}, [s('go/2')]],
    ['not past the first entry', [], {}, [s('go/2')]],
  ])('%s', async (_name, before, options, wentTo) => {
    const { engine, close } = await backOnto(before, s('watch/2'), options);
    expect(engine.wentBackTo.map((e) => e.url)).toEqual(wentTo);
    expect(close).not.toHaveBeenCalled();
  });

  it('a reload of the page back brought is no move on', async () => {
    // The page shown next has the same address as the one back brought, so the only step recorded
    // is the requested one.
    const { engine } = await backOnto([s(''), s('watch/1')], s('go/2'));
    expect(engine.wentBackTo.map((e) => e.url)).toEqual([s('go/2')]);
  });
});
