import {
  asInt,
  type FieldMap,
  nested,
  optional,
  readField,
  readList,
  readMap,
  readOptionalInt,
  readOptionalString,
  readString,
} from './format_error';
import { type ProgressJson, ProgressModel } from './progress_model';
import { type Status, statusFromName } from './status';
import { asStoredSeconds, toStoredSeconds } from './stored_duration';
import { type TrainingKey, trainingKeys } from './training_keys';

/**
 * Per-game progress of a word, by training key. Entries under other keys (a game this version
 * does not know) are kept as read, so that writing the word back does not lose them.
 */
export type WordProgress = Readonly<Partial<Record<TrainingKey | string, ProgressModel>>>;

export type WordJson = {
  word: string;
  translatedWord: string | null;
  videoId: string | null;
  captionLine: string | null;
  translatedCaptionLine: string | null;
  captionStart: number;
  captionPosition: number | null;
  wordPositions: number[];
  status: Status | null;
  progress: Partial<Record<TrainingKey | string, ProgressJson>> | null;
  sourceLang: string | null;
  targetLang: string | null;
};

export interface WordModelProps {
  readonly word: string;
  readonly translatedWord?: string;
  readonly videoId?: string;
  readonly captionLine?: string;
  readonly translatedCaptionLine?: string;
  /** Milliseconds from the start of the video. */
  readonly captionStart?: number;
  readonly captionPosition?: number;
  readonly wordPositions?: readonly number[];
  readonly status?: Status;
  readonly progress?: WordProgress;
  readonly sourceLang?: string;
  readonly targetLang?: string;
}

/** The fields a copy may change; a field left out keeps its value. */
export type WordModelChanges = Pick<
  WordModelProps,
  'translatedWord' | 'translatedCaptionLine' | 'status' | 'progress' | 'sourceLang' | 'targetLang'
>;

/** One saved word. Compared by identity: two records are equal only if they are the same object. */
export class WordModel {
  readonly word: string;
  readonly translatedWord?: string;
  readonly videoId?: string;
  readonly captionLine?: string;
  readonly translatedCaptionLine?: string;
  /** Milliseconds from the start of the video to the start of `captionLine`. */
  readonly captionStart?: number;
  readonly captionPosition?: number;
  readonly wordPositions: readonly number[];
  readonly status?: Status;
  readonly progress?: WordProgress;
  readonly sourceLang?: string;
  readonly targetLang?: string;

  constructor(props: WordModelProps) {
    this.word = props.word;
    this.translatedWord = props.translatedWord;
    this.videoId = props.videoId;
    this.captionLine = props.captionLine;
    this.translatedCaptionLine = props.translatedCaptionLine;
    this.captionStart = props.captionStart;
    this.captionPosition = props.captionPosition;
    this.wordPositions = Object.freeze([...(props.wordPositions ?? [])]);
    this.status = props.status;
    // A frozen map is already safe to share, so copies keep the very same progress.
    const progress = props.progress;
    this.progress =
      progress && (Object.isFrozen(progress) ? progress : Object.freeze({ ...progress }));
    this.sourceLang = props.sourceLang;
    this.targetLang = props.targetLang;
    Object.freeze(this);
  }

  /** Keys the store adds of its own ("userId", "timestamp") are ignored. */
  static fromJson(map: FieldMap): WordModel {
    return new WordModel({
      word: readString(map, 'word'),
      translatedWord: readTranslatedWord(map),
      videoId: readOptionalString(map, 'videoId'),
      captionLine: readOptionalString(map, 'captionLine'),
      translatedCaptionLine: readOptionalString(map, 'translatedCaptionLine'),
      captionStart: readField(map, 'captionStart', asStoredSeconds),
      captionPosition: readOptionalInt(map, 'captionPosition'),
      wordPositions: readList(map, 'wordPositions', asInt),
      status: readStatus(map),
      progress: readProgress(map),
      sourceLang: readOptionalString(map, 'sourceLang'),
      targetLang: readOptionalString(map, 'targetLang'),
    });
  }

  toJson(): WordJson {
    if (this.captionStart === undefined) {
      throw new Error(`Word "${this.word}" has no caption start and cannot be stored.`);
    }
    return {
      word: this.word,
      translatedWord: this.translatedWord ?? null,
      videoId: this.videoId ?? null,
      captionLine: this.captionLine ?? null,
      translatedCaptionLine: this.translatedCaptionLine ?? null,
      captionStart: toStoredSeconds(this.captionStart),
      captionPosition: this.captionPosition ?? null,
      wordPositions: [...this.wordPositions],
      status: this.status ?? null,
      progress: this.progress ? progressToJson(this.progress) : null,
      sourceLang: this.sourceLang ?? null,
      targetLang: this.targetLang ?? null,
    };
  }

  copyWith(changes: WordModelChanges): WordModel {
    return new WordModel({
      ...this,
      translatedWord: changes.translatedWord ?? this.translatedWord,
      translatedCaptionLine: changes.translatedCaptionLine ?? this.translatedCaptionLine,
      status: changes.status ?? this.status,
      progress: changes.progress ?? this.progress,
      sourceLang: changes.sourceLang ?? this.sourceLang,
      targetLang: changes.targetLang ?? this.targetLang,
    });
  }

  /** For logs only. */
  toString(): string {
    const progress =
      this.progress &&
      `{${progressEntries(this.progress)
        .map(([key, entry]) => `${key}: ${entry.toString()}`)
        .join(', ')}}`;
    const fields: [string, unknown][] = [
      ['word', this.word],
      ['videoId', this.videoId],
      ['translatedWord', this.translatedWord],
      ['captionLine', this.captionLine],
      ['translatedCaptionLine', this.translatedCaptionLine],
      ['captionStart', this.captionStart],
      ['captionPosition', this.captionPosition],
      ['wordPositions', `[${this.wordPositions.join(', ')}]`],
      ['status', this.status],
      ['progress', progress],
      ['sourceLang', this.sourceLang],
      ['targetLang', this.targetLang],
    ];
    return `WordModel {\n${fields.map(([name, value]) => `    ${name}: ${String(value)},\n`).join('')}  }`;
  }
}

/** Older documents keep the translation in a nested map: {"translation": {"translation": text}}. */
function readTranslatedWord(map: FieldMap): string | undefined {
  return (
    readOptionalString(map, 'translatedWord') ??
    readField(
      map,
      'translation',
      optional(nested((legacy) => readOptionalString(legacy, 'translation'))),
    )
  );
}

function readStatus(map: FieldMap): Status | undefined {
  const name = readOptionalString(map, 'status');
  return name === undefined ? undefined : statusFromName(name);
}

/** The training keys in their order, then the other keys in the order they came. */
function orderedKeys(keys: readonly string[]): string[] {
  const known = new Set<string>(trainingKeys);
  return [
    ...trainingKeys.filter((key) => keys.includes(key)),
    ...keys.filter((k) => !known.has(k)),
  ];
}

function progressEntries(progress: WordProgress): [string, ProgressModel][] {
  return orderedKeys(Object.keys(progress)).flatMap((key) => {
    const entry = progress[key];
    return entry ? [[key, entry] as [string, ProgressModel]] : [];
  });
}

/** Every entry is read, under whichever key, so a malformed one fails the whole record. */
function readProgress(map: FieldMap): WordProgress {
  const stored = readMap(map, 'progress');
  // Built from entries, so that a stored key such as "__proto__" stays an ordinary key.
  return Object.fromEntries(
    orderedKeys(Object.keys(stored)).map((key) => [
      key,
      nested(ProgressModel.fromJson)(stored[key], `progress.${key}`),
    ]),
  );
}

function progressToJson(progress: WordProgress): Partial<Record<string, ProgressJson>> {
  return Object.fromEntries(progressEntries(progress).map(([key, entry]) => [key, entry.toJson()]));
}
