/*
 * Serves one path over HTTP, answering with either a canned reply or the demo word-list
 * translation, and 404 elsewhere.
 */
import { HttpStandIn, type HttpStandInOptions } from '../http_stand_in';
import { demoTranslationReply } from './demo_translation';

export interface TranslationBehaviour {
  /** Answer with this status and body instead of translating. */
  reply?: { status: number; body: string };
}

/** The web translation endpoint ("/translate_a/single") on loopback. */
export function translationStandIn(
  behaviour: () => TranslationBehaviour = () => ({}),
  options: HttpStandInOptions = {},
): HttpStandIn {
  return new HttpStandIn((request, response) => {
    const url = new URL(request.url, 'http://stand-in');
    // `behaviour` is asked anew for each request to the right path. Its `reply` wins before the
    // query is looked at, even one that would get a 400.
    const { status, body } =
      url.pathname !== '/translate_a/single'
        ? { status: 404, body: 'not found' }
        : (behaviour().reply ?? demoTranslationReply(url.searchParams));
    response.statusCode = status;
    response.setHeader('Content-Type', 'application/json; charset=utf-8');
    response.end(body);
  }, options);
}
