/*
 * Checks how the player works with the browser's history and address bar: back and forward around
 * full screen, and a playback position kept in the address. Both tests share one page, set up once
 * beforehand, and each opens the player afresh at second 20. Progress is read from outside the
 * app, through the page's URL, the player frame's URL and a count of popstate events.
 */
import type { Page } from 'playwright-core';

import { completeSetup } from './app_steps';
import { type RunningApp, startApp } from './browser_harness';
import { currentLine, until } from './caption_steps';
import { saveScreenshot } from './screenshots';

jest.setTimeout(180_000);

/**
 * The fallback "x:/" parses as a URL without a query, so a missing frame gives null, just like a
 * frame without a start parameter.
 */
const playerFrameStart = (page: Page) =>
  new URL(
    page
      .frames()
      .find((frame) => frame.url().includes('/player-frame'))
      ?.url() ?? 'x:/',
  ).searchParams.get('start');

const popStates = (page: Page) =>
  page.evaluate(() => (window as unknown as { popStates: number }).popStates);

const addressSecond = (page: Page) => Number(new URL(page.url()).searchParams.get('t') ?? '0');

describe("the browser's own controls", () => {
  let app: RunningApp;
  let page: Page;

  beforeAll(async () => {
    app = await startApp();
    page = await (await app.newBrowser()).newPage();
    // An init script runs in every new document, so the count restarts at 0 on a full load but
    // survives moves within the same document.
    await page.addInitScript(() => {
      const counted = window as unknown as { popStates: number };
      counted.popStates = 0;
      window.addEventListener('popstate', () => (counted.popStates += 1));
    });
    await page.setViewportSize({ width: 412, height: 860 });
    await page.goto(app.url);
    await completeSetup(page);
  });

  afterAll(async () => {
    await app.close();
  });

  it('back leaves full screen before it leaves the player; forward shows the normal player', async () => {
    await page.goto(`${app.url}/video-player?id=kitchenTalk&t=20`);
    await until(async () => (await currentLine(page)) >= 0, 'a current line');
    await page.getByTestId('player-controls-toggle').click();
    await page.getByLabel('Full screen').click();
    await page.getByTestId('full-screen-captions').waitFor();
    await saveScreenshot(page, 'history-full-screen');

    await page.goBack();
    await page.getByTestId('captions-list').waitFor();
    expect(await page.getByTestId('full-screen-captions').count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/video-player');
    await saveScreenshot(page, 'history-full-screen-left');

    // Going forward leaves the normal player on screen, so nothing visible marks its arrival. The
    // count is taken beforehand, and a rise shows that the move has happened.
    const pops = await popStates(page);
    await page.goForward();
    await until(async () => (await popStates(page)) > pops, 'forward');
    await page.getByTestId('captions-list').waitFor();
    expect(await page.getByTestId('full-screen-captions').count()).toBe(0);

    // The entry forward reached is the player's own again; the next back leaves the player.
    await page.goBack();
    await page.goBack();
    await page.getByTestId('app-screen').waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
    await page.goForward();
    await page.getByTestId('captions-list').waitFor();
    expect(new URL(page.url()).pathname).toBe('/video-player');
  });

  it("the player's address follows playback, and opens the same moment again", async () => {
    await page.goto(`${app.url}/video-player?id=kitchenTalk&t=20`);
    await until(async () => (await currentLine(page)) >= 0, 'a current line');
    // The page was opened at 20, so reaching 25 shows that playback moved the address.
    await until(async () => addressSecond(page) >= 25, 'the address to follow playback');
    const second = addressSecond(page);
    await page.reload();
    await until(async () => playerFrameStart(page) !== null, 'the player frame');
    // Playback may advance the address between the reading and the reload, so the start can be
    // later than the second noted, but not earlier.
    expect(Number(playerFrameStart(page))).toBeGreaterThanOrEqual(second);
  });
});
