import type { Log } from '@/platform/log';

/** Writes that the screens' code failed to load, to `log` (or the console before the services are there). */
export type LogLoadFailure = (log: Log | null, error: unknown) => void;
