/** The stored flag that says whether the tour is still to be offered on this installation. */
export const TOUR_FLAG_KEY = 'is_first_tour_v101';
