export interface LinearProgressProps {
  width: number;
  height: number;
  color: number;
  trackColor: number;
  radius?: number;
}
