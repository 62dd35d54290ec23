import { FetchProvider } from '@firebase/auth/internal';

/** A call cut off by the network, a refusal in the server's own words, or the emulator's answer. */
export type NetworkAnswer = 'offline' | { readonly serverError: string } | undefined;

/**
 * Puts itself between the Authentication SDK and its server, for what the emulator never does:
 * `answer` picks calls by their operation ("accounts:delete", "token"). Returns the way back.
 */
export function authNetwork(answer: (operation: string) => NetworkAnswer): () => void {
  FetchProvider.initialize(
    async (input: RequestInfo | URL, init?: RequestInit) => {
      const url = new URL(input instanceof Request ? input.url : String(input));
      const given = answer(url.pathname.slice(url.pathname.lastIndexOf('/') + 1));
      if (given === 'offline') throw new TypeError('fetch failed');
      if (given === undefined) return fetch(input, init);
      return new Response(
        JSON.stringify({ error: { code: 400, message: given.serverError, errors: [] } }),
        { status: 400, headers: { 'Content-Type': 'application/json' } },
      );
    },
    Headers,
    Response,
  );
  return () => FetchProvider.initialize(fetch, Headers, Response);
}
