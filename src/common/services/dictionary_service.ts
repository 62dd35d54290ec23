import { DictionaryEntryModel } from '../models/dictionary_entry_model';
import { isFieldMap } from '../models/format_error';
import type { TranslationModel } from '../models/translation_model';
import type { DocumentStore } from '../platform/document_store/document_store';
import type { HttpClient } from '../platform/http/http_client';
import type { TextToSpeech } from '../platform/speech/text_to_speech';
import type { LineTranslation } from './line_translations/line_translation';
import { sanitizeText } from './youtube/sanitize_text';

const sourceLang = 'en';
const timeoutMs = 10_000;
/** Replies are small JSON; anything much larger is not an answer to our question. */
const maxBodyBytes = 2_000_000;

export interface DictionaryServiceDependencies {
  readonly http: HttpClient;
  readonly store: DocumentStore;
  readonly speech: TextToSpeech;
  readonly translationHost: string;
  readonly dictionaryFunctionHost: string;
}

/** The translated text of each segment of a translation reply. */
function readSegments(body: string): string[] {
  const reply: unknown = JSON.parse(body);
  const segments = Array.isArray(reply) ? (reply[0] as unknown) : undefined;
  if (!Array.isArray(segments)) throw new Error('The translation reply has no list of segments.');
  // Any text gives at least one segment: none is no translation, not an empty one.
  if (segments.length === 0) throw new Error('The translation reply has no segments.');
  return segments.map((segment: unknown) => {
    const text = Array.isArray(segment) ? (segment[0] as unknown) : undefined;
    if (typeof text !== 'string') throw new Error('A translation segment has no text.');
    return text;
  });
}

function readEntry(body: string): DictionaryEntryModel {
  const reply: unknown = JSON.parse(body);
  if (!isFieldMap(reply)) throw new Error('The dictionary reply is not an object.');
  return DictionaryEntryModel.fromJson(reply);
}

/** Translations, dictionary entries and speech output. */
export class DictionaryService {
  private readonly entryCache = new Map<string, DictionaryEntryModel>();
  private readonly translationCache = new Map<string, TranslationModel>();
  private readonly wordsTranslationCache = new Map<string, string[]>();
  /** Whole caption lines with each of their words, by sanitized line and language. */
  private readonly lineCache = new Map<string, LineTranslation>();

  constructor(private readonly deps: DictionaryServiceDependencies) {}

  /** The word with the caption line it was met in; a failed request is remembered as empty. */
  async translateText(word: string, line: string, target: string): Promise<TranslationModel> {
    const key = `${word}-${line}-${sourceLang}-${target}`;
    const cached = this.translationCache.get(key);
    if (cached) return cached;

    const sourceText = sanitizeText(line).replace(/\n/g, ' ');
    const translatedLine = this.lineCache.get(`${sourceText}-${target}`);
    const known = translatedLine?.words.get(word);
    if (translatedLine && known !== undefined) {
      return {
        sourceLang,
        targetLang: target,
        sourceWord: word,
        translatedWord: known,
        sourceText,
        translatedText: translatedLine.text,
      };
    }
    const response = await this.translate(`${sourceText}\n${word}`, target);
    let translatedWord = '';
    let translatedText = '';
    if (response.status === 200) {
      const segments = readSegments(response.body);
      if (sourceText !== '') {
        translatedText = segments[0] ?? '';
        translatedWord = segments[1] ?? '';
      } else {
        translatedWord = segments[0] ?? '';
      }
      translatedText = translatedText.replace(/\n/g, ' ');
    }
    const translation: TranslationModel = {
      sourceLang,
      targetLang: target,
      sourceWord: word,
      translatedWord,
      sourceText,
      translatedText,
    };
    this.translationCache.set(key, translation);
    return translation;
  }

  /**
   * A caption line and each of its distinct words in one request, so that the popup for any
   * word of the line needs none. A reply of another shape than asked for is refused.
   */
  async translateLine(
    line: string,
    words: readonly string[],
    target: string,
    signal?: AbortSignal,
  ): Promise<LineTranslation> {
    const source = sanitizeText(line).replace(/\n/g, ' ');
    const distinct = [...new Set(words.filter((word) => word.trim() !== ''))];
    if (source.trim() === '') return { source, text: '', words: new Map() };
    const response = await this.translate([source, ...distinct].join('\n'), target, signal);
    if (response.status !== 200) {
      throw new Error(`The translation service answered ${response.status}.`);
    }
    const segments = readSegments(response.body).map((text) => text.replace(/\n/g, ' ').trim());
    if (segments.length !== distinct.length + 1) {
      throw new Error(`${segments.length} segments came back for ${distinct.length + 1} lines.`);
    }
    const translation: LineTranslation = {
      source,
      text: segments[0] ?? '',
      words: new Map(distinct.map((word, i) => [word, segments[i + 1] ?? ''])),
    };
    this.rememberLine(translation, target);
    return translation;
  }

  /** A line translated before (kept in the store, say) answers the popup for its words. */
  rememberLine(translation: LineTranslation, target: string): void {
    this.lineCache.set(`${translation.source}-${target}`, translation);
  }

  /** One request for all words: one segment per line comes back, in order. */
  async translateWords(words: readonly string[], target: string): Promise<string[]> {
    const key = `${words.join('-')}-${sourceLang}-${target}`;
    const cached = this.wordsTranslationCache.get(key);
    if (cached) return cached;
    const response = await this.translate(words.join('\n'), target);
    if (response.status !== 200) return [];
    const translations = readSegments(response.body).map((text) => text.replace(/\n/g, ' ').trim());
    this.wordsTranslationCache.set(key, translations);
    return translations;
  }

  /** The word's entry from the dictionary function; nothing when it does not answer with success. */
  async lookUpWord(word: string): Promise<DictionaryEntryModel | undefined> {
    const cached = this.entryCache.get(word);
    if (cached) return cached;
    const response = await this.deps.http.send({
      method: 'GET',
      url: `${this.deps.dictionaryFunctionHost}/lookUpWordDetails?word=${encodeURIComponent(word)}`,
      timeoutMs,
      maxBodyBytes,
    });
    if (response.status !== 200) return undefined;
    const entry = readEntry(response.body);
    this.entryCache.set(word, entry);
    return entry;
  }

  /** The stored entries of the words that have one, in the order of the words. */
  async listWordDetails(words: readonly string[]): Promise<DictionaryEntryModel[]> {
    const { store } = this.deps;
    const snapshots = await Promise.all(
      words.map((word) => store.get(store.doc('dictionary', word))),
    );
    return snapshots.flatMap((snapshot) =>
      snapshot.data ? [DictionaryEntryModel.fromJson(snapshot.data)] : [],
    );
  }

  /** Starts speaking in US English; does not wait for the speech to end. */
  async speak(text: string): Promise<void> {
    this.deps.speech.setLanguage('en-US');
    await this.deps.speech.speak(text);
  }

  private translate(text: string, target: string, signal?: AbortSignal) {
    const query = [
      ['client', 'gtx'],
      ['sl', sourceLang],
      ['tl', target],
      ['dt', 't'],
      ['q', text],
    ]
      .map(([name, value]) => `${name}=${encodeURIComponent(value ?? '')}`)
      .join('&');
    return this.deps.http.send({
      method: 'GET',
      url: `${this.deps.translationHost}/translate_a/single?${query}`,
      timeoutMs,
      maxBodyBytes,
      ...(signal ? { signal } : {}),
    });
  }
}
