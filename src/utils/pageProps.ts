/** What every page of the route table takes (`appPages.tsx`). */
export interface PageProps {
  /** The route's arguments, handed only to pages that read them from the route. */
  arguments?: unknown;
}
