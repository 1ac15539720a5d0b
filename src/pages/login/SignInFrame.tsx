/**
 * The frame of the sign-in pages: the transparent page frame with its title,
 * and one scrolling column inside the safe area. Pages with a back arrow
 * start their content below the bar so the arrow never covers it.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBarTransparent, TOOLBAR_HEIGHT } from '@/components/AppBarTransparent';

export interface SignInFrameProps {
  title: string;
  withBack: boolean;
  paddingHorizontal: number;
  paddingTop: number;
  onBack?: () => void;
  children: ReactNode;
}

export function SignInFrame({
  title,
  withBack,
  paddingHorizontal,
  paddingTop,
  onBack,
  children,
}: SignInFrameProps) {
  return (
    <AppBarTransparent
      title={title}
      transparent
      automaticallyImplyLeading={withBack}
      onBack={onBack}
      resizeToAvoidBottomInset
      body={
        <SafeAreaView style={styles.fill} edges={['top', 'bottom']}>
          <ScrollView
            style={styles.fill}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={{
              paddingHorizontal,
              paddingTop: withBack ? Math.max(paddingTop, TOOLBAR_HEIGHT) : paddingTop,
              paddingBottom: 24,
            }}
          >
            {children}
          </ScrollView>
        </SafeAreaView>
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
