/** The pictures' own sizes, in their pixels, where the app sizes a blur by them. */
export const imageSizes = {
  background: { width: 1080, height: 1920 },
};
