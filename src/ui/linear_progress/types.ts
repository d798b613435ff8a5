export interface LinearProgressProps {
  width: number;
  /** The least height: on the phone the track takes the whole device pixels that hold it. */
  height: number;
  color: number;
  trackColor: number;
  radius?: number;
  /** What a screen reader says for the bar. */
  label: string;
}
