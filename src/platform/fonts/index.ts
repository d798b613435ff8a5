// On Android the fonts are packaged into the app at build time (expo-font's plugin), so
// there is nothing to load at start.
export function loadFonts(): void {}
