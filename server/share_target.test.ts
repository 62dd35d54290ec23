/*
 * Posts shares to a running gateway the way the web app manifest describes and checks where each
 * one is redirected. Action, method, encoding and field names come from the manifest itself, so
 * the test fails if the manifest and the gateway's route drift apart. Accepted shares are followed
 * to the app page; refused ones must get a readable page.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type RunningGateway, startGateway } from './start_gateway';

const webRoot = mkdtempSync(path.join(os.tmpdir(), 'clipverb-share-'));
writeFileSync(path.join(webRoot, 'index.html'), '<title>Clipverb</title>');

interface ShareTarget {
  readonly action: string;
  readonly method: string;
  readonly enctype: string;
  readonly params: Readonly<Record<'title' | 'text' | 'url', string>>;
}
const manifest = JSON.parse(
  readFileSync(path.join(__dirname, '..', 'public', 'manifest.webmanifest'), 'utf8'),
) as { share_target: ShareTarget };
const target = manifest.share_target;

describe('the share target', () => {
  let gateway: RunningGateway;
  beforeAll(async () => {
    // With `demo: false` there is no probe of YouTube, and without a data folder no catalogue is
    // built, so the start needs no outside host.
    gateway = await startGateway({
      webRoot,
      port: 0,
      host: '127.0.0.1',
      demo: false,
      loadDictionary: () => ({ lookUp: () => undefined }),
      log: () => undefined,
    });
  });
  afterAll(async () => {
    await gateway.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  /** Shares as an installed app does, by the manifest's own share target. */
  const share = (fields: Partial<Record<'title' | 'text' | 'url', string>>) => {
    const form = new URLSearchParams();
    for (const [name, value] of Object.entries(fields)) {
      // The manifest may name a form field differently from the share member it carries, so the
      // name is looked up.
      form.append(target.params[name as keyof ShareTarget['params']], value);
    }
    // Redirects are left unfollowed, since the 303 and its location are what the test examines.
    return fetch(new URL(target.action, gateway.url), {
      method: target.method,
      headers: { 'Content-Type': target.enctype },
      body: form.toString(),
      redirect: 'manual',
    });
  };

  const opened = `/?text=${encodeURIComponent('https://youtu.be/dQw4w9WgXcQ')}`;
  // Fields are read as text, url, title, so with two links the one in the text wins. The link is
  // rebuilt from its video id, which drops extras such as "?si=x". Only the short-link host
  // counts: a watch-page link opens the plain app page.
  it.each<[string, Partial<Record<'title' | 'text' | 'url', string>>, string]>([
    [
      'a link in the text',
      { title: 'A talk', text: 'Look! https://youtu.be/dQw4w9WgXcQ?si=x' },
      opened,
    ],
    ['a link in the url', { text: 'Look at this', url: 'https://youtu.be/dQw4w9WgXcQ' }, opened],
    ['a link in the title', { title: 'youtu.be/dQw4w9WgXcQ' }, opened],
    [
      'the first of two links',
      { text: 'https://youtu.be/dQw4w9WgXcQ', url: 'https://youtu.be/aaaaaaaaaaa' },
      opened,
    ],
    ['a watch-page link', { url: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ' }, '/'],
    ['a look-alike host', { url: 'https://youtu.be.evil.example/dQw4w9WgXcQ' }, '/'],
    ['no link', { text: 'hello' }, '/'],
    ['nothing', {}, '/'],
  ])('sends %s on to the app page', async (_name, fields, location) => {
    const response = await share(fields);
    expect(response.status).toBe(303);
    expect(response.headers.get('location')).toBe(location);
    const page = await fetch(new URL(location, gateway.url));
    expect(page.status).toBe(200);
    expect(await page.text()).toBe('<title>Clipverb</title>');
  });

  // The first body is 20,005 bytes, over the limit of 16,384. The second holds a usable link but
  // is refused by its content type before any parsing.
  it.each<[string, RequestInit, number, string]>([
    [
      'an oversized share',
      {
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: `text=${'x'.repeat(20_000)}`,
      },
      413,
      'too large',
    ],
    [
      'a share in another encoding',
      { headers: { 'Content-Type': 'application/json' }, body: '{"text":"youtu.be/dQw4w9WgXcQ"}' },
      415,
      'cannot read',
    ],
  ])('refuses %s with a readable page', async (_name, init, status, words) => {
    // Posts directly because `share` would set the manifest's encoding.
    const response = await fetch(new URL('/share', gateway.url), { ...init, method: 'POST' });
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await response.text()).toContain(words);
  });
});
