export interface LinearProgressProps {
  width: number;
  height: number;
  color: number;
  trackColor: number;
  radius?: number;
  /** What a screen reader says for the bar. */
  label: string;
}
