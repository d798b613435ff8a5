export interface LinearProgressProps {
  width: number;
  height: number;
  color: number;
  trackColor: number;
  radius?: number;
}

/** One sweep of the segment across its track. */
export const CYCLE_MS = 1800;
