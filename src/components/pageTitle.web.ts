/**
 * The document's title follows the page shown: the page names its route (`title` in the navigator's options,
 * which the navigator's `documentTitle` formatter in `MyApp.tsx` turns into the document's title) while it is
 * the one shown, so a page of the tab shell names the shell's route after the tab on screen.
 *
 * It names it when it is drawn on top and each time it is on top again, from the route's focus event: no state of
 * its own, so a page pushed over it does not draw its bar again.
 */
import { useContext, useEffect } from 'react';

import { documentTitle } from './documentTitle';
import { useOptionalNavigation } from './optionalNavigation';
import { TabShownContext } from './pageShown';

interface TitleNavigation {
  isFocused(): boolean;
  addListener(event: 'focus', listener: () => void): () => void;
  setOptions(options: { title: string }): void;
}

export function usePageTitle(title: string): void {
  const navigation = useOptionalNavigation<TitleNavigation>();
  const tabShown = useContext(TabShownContext);
  useEffect(() => {
    if (!tabShown || title === '') return undefined;
    // A page drawn before the navigator (the consent page of a first start) names the document itself.
    if (!navigation) {
      document.title = documentTitle(title);
      return undefined;
    }
    const name = () => navigation.setOptions({ title });
    if (navigation.isFocused()) name();
    return navigation.addListener('focus', name);
  }, [navigation, tabShown, title]);
}
