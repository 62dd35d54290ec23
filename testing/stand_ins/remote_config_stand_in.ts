/*
 * Serves one HTTP route whose status, body and delay come from a callback run on each matching
 * request, so a test can change the answer between requests.
 */
import { HttpStandIn, sendJson } from './http_stand_in';

export interface RemoteConfigReply {
  status: number;
  body: unknown;
  /** Milliseconds to wait before answering. */
  delayMs?: number;
}

/** Remote Config's REST fetch endpoint, answering whatever `reply` says. */
export function remoteConfigStandIn(reply: () => RemoteConfigReply): HttpStandIn {
  return new HttpStandIn(async (request, response) => {
    if (!/^\/v1\/projects\/[^/]+\/namespaces\/firebase:fetch\?key=/.test(request.url)) {
      sendJson(response, 404, { error: 'not found' });
      return;
    }
    const { status, body, delayMs } = reply();
    if (delayMs) await new Promise((resolve) => setTimeout(resolve, delayMs));
    // The client may have hung up during the delay.
    if (response.destroyed) return;
    sendJson(response, status, body);
  });
}
