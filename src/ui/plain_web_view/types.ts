export interface PlainWebViewProps {
  url: string;
  /** The name a screen reader gives the preview's frame (a phone's web view has none of its own). */
  frameTitle: string;
  /** The page can't be shown any more (its renderer was lost again). */
  onGone: () => void;
}
