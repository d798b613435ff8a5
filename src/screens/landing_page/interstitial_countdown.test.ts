/*
 * Drives the interstitial's countdown on Jest's fake clock, so sixteen seconds pass in an instant.
 * Most cases get a started countdown from one helper, move the clock, then check the label, the
 * close permission, the close callback or the number of live timers.
 */
import { InterstitialCountdown } from './interstitial_countdown';

/**
 * The arrows look up the global timers when called, so they reach the fakes that `beforeEach`
 * installs after this object is built.
 */
const timers = {
  setInterval: (h: () => void, ms: number) => setInterval(h, ms),
  clearInterval: (t: unknown) => clearInterval(t as ReturnType<typeof setInterval>),
};

describe('interstitial countdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function open() {
    const onClosed = jest.fn();
    const countdown = new InterstitialCountdown(timers, onClosed);
    const rebuilds = jest.fn();
    // Subscribed before the start, so the first tick's rebuild is counted too.
    countdown.subscribe(rebuilds);
    countdown.start();
    return { countdown, onClosed, rebuilds };
  }

  it.each([
    [0, 'إغلاق بعد 15 ثانية'],
    [1000, 'إغلاق بعد 14 ثانية'],
    [15_000, 'إغلاق بعد 0 ثانية'],
  ])('at %s ms the label reads %s and close is not allowed', (ms, label) => {
    const { countdown } = open();
    jest.advanceTimersByTime(ms);
    expect(countdown.label).toBe(label);
    expect(countdown.closeAllowed).toBe(false);
  });

  it('allows closing at 16 s and not before; back is blocked before and honoured after', () => {
    const { countdown, onClosed } = open();
    // Fifteen ticks have run here, leaving 0 seconds; the last millisecond brings the sixteenth,
    // which allows closing.
    jest.advanceTimersByTime(15_999);
    expect(countdown.requestClose()).toBe(false);
    expect(onClosed).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(countdown.closeAllowed).toBe(true);
    expect(countdown.requestClose()).toBe(true);
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(countdown.requestClose()).toBe(false);
  });

  it('runs no tick after the timer stops at 16 s, nor after the dialog has gone', () => {
    const { countdown, rebuilds } = open();
    jest.advanceTimersByTime(16_000);
    // Fifteen ticks lower the count and one allows closing.
    expect(rebuilds).toHaveBeenCalledTimes(16);
    expect(jest.getTimerCount()).toBe(0);

    const other = open();
    jest.advanceTimersByTime(3000);
    other.countdown.stop();
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(20_000);
    expect(other.countdown.secondsLeft).toBe(12);
    void countdown;
  });

  it('starts once, however often the content is built', () => {
    const { countdown } = open();
    countdown.start();
    countdown.start();
    // Three live intervals would leave 12 here, not 14.
    jest.advanceTimersByTime(1000);
    expect(countdown.secondsLeft).toBe(14);
  });
});
