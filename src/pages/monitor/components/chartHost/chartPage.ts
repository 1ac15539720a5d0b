/**
 * The chart page's HTML on the phone: an asset of the app (build/chartPage.html,
 * built by generate.js), copied out of the app's resources by expo-asset
 * (in a development build, fetched from the bundler) and read as text once
 * per run; the web view is then given the text, so it needs no file access.
 */
import { Asset } from 'expo-asset';

import { phoneModules } from '@/platform/phoneModules';

let page: Promise<string> | null = null;

async function read(): Promise<string> {
  const asset = Asset.fromModule(require('../../../../../build/chartPage.html') as number);
  await asset.downloadAsync();
  const { File } = phoneModules.fileSystem();
  return new File(asset.localUri ?? asset.uri).text();
}

/** The chart page's HTML; a failed read is tried again by the next chart. */
export function loadChartPage(): Promise<string> {
  if (!page) {
    page = read().catch((e: unknown) => {
      page = null;
      throw e;
    });
  }
  return page;
}
