/*
 * Runs the splash's one-shot timer on Jest's fake clock, so both outcomes, replaced or already
 * gone, are checked to the millisecond without waiting.
 */
import { systemTimers } from '@/platform/timers';

import { SplashTimer } from './splash_timer';

describe('SplashTimer', () => {
  // The fake clock must be in place before a SplashTimer is built, because its constructor starts
  // the timeout.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('replaces the splash at 3500 ms and not a moment before', () => {
    const replace = jest.fn();
    new SplashTimer(systemTimers, 3500, replace);
    jest.advanceTimersByTime(3499);
    expect(replace).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(replace).toHaveBeenCalledTimes(1);
    // A repeating timer would show up here as further calls.
    jest.advanceTimersByTime(10000);
    expect(replace).toHaveBeenCalledTimes(1);
  });

  it('does nothing when it fires after the splash has gone', () => {
    const replace = jest.fn();
    const timer = new SplashTimer(systemTimers, 3500, replace);
    jest.advanceTimersByTime(1000);
    timer.removed();
    jest.advanceTimersByTime(5000);
    expect(replace).not.toHaveBeenCalled();
  });
});
