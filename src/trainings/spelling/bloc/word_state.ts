import { Equatable } from '../../../common/bloc';
import type { WordModel } from '../../../common/models/word_model';
import { strToCharList } from '../../../common/utils/str_to_char_list';
import { type RandomSource, shuffled } from '../../common/encouragement';

export interface WordStateFields {
  readonly word: WordModel;
  /** The word's characters in random order: the letters to tap. */
  readonly shuffledChars: readonly string[];
  /** Positions in `shuffledChars` already tapped correctly. */
  readonly usedShuffledCharsIndexes: readonly number[];
  /** Position in the word of the last opened letter; −1 while none is open. */
  readonly currOpenCharIndex: number;
  /** Wrong taps for this word. */
  readonly errorCount: number;
}

/** A space of a phrase: shown as a fixed gap, never a letter to tap. */
export function isGap(char: string | undefined): boolean {
  return char !== undefined && /^\s$/u.test(char);
}

/** `open` moved past the gaps that follow it, which open with the letter before them. */
function pastGaps(chars: readonly string[], open: number): number {
  let index = open;
  while (isGap(chars[index + 1])) index += 1;
  return index;
}

/** One word of the spelling game; compared by value over its fields. */
export class WordState extends Equatable implements WordStateFields {
  readonly word: WordModel;
  readonly shuffledChars: readonly string[];
  readonly usedShuffledCharsIndexes: readonly number[];
  readonly currOpenCharIndex: number;
  readonly errorCount: number;

  private constructor(fields: WordStateFields) {
    super();
    this.word = fields.word;
    this.shuffledChars = Object.freeze([...fields.shuffledChars]);
    this.usedShuffledCharsIndexes = Object.freeze([...fields.usedShuffledCharsIndexes]);
    this.currOpenCharIndex = fields.currOpenCharIndex;
    this.errorCount = fields.errorCount;
    Object.freeze(this);
  }

  /** A word as it starts: every letter's box hidden, the letters shuffled, the gaps open. */
  static start(word: WordModel, random: RandomSource = Math.random): WordState {
    const chars = strToCharList(word.word);
    return new WordState({
      word,
      shuffledChars: shuffled(
        chars.filter((char) => !isGap(char)),
        random,
      ),
      usedShuffledCharsIndexes: [],
      currOpenCharIndex: pastGaps(chars, -1),
      errorCount: 0,
    });
  }

  /** The word one code point at a time. */
  get wordChars(): string[] {
    return strToCharList(this.word.word);
  }

  get complete(): boolean {
    return this.currOpenCharIndex + 1 >= this.wordChars.length;
  }

  copyWith(
    changes: Partial<
      Pick<WordStateFields, 'currOpenCharIndex' | 'errorCount' | 'usedShuffledCharsIndexes'>
    >,
  ): WordState {
    const next = { ...this.fields(), ...changes };
    return new WordState({
      ...next,
      currOpenCharIndex: pastGaps(this.wordChars, next.currOpenCharIndex),
    });
  }

  props(): readonly unknown[] {
    return Object.values(this.fields());
  }

  private fields(): WordStateFields {
    return {
      word: this.word,
      shuffledChars: this.shuffledChars,
      usedShuffledCharsIndexes: this.usedShuffledCharsIndexes,
      currOpenCharIndex: this.currOpenCharIndex,
      errorCount: this.errorCount,
    };
  }
}
