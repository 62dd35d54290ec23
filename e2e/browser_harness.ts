import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { type BrowserContext, chromium } from 'playwright-core';

import { createGateway } from '../server/gateway';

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

/** Serves the exported web app through the gateway on a free loopback port. */
export async function startApp(): Promise<RunningApp> {
  const server: Server = await new Promise((resolve) => {
    const listening = createGateway({ webRoot }).listen(0, '127.0.0.1', () => resolve(listening));
  });
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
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
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      for (const profile of profiles) rmSync(profile, { recursive: true, force: true });
    },
  };
}
