/** A coach card's vertical place on the screen: its bottom edge or its top edge pinned. */
export type CardPlacement = { bottom: number } | { top: number };

/**
 * Where a coach card goes for a spotlight spanning `spotTop`..`spotBottom` on a screen
 * `screenHeight` tall: right above the spotlight when the card fits there, else right
 * below it when it fits there, else against the screen's top, so it is always drawn whole.
 * Above is pinned by its bottom edge, so a card not yet measured (height 0) is already
 * where it will stay in the usual case.
 */
export function coachCardPlacement(
  spotTop: number,
  spotBottom: number,
  cardHeight: number,
  screenHeight: number,
): CardPlacement {
  if (cardHeight <= spotTop) return { bottom: screenHeight - spotTop };
  if (spotBottom + cardHeight <= screenHeight) return { top: spotBottom };
  return { top: 0 };
}
