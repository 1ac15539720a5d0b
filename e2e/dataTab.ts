/** The data tab of the tab shell, for the flows that read it. */
import type { Locator, Page } from 'playwright-core';

import { onPage, tap } from './harness';

/** The data tab, with the tour skipped (or taken, which leads to the settlement view) when it shows. */
export async function dataTab(page: Page, tour: 'skip' | 'take' = 'skip'): Promise<Locator> {
  await tap(onPage(page, '/home').getByRole('tab', { name: '数据' }));
  const tab = page.getByTestId('tab-page-current');
  await tab.getByText('充电数据').waitFor();
  const bubble = page.getByTestId('intro-tip');
  await bubble.waitFor();
  await tap(bubble.getByText(tour === 'skip' ? '跳过' : '去查看', { exact: true }));
  await bubble.waitFor({ state: 'detached' });
  return tab;
}
