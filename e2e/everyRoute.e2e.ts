/**
 * Every route of the route table, opened once by its launch path in a fresh
 * profile of a signed-in user: the first load of its code (and of whatever
 * it loads on opening) throws nothing and logs no error.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Browser } from 'playwright-core';

import {
  SINGLE,
  baseUrl,
  closeBrowser,
  firstCompany,
  getBrowser,
  phoneContext,
  relaunch,
  resetSandbox,
  storeSession,
  type CompanyRecord,
} from './harness';
import { watchPageErrors } from './pageErrors';

/** The route names of the table in src/utils/appPages.tsx (its `['/name', 'PageClass', via]` rows). */
function routeNames(): string[] {
  const source = fs.readFileSync(path.join(__dirname, '../src/utils/appPages.tsx'), 'utf8');
  return [...source.matchAll(/^\s*\['(\/[^']*)', '[A-Za-z]+', '[a-z+]+'\],$/gm)].map((m) => m[1]);
}

const ROUTES = routeNames();
let company: CompanyRecord;
let browser: Browser;

before(async () => {
  await resetSandbox();
  company = await firstCompany(SINGLE.phone, SINGLE.password);
  // Asked for once here: the routes below open side by side.
  browser = await getBrowser();
});
after(closeBrowser);

test('the route table is read', () => {
  assert.ok(ROUTES.length > 90, `only ${ROUTES.length} routes found`);
  assert.ok(ROUTES.includes('/home') && ROUTES.includes('/privacyPage'));
});

describe('a route opened first by its launch path', { concurrency: 3 }, () => {
  for (const route of ROUTES) {
    test(route, async () => {
      const context = await phoneContext({}, browser);
      try {
        const page = await context.newPage();
        const errors: string[] = [];
        await watchPageErrors(page, errors);
        await page.goto(`${baseUrl()}/`);
        await storeSession(page, company);
        await relaunch(page, route);
        await page.getByTestId(`page-${route}`).first().waitFor();
        // What the page loads on opening (its requests, the branded loading ring, charts) comes too.
        await page.waitForLoadState('networkidle');
        await page.waitForTimeout(500);
        assert.deepEqual(errors, [], `${route}:\n${errors.join('\n')}`);
      } finally {
        await context.close();
      }
    });
  }
});
