/*
 * Fills the body of `AppBarTransparent`, whose title is left empty, with a fixed notice and the
 * given `pageClass` beneath it. The same string ends the testID, so "OrderPage" is found as
 * "pending-OrderPage".
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/config/appColors';
import { AppBarTransparent } from './AppBarTransparent';
import { Text } from './text';

/** Stands in for a page whose feature has not landed yet. */
export function PendingPage({ pageClass }: { pageClass: string }) {
  return (
    <AppBarTransparent
      title=""
      body={
        <View style={styles.body} testID={`pending-${pageClass}`}>
          <Text style={styles.title}>功能建设中</Text>
          <Text style={styles.sub}>{pageClass}</Text>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 16, color: AppColors.textMainColor, fontWeight: '500' },
  sub: { marginTop: 8, fontSize: 13, color: AppColors.supColor },
});
