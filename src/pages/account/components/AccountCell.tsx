/**
 * One staff account of the receiver list: avatar, name, account and role,
 * and the radio mark of the account that receives the station's messages.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { LoadAssetImage } from '@/components/LoadAssetImage';
import { LoadImage } from '@/components/LoadImage';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { StringExtension } from '@/extension/stringExtension';
import type { AccountModel } from '@/pages/account/model/accountModel';
import { a11yState } from '@/components/a11y';

/**
 * The row keeps no state of its own: its mark follows model.status, so a tap changes nothing here
 * until a new record is handed in.
 */
export interface AccountCellProps {
  model: AccountModel;
  /**
   * Called for the chosen row too; the page is what ignores a tap on the receiving account.
   */
  onTap: () => void;
}

/**
 * The whole row is one radio, labelled with name and account, as in "李娜 13800000002"; without a
 * name, trim leaves the account alone. Missing fields are drawn as empty text.
 */
export function AccountCell({ model, onTap }: AccountCellProps) {
  // Status 1 alone counts as receiving; a missing or different status gives the unselected mark.
  // The accessibility state, the test id and the picture all follow this one value.
  const chosen = model.status === 1;
  return (
    <View style={styles.wrap}>
      <Pressable
        accessibilityRole="radio"
        {...a11yState({ checked: chosen })}
        accessibilityLabel={`${model.name ?? ''} ${model.account ?? ''}`.trim()}
        onPress={() => onTap()}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <View style={styles.avatar}>
          <LoadImage path={StringExtension.newOSS('imAvatar.png')} width={48} height={48} fit="cover" />
        </View>
        <View style={styles.texts}>
          <Text style={styles.name}>{model.name ?? ''}</Text>
          <View style={styles.subRow}>
            <Text style={styles.sub}>{model.account ?? ''}</Text>
            <Text style={styles.sub}>{model.roleName ?? ''}</Text>
          </View>
        </View>
        <View style={styles.radio} testID={chosen ? 'radio-select' : 'radio-unselect'}>
          <LoadAssetImage
            imagePath={chosen ? 'home/radio_select' : 'home/radio_unselect'}
            imagePathWidth={24}
            imagePathHeight={24}
          />
        </View>
      </Pressable>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * The avatar needs overflow hidden for its radius of 4 to clip the picture. The divider is outside
 * the pressable part and does not fade with it.
 */
const styles = StyleSheet.create({
  wrap: { backgroundColor: '#FFFFFF' },
  button: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  pressed: { opacity: 0.4 },
  avatar: { width: 48, height: 48, borderRadius: 4, overflow: 'hidden', marginRight: 10 },
  texts: { flex: 1, alignItems: 'flex-start' },
  name: { color: '#212121', fontSize: 16, lineHeight: 24 },
  subRow: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'space-between' },
  sub: { color: '#888888', fontSize: 14, fontWeight: '400', lineHeight: 14 * 1.57 },
  radio: { marginLeft: 24 },
  divider: { height: 1, backgroundColor: AppColors.pageDividerColor },
});
