/*
 * Gathers the demo data of the other modules into the one Seed object the sandbox starts from. The
 * same `now` goes to each builder that dates its records, so ages stay consistent between them,
 * such as an appeal following its comment.
 */
import { accounts } from './accounts';
import { commentAppeals, extraComments, replyTemplates } from './commentData';
import { companies } from './companies';
import { appeals, comments, companyHome, ownerPhones } from './homeData';
import { commParams, platformUsers } from './platform';
import { stations } from './stations';
import { workOrders } from './workOrders';
import type { Seed } from './types';

/** A fresh copy of all seeded data, its times around `now` (the sandbox clock's). */
export function seed(now: number): Seed {
  // Built once and shared, so comments and appeals take station names from the very list that is
  // seeded.
  const allStations = stations();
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
    workOrders: workOrders(now),
    ownerPhones: ownerPhones(),
  };
}
