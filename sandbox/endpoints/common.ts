/** Small helpers shared by the endpoint modules. */
import type { Account, Company, Membership } from '../data/types';
import type { EndpointContext } from '../router';
import type { Session } from '../state';

/** Puts the sandbox's own address where seeded addresses say "{origin}". */
export function withOrigin(text: string, origin: string): string {
  return text.split('{origin}').join(origin);
}

export interface SignedIn {
  session: Session;
  account: Account;
  company: Company;
  membership: Membership;
}

/** The signed-in account and company of a protected endpoint. */
export function signedIn(ctx: EndpointContext): SignedIn {
  const session = ctx.session;
  if (!session) throw new Error(`${ctx.path} is declared without a session check`);
  const account = ctx.state.account(session.phone);
  const company = ctx.state.company(session.companyId);
  const membership = ctx.state.membership(session.phone, session.companyId);
  if (!account || !company || !membership) throw new Error('session refers to records that are gone');
  return { session, account, company, membership };
}

/** A whole number parameter at least `min`, or nothing when it is not one. */
export function wholeNumber(text: string | undefined, min: number): number | undefined {
  if (text === undefined || !/^\d+$/.test(text)) return undefined;
  const n = Number(text);
  return n >= min ? n : undefined;
}
