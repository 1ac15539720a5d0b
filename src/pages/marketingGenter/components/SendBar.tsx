/** The white bottom bar with "立即发送": in the brand colour when a send can go, grey otherwise (it takes taps either way). */
import { StyleSheet, View } from 'react-native';

import { RadiusRectButton } from '@/components/RadiusRectButton';
import { AppColors } from '@/config/appColors';
import { reportUncaught } from '@/utils/registry';

export function SendBar({ ready, onSend }: { ready: boolean; onSend: () => Promise<void> }) {
  return (
    <View style={styles.bar}>
      <RadiusRectButton
        text="立即发送"
        height={44}
        radius={4}
        fontSize={16}
        fontWeight="600"
        textColor="#FFFFFF"
        backgroundColor={ready ? AppColors.primary : AppColors.placeholderColor}
        onTap={() => {
          onSend().catch(reportUncaught);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 64, backgroundColor: '#FFFFFF', paddingHorizontal: 16, justifyContent: 'center' },
});
