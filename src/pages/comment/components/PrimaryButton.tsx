/** The full-width primary button at the foot of the comment pages. */
import { StyleSheet, View } from 'react-native';

import { PrimaryButton as BrandButton } from '@/components/RadiusRectButton';

export function PrimaryButton({ text, onTap, testID }: { text: string; onTap: () => void; testID?: string }) {
  return (
    <View style={styles.bottom}>
      <BrandButton text={text} onTap={onTap} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  bottom: { padding: 16, backgroundColor: '#FFFFFF' },
});
