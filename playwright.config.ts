/*
 * Runs the browser tests in e2e one at a time against a sandbox server that Playwright starts
 * itself. One port ties the parts together: the server listens on it, baseURL points the pages at
 * it, and the startup check polls it before the tests begin.
 */
import { defineConfig, devices } from '@playwright/test'
import { findChromium } from './scripts/chromium.mjs'
import { SANDBOX_PORT } from './build-settings.mjs'

/**
 * A null from findChromium becomes undefined, which leaves Playwright to its own browser.
 */
const executablePath = findChromium() ?? undefined

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${SANDBOX_PORT}/`,
    trace: 'off',
    screenshot: 'off',
  },
  projects: [
    {
      name: 'phone',
      use: {
        ...devices['Pixel 7'],
        browserName: 'chromium',
        viewport: { width: 390, height: 844 },
        launchOptions: {
          executablePath,
          args: [
            '--disable-gpu',
            '--disable-quic',
            '--no-first-run',
            '--disable-background-networking',
            '--disable-component-update',
            '--disable-sync',
          ],
        },
      },
    },
  ],
  webServer: {
    command: `node sandbox/server.mjs --port ${SANDBOX_PORT} --app ${process.env.APP_DIR || 'dist'} --quiet`,
    url: `http://127.0.0.1:${SANDBOX_PORT}/__sandbox/requests`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
})
