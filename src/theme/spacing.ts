/**
 * The layout's spacing steps. The design spaces its glass pages, cards and the splash in
 * fives (`space`); the pieces drawn after Material's components (text fields, menu rows,
 * bars, the hub's grid) keep Material's fours (`grid`). Gaps, paddings and margins take a
 * step from one of the two; a size that belongs to one layout alone (the pages' 120 under
 * their bar, the hub's 60 above its banner) is written where it is used.
 */
export const space = { xs: 5, s: 10, m: 15, l: 20, xl: 25 } as const;

export const grid = { xs: 4, s: 8, m: 12, l: 16, xl: 24 } as const;
