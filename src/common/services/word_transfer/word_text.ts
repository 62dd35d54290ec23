/** A word as compared for "already saved": case, spacing and Unicode form set aside. */
export function normalisedWord(text: string): string {
  return text.normalize('NFC').trim().replace(/\s+/gu, ' ').toLowerCase();
}
