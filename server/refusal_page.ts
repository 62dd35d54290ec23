import { STATUS_CODES } from 'node:http';

// What a person who opened the address is told, in words; never anything taken from the request.
const explanations: Readonly<Record<number, string>> = {
  400: 'Clipverb could not read this request.',
  408: 'The request took too long to arrive.',
  413: 'What was sent is too large for Clipverb to open.',
  414: 'This address is too long for Clipverb to open. If you shared a text, share just its link.',
  415: 'Clipverb cannot read what was sent in this form.',
  431: 'The request carries more headers than Clipverb accepts.',
  503: 'Clipverb has too many visitors right now. Try again in a moment.',
};

/** Headers of a refusal page: a page of fixed text that runs nothing and is never kept. */
export const refusalHeaders: Readonly<Record<string, string>> = {
  'Content-Type': 'text/html; charset=utf-8',
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
  'Cache-Control': 'no-store',
  'X-Content-Type-Options': 'nosniff',
};

/** The readable page a refused request gets with its status. */
export function refusalPage(status: number): string {
  const reason = STATUS_CODES[status] ?? 'Error';
  const explanation = explanations[status] ?? 'Clipverb could not answer this request.';
  return [
    '<!doctype html>',
    '<html lang="en">',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${reason} · Clipverb</title>`,
    '<body style="font-family: sans-serif; margin: 2rem; line-height: 1.5">',
    `<h1>${reason}</h1>`,
    `<p>${explanation}</p>`,
    '<p><a href="/">Open Clipverb</a></p>',
    '</body>',
    '</html>',
    '',
  ].join('\n');
}

/** A whole HTTP/1.1 answer with the refusal page, for a socket that has no response object. */
export function rawRefusal(status: number): string {
  const body = refusalPage(status);
  const head = [
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? 'Error'}`,
    ...Object.entries(refusalHeaders).map(([name, value]) => `${name}: ${value}`),
    `Content-Length: ${Buffer.byteLength(body)}`,
    'Connection: close',
  ];
  return `${head.join('\r\n')}\r\n\r\n${body}`;
}
