/*
 * Sends one request through `fetch` and turns its outcome into a status and text, or into an error
 * that tells a time-out from other failures. The timer and the caller's signal both abort one
 * controller, which covers the connection as well as the body read by `readBody`.
 */
import {
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
  HttpTimeoutError,
} from './http_client';
import { fetchFailure } from './offline_error';
import { readBody } from './read_body';

type FetchFunction = typeof globalThis.fetch;

/** HTTP on the platform's `fetch`, aborted when the request's time-out passes. */
export class FetchHttpClient implements HttpClient {
  /**
   * Bound because browsers reject a `fetch` called with another object as `this`, as
   * `this.fetchFunction(...)` would do.
   */
  constructor(private readonly fetchFunction: FetchFunction = globalThis.fetch.bind(globalThis)) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, request.timeoutMs);
    const abort = () => controller.abort();
    request.signal?.addEventListener('abort', abort);
    // A signal aborted before the listener was added fires no further event.
    if (request.signal?.aborted) controller.abort();
    try {
      const response = await this.fetchFunction(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: controller.signal,
      });
      // The body is read under the same time-out: a server that stalls mid-body must not hang us.
      return {
        status: response.status,
        body: await readBody(response, request.url, request.maxBodyBytes),
      };
    } catch (error) {
      // An abort by the caller rejects in the same way, so only the flag identifies a time-out.
      if (timedOut) throw new HttpTimeoutError(request.url, request.timeoutMs);
      throw fetchFailure(error, request.url);
    } finally {
      clearTimeout(timer);
      request.signal?.removeEventListener('abort', abort);
    }
  }
}
