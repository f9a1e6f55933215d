/*
 * Points Playwright at a browser already on disk, and throws before any launch when nothing exists
 * at that path, so the message names the path that was tried.
 */
import { existsSync } from 'node:fs';
import type { LaunchOptions } from '@playwright/test';

/** The machine's own Chromium (Debian's, or CHROME_PATH); the tests never download a browser. */
export function chromiumLaunchOptions(): LaunchOptions {
  // `||` rather than `??`, so an empty CHROME_PATH also falls back to the Debian path.
  const executablePath = process.env['CHROME_PATH'] || '/usr/bin/chromium';
  if (!existsSync(executablePath)) {
    throw new Error(`Chromium not found at ${executablePath}: install Debian's chromium or set CHROME_PATH`);
  }
  return {
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  };
}
