/** The text's Unicode code points in order, each as a text of its own. */
export function strToCharList(text: string): string[] {
  // String iteration walks code points, so a surrogate pair stays one character.
  return Array.from(text);
}
