/*
 * Loads the generated player page in headless Chromium, with a small imitation of a phone web
 * view's bridge around it. One browser context with a temporary profile serves the whole suite,
 * while each test gets a new page whose request routes and bridge object are set up before it
 * navigates. Messages the page posts are parsed from JSON into a list on its window. The test
 * polls that list for what it expects and sends commands by evaluating their text in the page.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type BrowserContext, chromium, type Page } from 'playwright-core';

import { playerPageHtml } from '../src/video_player/youtube_view/player_page';
import {
  desktopUserAgent,
  YoutubePlayerFlags,
} from '../src/video_player/youtube_view/youtube_player_flags';
import { iframeApiStandInScript } from '../testing/stand_ins/iframe_api/iframe_api_stand_in';
import { findChromium } from './browser_harness';
import { saveScreenshot } from './screenshots';

jest.setTimeout(60_000);

// The page as a phone's web view shows it: loaded from text with the product web site as its
// base address, reporting through the web view's bridge object and commanded by evaluating
// the command texts in it.
const productWebSite = 'https://clipverb.app/';
const iframeApiScriptUrl = 'https://www.youtube.com/iframe_api';

describe('the player page as a phone web view runs it', () => {
  let profile: string;
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    profile = mkdtempSync(path.join(os.tmpdir(), 'clipverb-profile-'));
    context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      headless: true,
      userAgent: desktopUserAgent,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
  });
  afterAll(async () => {
    // The browser keeps files open in its profile folder, so it closes before the folder is
    // removed.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  });

  beforeEach(async () => {
    page = await context.newPage();
    const html = playerPageHtml({
      videoId: 'trainTravel',
      flags: new YoutubePlayerFlags({
        showCaptions: false,
        captionsLanguage: 'en',
        desktopUserAgent: true,
        startSeconds: 40,
      }),
      iframeApiScriptUrl,
    });
    // Nothing leaves the machine: the page and the API script are answered here.
    await page.route('**/*', (route) => {
      const url = route.request().url();
      // Request addresses arrive normalised, so the constant needs its trailing slash to match
      // here. Only this address and the API script get an answer; any other request is aborted.
      if (url === productWebSite) return route.fulfill({ contentType: 'text/html', body: html });
      if (url === iframeApiScriptUrl) {
        return route.fulfill({ contentType: 'text/javascript', body: iframeApiStandInScript() });
      }
      return route.abort();
    });
    // Init scripts run before the page's own scripts, so the bridge already exists when the page
    // first reports. It has to be registered before goto.
    await page.addInitScript(() => {
      const sent: unknown[] = [];
      Object.assign(window, {
        sent,
        ReactNativeWebView: { postMessage: (text: string) => sent.push(JSON.parse(text)) },
      });
    });
  });
  afterEach(() => page.close());

  // Each call returns a serialised copy of the whole list so far, not a live view of it.
  const sent = () =>
    page.evaluate(
      () => (window as unknown as { sent: { handler: string; args: unknown[] }[] }).sent,
    );
  // Looks through every message since the page loaded, so one that came before the call also
  // satisfies it. It polls about every 50 ms and gives up after 10 seconds, well inside the
  // suite's 60-second limit, so a failure names the missing handler.
  const waitFor = async (handler: string, test: (args: unknown[]) => boolean = () => true) => {
    const deadline = Date.now() + 10_000;
    while (!(await sent()).some((m) => m.handler === handler && test(m.args))) {
      if (Date.now() > deadline) throw new Error(`No "${handler}" as expected from the page.`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  };

  it('reports through the bridge object and obeys evaluated command texts', async () => {
    await page.goto(productWebSite);
    // In the IFrame API's player states, 1 is playing and 2 is paused.
    await waitFor('StateChange', (args) => args[0] === 1);
    const standIn = await page.evaluate(
      () =>
        (
          window as unknown as {
            __iframeApiStandIn: { received: { playerVars: Record<string, unknown> } };
          }
        ).__iframeApiStandIn.received.playerVars,
    );
    // The start of 40 comes from startSeconds. The origin carries no trailing slash, while the
    // referrer is the full base address.
    expect(standIn).toMatchObject({
      start: 40,
      origin: 'https://clipverb.app',
      widget_referrer: productWebSite,
    });
    expect(await page.evaluate(() => navigator.userAgent)).toBe(desktopUserAgent);

    // What injectJavaScript runs: the controller's texts, evaluated in the page.
    expect(await page.evaluate('pause()')).toBe('');
    await waitFor('StateChange', (args) => args[0] === 2);
    await page.evaluate('seekTo(600,true)');
    await page.evaluate('play()');
    // Playback began at 40 seconds, so within the 10-second wait only the seek can bring the time
    // to 600.
    await waitFor('VideoTime', (args) => (args[0] as number) >= 600);
    await waitFor(
      'VideoData',
      (args) =>
        (args[0] as { title?: string }).title === 'A Slow Train Through the Scottish Highlands',
    );
    // The set folds repeated reports into one name each, and sorting leaves arrival order out of
    // the check. Equality means an unexpected handler fails the test as well as a missing one.
    const handlers = new Set((await sent()).map((m) => m.handler));
    expect([...handlers].sort()).toEqual(
      ['PlaybackQualityChange', 'Ready', 'StateChange', 'VideoData', 'VideoTime'].sort(),
    );
    await saveScreenshot(page, 'youtube-player-page-phone');
  });
});
