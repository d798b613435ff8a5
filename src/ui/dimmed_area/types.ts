export interface DimmedAreaProps {
  /** A tap (or a click, on the web) on the area. */
  onPress: () => void;
  testID?: string;
}
