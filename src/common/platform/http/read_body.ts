import { HttpBodyTooLargeError } from './http_client';

const charsetPattern = /;\s*charset\s*=\s*"?([^";\s]+)/i;

function decoderFor(contentType: string | null): TextDecoder {
  const label = contentType ? charsetPattern.exec(contentType)?.[1] : undefined;
  if (label) {
    try {
      return new TextDecoder(label);
    } catch {
      // A character set the platform does not know: read it as UTF-8, as browsers do.
    }
  }
  return new TextDecoder('utf-8');
}

/**
 * A response body as text, decoded with the response's declared character set (UTF-8 when none
 * is declared), refused once it grows beyond `maxBytes`.
 */
export async function readBody(
  response: Response,
  url: string,
  maxBytes?: number,
): Promise<string> {
  const limit = maxBytes ?? Number.POSITIVE_INFINITY;
  const declared = Number(response.headers.get('Content-Length') ?? Number.NaN);
  if (declared > limit) {
    await response.body?.cancel().catch(() => undefined);
    throw new HttpBodyTooLargeError(url, limit);
  }
  const reader = response.body?.getReader?.();
  if (!reader) {
    // Platforms without body streams (React Native) hand over the whole text at once.
    const text = await response.text();
    if (text.length > limit) throw new HttpBodyTooLargeError(url, limit);
    return text;
  }
  const decoder = decoderFor(response.headers.get('Content-Type'));
  let text = '';
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    received += value.byteLength;
    if (received > limit) {
      await reader.cancel().catch(() => undefined);
      throw new HttpBodyTooLargeError(url, limit);
    }
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}
