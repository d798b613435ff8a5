import { consoleLog, logLine } from '@/platform/log';
import { LOAD_ERROR_LABEL } from '@/platform/log_labels';

import type { LogLoadFailure } from './types';

// In the browser a failed load is often the network's, which would keep a later chunk
// away too: the line is written with what the page already has.
export const logLoadFailure: LogLoadFailure = (log, error) =>
  (log ?? consoleLog).write(logLine(LOAD_ERROR_LABEL, error));
