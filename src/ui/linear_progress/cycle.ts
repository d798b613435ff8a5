/** One sweep of the segment across its track. */
export const CYCLE_MS = 1800;
