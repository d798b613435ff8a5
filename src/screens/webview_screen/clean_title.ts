/** Removes every `suffix` (the app's " - " title ending) and trims both ends. */
export function cleanTitle(title: string, suffix: string): string {
  return title.split(suffix).join('').trim();
}
