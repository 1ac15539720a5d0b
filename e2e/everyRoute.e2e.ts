/**
 * Every route of the route table, opened once by its launch path in a fresh
 * profile of a signed-in user: the first load of its code (and of whatever
 * it loads on opening) throws nothing and logs no error.
 */
import assert from 'node:assert/strict';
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
import { ROUTE_NAMES } from '../src/app/routeTable';

const ROUTES = ROUTE_NAMES;
let company: CompanyRecord;
let browser: Browser;

before(async () => {
  await resetSandbox();
  company = await firstCompany(SINGLE.phone, SINGLE.password);
  // Asked for once here: the routes below open side by side.
  browser = await getBrowser();
});
after(closeBrowser);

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
        await page.getByTestId(`page-${route}`).first().waitFor({ timeout: 15000 });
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
