/**
 * The consent page of a first start, drawn before the navigator: the
 * navigator's code is loaded and drawn once the user leaves the page (a policy
 * link, "同意"). Until then the page stands in as the page on top, and the
 * moves asked for wait for the navigator; in the browser, whose code comes as
 * a chunk, a ring over the page says so meanwhile.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingRing } from '@/components/LoadingRing';
import { PageFrame, RootFrame } from './RootFrame';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { handPrivacyPageOver, PrivacyPage } from '@/pages/privacy/PrivacyPage';

export const PRIVACY_ROUTE = '/privacyPage';

export interface PrivacyStartProps {
  /** A move to another page was asked for: the root view is to draw the navigator. */
  onLeave: () => void;
  /** The navigator's code is on its way (in the browser): the page waits under a ring. */
  leaving?: boolean;
}

export function PrivacyStart({ onLeave, leaving = false }: PrivacyStartProps) {
  useEffect(
    () =>
      NavigatorUtil.standInFor(PRIVACY_ROUTE, () => {
        // The navigator draws this page again as its first page: that one takes over the mine controller.
        handPrivacyPageOver();
        onLeave();
      }),
    [onLeave],
  );

  return (
    <RootFrame>
      <PageFrame name={PRIVACY_ROUTE}>
        <PrivacyPage />
      </PageFrame>
      {leaving ? (
        // Over the page, taking its touches: the move asked for is on its way.
        <View style={[StyleSheet.absoluteFill, styles.leaving]} testID="privacy-leaving">
          <LoadingRing color="#FF8916" height={80} />
        </View>
      ) : null}
    </RootFrame>
  );
}

const styles = StyleSheet.create({
  leaving: { backgroundColor: 'rgba(255, 255, 255, 0.6)', justifyContent: 'center' },
});
