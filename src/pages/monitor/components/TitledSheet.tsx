/**
 * The bottom sheets of the monitoring pages: a white card with rounded top
 * corners, a share of the screen's height, its title centred with a close
 * button at the right, and the sheet's own content under it. A tap outside
 * closes it too.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { showAppDialog } from '@/components/dialogs';
import { IconFont } from '@/components/IconFont';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { reportUncaught } from '@/utils/registry';
import { Glyph } from './glyphs';

export interface TitledSheetProps {
  title: string;
  /** What the close button says it does. */
  closeLabel: string;
  /** The sheet's height as a share of the screen's. */
  heightRatio: number;
  testID: string;
  children: ReactNode;
}

function TitledSheet({
  title,
  closeLabel,
  heightRatio,
  testID,
  children,
  close,
}: TitledSheetProps & { close: () => void }) {
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.sheet, { height: height * heightRatio }]} testID={testID}>
      <View style={styles.titleRow}>
        <Text style={styles.title}>{title}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          hitSlop={8}
          onPress={close}
          style={styles.close}
        >
          <IconFont code={Glyph.close} size={20} color={AppColors.textMainColor} />
        </Pressable>
      </View>
      {children}
    </View>
  );
}

/** Shows a sheet from the bottom of the screen. */
export function showTitledSheet(sheet: TitledSheetProps): void {
  showAppDialog((close) => <TitledSheet {...sheet} close={() => close()} />, {
    placement: 'bottom',
    barrierDismissible: true,
  }).catch(reportUncaught);
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    padding: 16,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 16, fontWeight: '600', color: AppColors.textMainColor },
  close: { position: 'absolute', right: 0 },
});
