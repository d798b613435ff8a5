export interface HeadlineSwitchProps {
  current: string;
  /** The text leaving, while a change is under way. */
  previous: string | null;
}
