/** A caret left in words that cannot be edited: only the browser has one (`strayCaret.web.ts`). */
export function dropStrayCaretsOfClicks(): () => void {
  return () => undefined;
}
