/** Views shared by the repair pages: the device-number search strip and the primary button at the bottom. */
import Ionicons from '@/components/ionicons';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { BorderInputField } from '@/components/BorderInputField';
import { RadiusRectButton } from '@/components/RadiusRectButton';
import { AppColors } from '@/config/appColors';
import type { TextEditingController } from '@/pages/login/textEditingController';

/** The "搜索设备编号" box; the keyboard's search key runs `onSearch`. */
export const DeviceNumberSearch = observer(function DeviceNumberSearch({
  controller,
  onSearch,
  testID,
}: {
  controller: TextEditingController;
  onSearch: () => void;
  testID: string;
}) {
  return (
    <View style={styles.strip}>
      <BorderInputField
        value={controller.text}
        onChanged={(t) => controller.setText(t)}
        onSubmitted={onSearch}
        textInputAction="search"
        height={40}
        hasPadding
        hintText="搜索设备编号"
        borderType="none"
        color="#F6F7FA"
        radius={20}
        icon={<Ionicons name="search" size={20} color={AppColors.supColor} />}
        testID={testID}
      />
    </View>
  );
});

/** A 48-high primary button, 16 from each side. */
export function PrimaryBottomButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <View style={styles.bottom}>
      <RadiusRectButton
        text={text}
        onTap={onTap}
        height={48}
        radius={4}
        backgroundColor={AppColors.primary}
        textColor="#FFFFFF"
        fontSize={16}
        fontWeight="600"
      />
    </View>
  );
}

/** One of the two answers of a report step, outlined in its colour. */
export function AnswerButton({ text, color, onTap }: { text: string; color: string; onTap: () => void }) {
  return (
    <RadiusRectButton
      text={text}
      onTap={onTap}
      height={36}
      radius={4}
      padding={{ left: 10, right: 10 }}
      backgroundColor="#FFFFFF"
      textColor={color}
      borderColor={color}
      fontSize={16}
      fontWeight="600"
    />
  );
}

const styles = StyleSheet.create({
  strip: { backgroundColor: '#FFFFFF', paddingHorizontal: 16, paddingVertical: 8 },
  bottom: { padding: 16 },
});
