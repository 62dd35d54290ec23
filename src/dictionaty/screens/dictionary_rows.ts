import type { DictionaryEntryModel } from '../../common/models/dictionary_entry_model';
import type { Association } from '../widgets/association';

/** One row of the full dictionary page, so that long entries scroll in a virtualized list. */
export type DictionaryRow =
  | { readonly kind: 'partOfSpeech'; readonly key: string; readonly title: string }
  | {
      readonly kind: 'sense';
      readonly key: string;
      readonly definition?: string;
      readonly synonyms: readonly Association[];
      readonly examples: readonly string[];
    }
  | { readonly kind: 'images'; readonly key: string; readonly images: readonly string[] };

/** The entry's senses by part of speech, then its pictures; empty groups show nothing. */
export function dictionaryRows(
  entry: DictionaryEntryModel,
  synonymsPairs: ReadonlyMap<string, string>,
): DictionaryRow[] {
  const rows: DictionaryRow[] = [];
  entry.definitions.forEach((group, g) => {
    if (group.partOfSpeech) {
      rows.push({ kind: 'partOfSpeech', key: `pos-${g}`, title: group.partOfSpeech });
    }
    group.entries.forEach((sense, s) => {
      rows.push({
        kind: 'sense',
        key: `sense-${g}-${s}`,
        definition: sense.definition,
        synonyms: sense.synonyms.map((word) => ({
          word,
          translation: synonymsPairs.get(word) ?? '',
        })),
        examples: sense.examples,
      });
    });
  });
  if (entry.images.length > 0) rows.push({ kind: 'images', key: 'images', images: entry.images });
  return rows;
}
