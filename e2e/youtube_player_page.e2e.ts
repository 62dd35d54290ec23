import type { Frame, Page } from 'playwright-core';

import { type RunningApp, startApp } from './browser_harness';
import { saveScreenshot } from './screenshots';

jest.setTimeout(90_000);

interface Received {
  readonly handler: string;
  readonly args: unknown[];
  /**
   * Milliseconds on the host page's clock. All messages are stamped by the same clock, so their
   * times can be subtracted and compared.
   */
  readonly at: number;
}

// A stand-in for the app's side of the bridge: the player frame from the gateway, and a
// record of every text it posts, as the browser's hosting view receives them.
const hostPage = (frameAddress: string) => `<!DOCTYPE html>
<html><body style="margin:0">
<iframe id="player" src="${frameAddress}" style="border:0;width:480px;height:270px"></iframe>
<script>
  window.received = [];
  window.addEventListener('message', function (event) {
    var frame = document.getElementById('player').contentWindow;
    if (event.source !== frame || event.origin !== location.origin) return;
    var message = JSON.parse(event.data);
    window.received.push({ handler: message.handler, args: message.args, at: performance.now() });
  });
  window.send = function (text) {
    document.getElementById('player').contentWindow.postMessage(text, location.origin);
  };
</script>
</body></html>`;

async function openPlayer(app: RunningApp, query: string): Promise<{ page: Page; frame: Frame }> {
  const page = await (await app.newBrowser()).newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Serves the host page under the app's own address. The frame then shares its origin, which the
  // origin check in the host script requires.
  await page.route('**/test-player-host', (route) =>
    route.fulfill({ contentType: 'text/html', body: hostPage(`/player-frame?${query}`) }),
  );
  await page.goto(`${app.url}/test-player-host`);
  const frame = await (await page.waitForSelector('#player')).contentFrame();
  if (!frame) throw new Error('The player frame did not load.');
  expect(errors).toEqual([]);
  return { page, frame };
}

/**
 * Brings back a copy of the whole record, so each reader calls it again to see newer messages.
 */
const received = (page: Page): Promise<Received[]> =>
  page.evaluate(() => (window as unknown as { received: Received[] }).received);

/**
 * Polls the record from its beginning, so a message that came before the call is found too. A
 * caller that wants a later one has to compare its time in the test function.
 */
async function waitForMessage(
  page: Page,
  test: (message: Received) => boolean,
  timeoutMs = 10_000,
): Promise<Received> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const found = (await received(page)).find(test);
    if (found) return found;
    // The deadline is looked at only after a search, so the record is searched at least once.
    if (Date.now() > deadline) throw new Error('No such message from the page.');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * The states in order of arrival, as the IFrame API's numbers: 1 is playing, 2 paused, 3 buffering
 * and 0 ended.
 */
const states = async (page: Page) =>
  (await received(page)).filter((m) => m.handler === 'StateChange').map((m) => m.args[0]);
/**
 * Position reports later than the given time, or the full list of them when no time is given.
 */
const times = async (page: Page, after = 0) =>
  (await received(page)).filter((m) => m.handler === 'VideoTime' && m.at > after);
const send = (page: Page, text: string) =>
  page.evaluate((command) => (window as unknown as { send(t: string): void }).send(command), text);
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the player page with the IFrame API stand-in', () => {
  let app: RunningApp;

  // Closes after each test and not once at the end, as every test replaces the app with its own.
  afterEach(async () => {
    await app.close();
  });

  it('plays, reports and obeys the commands in a real browser', async () => {
    app = await startApp();
    const { page, frame } = await openPlayer(app, 'v=kitchenTalk&cc=0&hl=en&start=5');

    const playing = await waitForMessage(
      page,
      (m) => m.handler === 'StateChange' && m.args[0] === 1,
    );
    expect((await received(page))[0]).toMatchObject({ handler: 'Ready', args: [] });
    // The full list is compared, so a repeated or additional state would fail as well as a missing
    // one.
    expect(await states(page)).toEqual([-1, 3, 1]);

    // The parameters as the player received them, embedder identity included.
    const standIn = await frame.evaluate(
      () => (window as unknown as { __iframeApiStandIn: { received: unknown } }).__iframeApiStandIn,
    );
    // Compares the whole object, so an extra parameter fails too. The start arrives as a number
    // while cc stays text, and the end, absent from the address, arrives as null.
    expect(standIn.received).toEqual({
      videoId: 'kitchenTalk',
      width: '100%',
      height: '100%',
      playerVars: {
        controls: 0,
        playsinline: 1,
        enablejsapi: 1,
        fs: 0,
        rel: 0,
        showinfo: 0,
        iv_load_policy: 3,
        modestbranding: 1,
        cc_load_policy: '0',
        cc_lang_pref: 'en',
        autoplay: '1',
        start: 5,
        end: null,
        origin: app.url,
        widget_referrer: `${app.url}/player-frame?v=kitchenTalk&cc=0&hl=en&start=5`,
      },
    });
    expect(await frame.evaluate(() => document.referrer)).toBe(`${app.url}/test-player-host`);

    // The metadata one second after playing starts.
    const data = await waitForMessage(page, (m) => m.handler === 'VideoData');
    // 50 ms less than the full second, to allow for timers and for the delay of the messages
    // themselves.
    expect(data.at - playing.at).toBeGreaterThanOrEqual(950);
    expect(data.args).toEqual([
      {
        duration: 263,
        title: 'Simple Tomato Pasta for Busy Weeknights',
        author: "Hannah's Home Kitchen",
        videoId: 'kitchenTalk',
      },
    ]);
    await waitForMessage(page, (m) => m.handler === 'PlaybackQualityChange');

    // Positions about every 100 ms while playing, from the start parameter on.
    const reports = await times(page);
    // Pairs each report with the one before it: times of 1000, 1100 and 1205 give gaps of 100 and
    // 105.
    const gaps = reports.slice(1).map((m, i) => m.at - reports[i]!.at);
    // A second of playing at this pace brings about ten reports, so seven leaves room for a slow
    // machine.
    expect(reports.length).toBeGreaterThanOrEqual(7);
    // The average is checked and not each gap, since a single late timer is normal in a real
    // browser.
    expect(gaps.reduce((a, b) => a + b, 0) / gaps.length).toBeGreaterThan(80);
    expect(gaps.reduce((a, b) => a + b, 0) / gaps.length).toBeLessThan(160);
    // Reports begin at the start parameter, so none of the early ones may come from before second
    // 5.
    expect(reports[0]!.args[0]).toBeGreaterThanOrEqual(5);
    await saveScreenshot(page, 'youtube-player-page-playing');

    send(page, 'pause()');
    const paused = await waitForMessage(
      page,
      (m) => m.handler === 'StateChange' && m.args[0] === 2,
    );
    // Long enough for about six reports, had they gone on.
    await pause(600);
    // The 5 ms allow for a report that was posted together with the pause.
    expect(await times(page, paused.at + 5)).toEqual([]);

    // Unknown command texts run nothing.
    send(page, 'alert(1)');
    send(page, 'seekTo(1);player.playVideo()');
    send(page, 'seekTo(30,true)');
    send(page, 'setPlaybackRate(2)');
    const rate = await waitForMessage(page, (m) => m.handler === 'PlaybackRateChange');
    expect(rate.args).toEqual([2]);
    send(page, 'play()');
    // Playing was already reported once at the beginning, so only a report later than the rate
    // change counts.
    const again = await waitForMessage(
      page,
      (m) => m.handler === 'StateChange' && m.at > rate.at && m.args[0] === 1,
    );
    await pause(1_000);
    const after = await times(page, again.at);
    const first = after[0]!;
    const last = after[after.length - 1]!;
    // The seek was made while paused, and playing has to go on from there.
    expect(first.args[0]).toBeGreaterThanOrEqual(30);
    // The clock runs at the playback rate.
    const ratio =
      ((last.args[0] as number) - (first.args[0] as number)) / ((last.at - first.at) / 1_000);
    // Seconds of video for each second of real time: going from 30.2 to 32.0 in 0.9 seconds gives
    // 2, the rate that was set. The range leaves room for uneven reports.
    expect(ratio).toBeGreaterThan(1.7);
    expect(ratio).toBeLessThan(2.3);
    const calls = await frame.evaluate(
      () =>
        (window as unknown as { __iframeApiStandIn: { calls: unknown[] } }).__iframeApiStandIn
          .calls,
    );
    // The exact list shows that the two unknown texts reached the player in no form, not even the
    // valid-looking seek at the start of the second.
    expect(calls).toEqual([
      ['pauseVideo'],
      ['seekTo', 30, true],
      ['setPlaybackRate', 2],
      ['playVideo'],
    ]);
    await saveScreenshot(page, 'youtube-player-page-after-seek');
  });

  it('reports error 150 after load when scripted, and never plays', async () => {
    app = await startApp({ iframeApiScriptUrl: '/iframe_api?error=150' });
    const { page } = await openPlayer(app, 'v=kitchenTalk');
    const error = await waitForMessage(page, (m) => m.handler === 'Errors');
    expect(error.args).toEqual([150]);
    await pause(500);
    // The error must not be followed by buffering or playing, so the first state stays the only
    // one.
    expect(await states(page)).toEqual([-1]);
    expect(await times(page)).toEqual([]);
  });

  it('starts paused when scripted, sending no positions until played', async () => {
    app = await startApp({ iframeApiScriptUrl: '/iframe_api?paused=1' });
    const { page } = await openPlayer(app, 'v=kitchenTalk');
    await waitForMessage(page, (m) => m.handler === 'StateChange' && m.args[0] === 5);
    // Waits for about five report intervals, so that an empty list means something.
    await pause(500);
    expect(await times(page)).toEqual([]);
    send(page, 'play()');
    await waitForMessage(page, (m) => m.handler === 'VideoTime');
    // After the command the player goes through buffering before it plays, as it does when it
    // starts by itself.
    expect(await states(page)).toEqual([-1, 5, 3, 1]);
  });

  it('buffers where scripted and ends at the duration, after which positions stop', async () => {
    app = await startApp({
      iframeApiScriptUrl: '/iframe_api?duration=2&stallAt=1&stallMs=300&bufferMs=50',
    });
    const { page } = await openPlayer(app, 'v=kitchenTalk');
    const ended = await waitForMessage(page, (m) => m.handler === 'StateChange' && m.args[0] === 0);
    // The first 3 and 1 are the start, the second pair is the stall and the return from it, and 0
    // is the end.
    expect(await states(page)).toEqual([-1, 3, 1, 3, 1, 0]);
    const reports = await times(page);
    // The last position may reach the duration but not run past it.
    expect(reports[reports.length - 1]!.args[0]).toBeLessThanOrEqual(2);
    await pause(400);
    expect(await times(page, ended.at + 5)).toEqual([]);
  });

  it('keeps its picture still when scripted, while the positions run on', async () => {
    app = await startApp({ iframeApiScriptUrl: '/iframe_api?still=1' });
    const { page, frame } = await openPlayer(app, 'v=kitchenTalk&start=5');
    const first = await waitForMessage(page, (m) => m.handler === 'VideoTime');
    const picture = () => frame.getByTestId('iframe-api-stand-in').innerText();
    const drawn = await picture();
    // The picture shows the start position, so there is a real time on it that could have changed.
    expect(drawn).toContain('0:05 / ');
    await pause(1_200);
    const last = (await times(page)).at(-1)!;
    // More than a second of video has to pass during the 1.2 seconds of waiting, so a first
    // position of 5.0 needs a last one above 6.0.
    expect(last.args[0] as number).toBeGreaterThan((first.args[0] as number) + 1);
    // The same text as before shows that the drawing stood still while the reported positions
    // moved.
    expect(await picture()).toBe(drawn);
  });
});
