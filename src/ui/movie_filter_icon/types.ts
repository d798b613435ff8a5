/**
 * What both icon drawings take; `size` is width and height alike.
 */
export interface MovieFilterIconProps {
  size: number;
  /** 0xAARRGGBB. */
  color: number;
}
