import type { LogLoadFailure } from './types';

/**
 * On a phone the log's line and labels load when there is a failure to write: the
 * splash's first frame needs neither, and the bundle holds them, so they always arrive.
 */
export const logLoadFailure: LogLoadFailure = (log, error) =>
  void Promise.all([import('@/platform/log'), import('@/platform/log_labels')]).then(
    ([{ consoleLog, logLine }, { LOAD_ERROR_LABEL }]) =>
      (log ?? consoleLog).write(logLine(LOAD_ERROR_LABEL, error)),
  );
