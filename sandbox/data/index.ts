import { accounts } from './accounts';
import { companies } from './companies';
import { commParams, platformUsers } from './platform';
import { stations } from './stations';
import type { Seed } from './types';

/** A fresh copy of all seeded data. */
export function seed(): Seed {
  return {
    accounts: accounts(),
    companies: companies(),
    stations: stations(),
    platformUsers: platformUsers(),
    commParams: commParams(),
    fleetSubscribed: true,
  };
}
