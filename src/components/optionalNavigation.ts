/**
 * The navigation object of the page a view stands on, or undefined when the
 * view is drawn outside a navigator (a screen rendered on its own, a dialog).
 *
 * The navigator's screens hand it down (`PageNavigation`, set by the root
 * view's route screens): views shared with the first page read it without
 * bringing the navigator's code into start-up.
 */
import { createContext, useContext } from 'react';

/** The navigation object of the page around, as the navigator gives it to that page's screen. */
export const PageNavigation = createContext<object | undefined>(undefined);

export function useOptionalNavigation<T>(): T | undefined {
  return useContext(PageNavigation) as T | undefined;
}
