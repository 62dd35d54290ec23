import type { Frame, Page } from 'playwright-core';

type StandInCall = [string, ...unknown[]];

interface StandInRecord {
  readonly calls: StandInCall[];
  readonly states: number[];
}

/** The player frame of the open page, once its IFrame API stand-in is running. */
export async function playerFrame(page: Page): Promise<Frame> {
  for (let tries = 0; tries < 200; tries++) {
    const frame = page.frames().find((candidate) => candidate.url().includes('/player-frame'));
    if (frame && (await frame.evaluate(() => '__iframeApiStandIn' in window).catch(() => false))) {
      return frame;
    }
    await page.waitForTimeout(50);
  }
  throw new Error('The player frame did not start.');
}

/** The player calls the stand-in has received, in order. */
export const standInCalls = (frame: Frame) =>
  frame.evaluate(
    () => (window as unknown as { __iframeApiStandIn: StandInRecord }).__iframeApiStandIn.calls,
  );

/** The IFrame API state codes the stand-in has reported, in order. */
export const standInStates = (frame: Frame) =>
  frame.evaluate(
    () => (window as unknown as { __iframeApiStandIn: StandInRecord }).__iframeApiStandIn.states,
  );

/** Where the stand-in's clock is, in seconds. */
export const standInTime = (frame: Frame) =>
  frame.evaluate(() =>
    (window as unknown as { player: { getCurrentTime(): number } }).player.getCurrentTime(),
  );

const playerFrames = '**/player-frame?*';

/**
 * Scripts the IFrame API stand-in of the next players (see its options) by giving its address
 * a query; the frame page's policy names its inline script by hash, so it is left out here.
 */
export async function scriptStandIn(page: Page, options: string): Promise<void> {
  await page.unroute(playerFrames);
  await page.route(playerFrames, async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replace(/(iframe_api)(['"])/, `$1?${options}$2`);
    const headers = { ...response.headers() };
    delete headers['content-security-policy'];
    await route.fulfill({ response, body, headers });
  });
}

/** Players opened from now on are the stand-in as served. */
export const unscriptStandIn = (page: Page) => page.unroute(playerFrames);

/** Closes the player's sheet as a user does: a tap on the page above it. */
export const closePlayerMenu = (page: Page) =>
  page
    .getByLabel('Dismiss')
    .last()
    .click({ position: { x: 20, y: 20 } });
