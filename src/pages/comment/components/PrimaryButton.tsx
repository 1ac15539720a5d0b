/** The full-width primary button at the foot of the comment pages. */
import { StyleSheet, View } from 'react-native';

import { RadiusRectButton } from '../../../components/RadiusRectButton';
import { AppColors } from '../../../config/appColors';

export function PrimaryButton({ text, onTap, testID }: { text: string; onTap: () => void; testID?: string }) {
  return (
    <View style={styles.bottom}>
      <RadiusRectButton
        text={text}
        onTap={onTap}
        height={44}
        fontSize={16}
        fontWeight="600"
        backgroundColor={AppColors.primaryText}
        textColor="#FFFFFF"
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bottom: { padding: 16, backgroundColor: '#FFFFFF' },
});
