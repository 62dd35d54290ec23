import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type BrowserContext, chromium } from 'playwright-core';

import { startGateway, type StartGatewayOptions } from '../server/start_gateway';

const webRoot = path.join(__dirname, '..', 'dist', 'web');

/** Chromium from CHROMIUM_PATH, else the first one on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH names no file: ${configured}`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not this one
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH.');
}

export interface RunningApp {
  readonly url: string;
  /** A browser with a fresh, empty profile. */
  newBrowser(): Promise<BrowserContext>;
  close(): Promise<void>;
}

/**
 * Serves the exported web app (dist/web unless another build is named) through the gateway on a free loopback port, with the bundled
 * demo content behind it (browser tests never reach the real YouTube).
 */
export async function startApp(
  options: Partial<
    Pick<StartGatewayOptions, 'iframeApiScriptUrl' | 'webRoot' | 'connectOrigins'>
  > = {},
): Promise<RunningApp> {
  const gateway = await startGateway({
    webRoot,
    ...options,
    port: 0,
    host: '127.0.0.1',
    demo: true,
    log: () => undefined,
  });
  const url = gateway.url.replace(/\/$/, '');
  const profiles: string[] = [];
  const contexts: BrowserContext[] = [];
  return {
    url,
    async newBrowser() {
      const profile = mkdtempSync(path.join(os.tmpdir(), 'clipverb-profile-'));
      profiles.push(profile);
      const context = await chromium.launchPersistentContext(profile, {
        executablePath: findChromium(),
        headless: true,
        args: [
          '--disable-gpu',
          '--disable-quic',
          '--no-first-run',
          '--disable-background-networking',
          '--disable-component-update',
          '--disable-sync',
        ],
      });
      contexts.push(context);
      return context;
    },
    async close() {
      await Promise.all(contexts.map((context) => context.close()));
      await gateway.close();
      for (const profile of profiles) rmSync(profile, { recursive: true, force: true });
    },
  };
}
