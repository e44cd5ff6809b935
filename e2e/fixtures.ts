import { test as base } from '@playwright/test';

export interface BrowserLog {
  /** Every console message and uncaught page error, in order. */
  lines: string[];
  /** Uncaught page errors only. */
  errors: string[];
}

/**
 * The one console and page-error listener of the suite: every test gets it, and a failed
 * test gets the log saved beside its screenshot and trace.
 */
export const test = base.extend<{ browserLog: BrowserLog }>({
  browserLog: [
    async ({ page }, use, testInfo) => {
      const log: BrowserLog = { lines: [], errors: [] };
      page.on('console', (message) => log.lines.push(`[${message.type()}] ${message.text()}`));
      page.on('pageerror', (error) => {
        const text = error.stack ?? error.message;
        log.errors.push(text);
        log.lines.push(`[pageerror] ${text}`);
      });
      await use(log);
      if (testInfo.status !== testInfo.expectedStatus) {
        const file = testInfo.outputPath('console.log');
        const { writeFile } = await import('node:fs/promises');
        await writeFile(file, log.lines.join('\n') + '\n');
        await testInfo.attach('console', { path: file, contentType: 'text/plain' });
      }
    },
    { auto: true },
  ],
});

export { expect } from '@playwright/test';
