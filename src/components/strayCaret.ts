/** A caret left in words that cannot be edited: only the browser has one (`strayCaret.web.ts`). */
export const dropStrayCaret: (() => void) | undefined = undefined;

/** Drops the caret each click leaves in words that cannot be edited; returns the call that stops it. */
export function dropStrayCaretsOfClicks(): () => void {
  return () => undefined;
}
