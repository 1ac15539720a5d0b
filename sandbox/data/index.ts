import { accounts } from './accounts';
import { commentAppeals, extraComments, replyTemplates } from './commentData';
import { companies } from './companies';
import { appeals, comments, companyHome, ownerPhones } from './homeData';
import { commParams, platformUsers } from './platform';
import { stations } from './stations';
import type { Seed } from './types';

/** A fresh copy of all seeded data. */
export function seed(): Seed {
  const allStations = stations();
  const now = Date.now();
  return {
    accounts: accounts(),
    companies: companies(),
    stations: allStations,
    platformUsers: platformUsers(),
    commParams: commParams(),
    fleetSubscribed: true,
    companyHome: companyHome(),
    comments: [...comments(allStations, now), ...extraComments(allStations, now)],
    commentAppeals: commentAppeals(now),
    replyTemplates: replyTemplates(now),
    appeals: appeals(allStations, now),
    ownerPhones: ownerPhones(),
  };
}
