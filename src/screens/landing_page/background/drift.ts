import { argb } from '@/theme/colors';

/** One way of the background's drift; it goes back the same way, for as long as the hub exists. */
export const DRIFT_MS = 25_000;

/** Where each way starts and ends: 50 px left at scale 1.1, 50 px right at scale 1.3. */
export const DRIFT_FROM = { translateX: -50, scale: 1.1 } as const;
export const DRIFT_TO = { translateX: 50, scale: 1.3 } as const;

const WASH_STOPS = [0x4df44336, 0xe6041525, 0xff041525] as const;

/** The red-to-navy wash over the photograph; `stops` are its colours as numbers. */
export const WASH = {
  stops: WASH_STOPS,
  colors: [argb(WASH_STOPS[0]), argb(WASH_STOPS[1]), argb(WASH_STOPS[2])],
  locations: [0, 0.7, 1],
} as const;
