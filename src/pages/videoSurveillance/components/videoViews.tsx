/** Views the station-video pages share: the station-name search bar and the primary button fixed at the bottom. */
import { StyleSheet, View } from 'react-native';

import { BorderInputFieldSearch } from '@/components/BorderInputFieldSearch';
import { RadiusRectButton } from '@/components/RadiusRectButton';
import { AppColors } from '@/config/appColors';

export function StationSearchBar({
  value,
  keyword,
  onChanged,
  onClear,
  testID,
}: {
  value: string;
  keyword: string;
  onChanged: (text: string) => void;
  onClear: () => void;
  testID?: string;
}) {
  return (
    <View style={styles.search}>
      <BorderInputFieldSearch
        width="100%"
        hintText="电站名称搜索"
        value={value}
        onChanged={onChanged}
        clearHidden={keyword === ''}
        onClear={onClear}
        testID={testID}
      />
    </View>
  );
}

/** A button in the primary colour, 40 high; `bar` puts it on white at the bottom of the page. */
export function PrimaryButton({ text, onTap, bar = true }: { text: string; onTap: () => void; bar?: boolean }) {
  const button = (
    <RadiusRectButton
      text={text}
      onTap={onTap}
      height={40}
      radius={4}
      fontSize={16}
      fontWeight="600"
      backgroundColor={AppColors.primary}
      borderColor={AppColors.primary}
      textColor="#FFFFFF"
      style={bar ? undefined : styles.flex}
    />
  );
  return bar ? <View style={styles.bottom}>{button}</View> : button;
}

const styles = StyleSheet.create({
  search: { height: 36, marginHorizontal: 12, marginVertical: 10 },
  bottom: { backgroundColor: '#FFFFFF', padding: 12 },
  flex: { flex: 1 },
});
