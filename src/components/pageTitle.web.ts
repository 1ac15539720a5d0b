/**
 * The document's title follows the page shown: the page names its route (`title` in the navigator's options,
 * which the navigator's `documentTitle` formatter in `MyApp.tsx` turns into the document's title) while it is
 * the one shown, so a page of the tab shell names the shell's route after the tab on screen.
 */
import { useEffect } from 'react';

import { documentTitle } from './documentTitle';
import { useOptionalNavigation } from './optionalNavigation';
import { usePageShown } from './pageShown';

interface OptionsNavigation {
  setOptions(options: { title: string }): void;
}

export function usePageTitle(title: string): void {
  const navigation = useOptionalNavigation<OptionsNavigation>();
  const shown = usePageShown();
  useEffect(() => {
    if (!shown || title === '') return;
    // A page drawn before the navigator (the consent page of a first start) names the document itself.
    if (navigation) navigation.setOptions({ title });
    else document.title = documentTitle(title);
  }, [navigation, shown, title]);
}
