/** The application's own calls: the version offer. */
import { defaultAndroidOffer, defaultIosOffer, type VersionModel } from '../data/platform';
import { ok } from '../envelope';
import type { Endpoint } from '../router';
import { withOrigin } from './common';

/**
 * Returns a copy, so the model passed in keeps its own address. A null address stays null and is
 * never given an origin.
 */
function served(model: VersionModel, origin: string): VersionModel {
  return { ...model, appUrl: model.appUrl === null ? null : withOrigin(model.appUrl, origin) };
}

export const systemEndpoints: Endpoint[] = [
  {
    method: 'GET',
    path: '/kqdV2/saasIgnore/app/version',
    auth: 'none',
    handle(ctx) {
      // Later spreads win: the switches replace only the fields they set, and just for Android.
      const android = { ...defaultAndroidOffer(), ...(ctx.switches.versionOffer ?? {}) };
      return ok({
        iosKorvane: served(defaultIosOffer(), ctx.origin),
        androidKorvane: served(android, ctx.origin),
      });
    },
  },
];
