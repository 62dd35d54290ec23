// Apostrophe look-alikes typed by keyboards and caption tools, all read as "'".
const apostrophes = /[\u2018\u2019\u02BC\u2032\uFF07]/g;
const surroundingPunctuation = /^[\p{P}\p{S}]+|[\p{P}\p{S}]+$/gu;

/**
 * The text by which a saved word and a caption word are the same word: NFC, lower case,
 * apostrophes straight, punctuation around it removed. Inner hyphens stay, so "well-known"
 * matches only "well-known", never "well" or "known".
 */
export function wordText(word: string): string {
  return word
    .normalize('NFC')
    .toLowerCase()
    .replace(apostrophes, "'")
    .replace(surroundingPunctuation, '');
}
