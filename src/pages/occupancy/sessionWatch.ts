/**
 * The appeal and work-order controllers stay registered for the whole run;
 * what they loaded belongs to one signed-in company. This watch tells them
 * when the session or the company changes, so that nothing of one account
 * reaches the next.
 */
import { reaction } from 'mobx';

import { MainGetController } from '@/utils/mainGetController';
import { Registry } from '@/utils/registry';

/** Runs `onChange` whenever the session token or the company's token changes; returns the stop. */
export function watchSession(onChange: () => void): () => void {
  const root = Registry.maybeFind(MainGetController);
  if (!root) return () => undefined;
  return reaction(() => `${root.token}\n${root.companyToken}`, onChange);
}
