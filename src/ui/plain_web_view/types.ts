export interface PlainWebViewProps {
  url: string;
  /** The page can't be shown any more (its renderer was lost again). */
  onGone: () => void;
}
