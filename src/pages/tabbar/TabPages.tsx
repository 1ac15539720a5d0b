/**
 * The body of a tab whose page has not landed yet: a plain stand-in named
 * after the page, without a back arrow (the shell is the main page).
 */
import { StyleSheet, View } from 'react-native';

import { AppBarTransparent } from '@/components/AppBarTransparent';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';

export function TabPlaceholder({ title, pageClass }: { title: string; pageClass: string }) {
  return (
    <AppBarTransparent
      title={title}
      automaticallyImplyLeading={false}
      body={
        <View style={styles.placeholder} testID={`pending-${pageClass}`}>
          <Text style={styles.placeholderTitle}>功能建设中</Text>
          <Text style={styles.placeholderSub}>{pageClass}</Text>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  placeholderTitle: { fontSize: 16, color: AppColors.textMainColor, fontWeight: '500' },
  placeholderSub: { marginTop: 8, fontSize: 13, color: AppColors.supColor },
});
