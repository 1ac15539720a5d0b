/** Small views the price pages share: the empty block of a price list, the card buttons, the bottom button bar and a sheet's header. */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconFont } from '@/components/IconFont';
import { emptyData } from '@/components/ListViews';
import { RadiusRectButton } from '@/components/RadiusRectButton';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';

/** The empty block of a price list: its loading ring, or the no-price picture over the state text. */
export function priceEmpty(isLoading: boolean, desc: string, content?: string): ReactElement {
  return emptyData({
    isFirstLoading: isLoading,
    imagePath: 'common/price_no_data',
    imagePathWidth: 108,
    imagePathHeight: 108,
    desc,
    content,
    descFontSize: 14,
  });
}

/** The white bar at the bottom of a list page with its one wide button. */
/** "重新加载" under a failed load of a price tab. */
export function ReloadButton({ onTap }: { onTap: () => void }) {
  return (
    <View style={styles.reload}>
      <RadiusRectButton
        text="重新加载"
        onTap={onTap}
        height={32}
        fontSize={14}
        fontWeight="400"
        backgroundColor="#FFFFFF"
        textColor={AppColors.primary}
        borderColor={AppColors.primary}
        padding={{ horizontal: 20 }}
      />
    </View>
  );
}

export function BottomButton({
  text,
  color,
  onTap,
  explainsOnly = false,
}: {
  text: string;
  color: string;
  onTap: () => void;
  /** Grey: the tap only says what is missing, and readers hear it is unavailable. */
  explainsOnly?: boolean;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: 8 + insets.bottom }]}>
      <RadiusRectButton
        text={text}
        height={44}
        fontSize={16}
        fontWeight="bold"
        backgroundColor={color}
        onTap={onTap}
        unavailable={explainsOnly ? 'explains' : undefined}
      />
    </View>
  );
}

/** A small outlined button of a price card. */
export function ActionButton({
  text,
  onTap,
  color = '#484D5B',
  border = '#DFE0E2',
  bg = '#FFFFFF',
}: {
  text: string;
  onTap: () => void;
  color?: string;
  border?: string;
  bg?: string;
}) {
  return (
    <RadiusRectButton
      text={text}
      onTap={onTap}
      height={28}
      fontSize={14}
      fontWeight="400"
      backgroundColor={bg}
      textColor={color}
      borderColor={border}
      padding={{ horizontal: 14 }}
    />
  );
}

/** A bottom sheet's header: the title centred, the close mark at the right. */
export function SheetHeader({ title, close }: { title: string; close: () => void }) {
  return (
    <View style={styles.header}>
      <Text style={styles.title}>{title}</Text>
      <Pressable style={styles.close} onPress={close} accessibilityRole="button" accessibilityLabel="关闭">
        <IconFont code={0xe733} size={22} color="#9EA1A7" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  reload: { alignItems: 'center', marginTop: 12 },
  bar: { backgroundColor: '#FFFFFF', paddingHorizontal: 16, paddingTop: 8 },
  header: { height: 32, alignItems: 'center', justifyContent: 'center', marginBottom: 8 },
  title: { fontSize: 16, fontWeight: 'bold', color: AppColors.textMainColor },
  close: { position: 'absolute', right: 0 },
});
