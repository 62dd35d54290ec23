import type { HttpStandIn } from '../http_stand_in';
import { demoTranslationReply } from '../translation/demo_translation';

export interface DictionaryStandInBehaviour {
  /** The dictionary function's entries by word; other words answer 404. */
  readonly entries?: Readonly<Record<string, unknown>>;
  /** Replaces the dictionary function's reply for every word. */
  readonly dictionaryReply?: { status: number; body: string };
  /** Replaces the translation endpoint's reply. */
  readonly translationReply?: { status: number; body: string };
}

/**
 * Makes a loopback stand-in answer both the dictionary function ("/lookUpWordDetails") and the
 * translation endpoint ("/translate_a/single", with the demo translations); `behaviour` is read
 * at every request, so a test can change it as it goes.
 */
export function serveDictionary(
  standIn: HttpStandIn,
  behaviour: () => DictionaryStandInBehaviour,
): void {
  standIn.setHandler((request, response) => {
    const reply = dictionaryStandInReply(request.url, behaviour());
    response.statusCode = reply.status;
    response.setHeader('Content-Type', 'application/json; charset=utf-8');
    response.end(reply.body);
  });
}

/** What the stand-in answers to a request for `address` (a path or a whole address). */
export function dictionaryStandInReply(
  address: string,
  behaviour: DictionaryStandInBehaviour,
): { status: number; body: string } {
  const url = new URL(address, 'http://stand-in');
  if (url.pathname === '/lookUpWordDetails') {
    return (
      behaviour.dictionaryReply ?? entryReply(behaviour.entries ?? {}, url.searchParams.get('word'))
    );
  }
  if (url.pathname === '/translate_a/single') {
    return behaviour.translationReply ?? demoTranslationReply(url.searchParams);
  }
  return { status: 404, body: '"not found"' };
}

function entryReply(
  entries: Readonly<Record<string, unknown>>,
  word: string | null,
): { status: number; body: string } {
  const entry = word === null ? undefined : entries[word];
  return entry === undefined
    ? { status: 404, body: JSON.stringify({ error: `No entry for "${word}".` }) }
    : { status: 200, body: JSON.stringify(entry) };
}
