/**
 * "/contactOwner": the numbers bound to a plate, masked, each with a call
 * button that starts the protected call.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppBarTransparent } from '@/components/AppBarTransparent';
import { LoadAssetImage } from '@/components/LoadAssetImage';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { Registry, reportUncaught } from '@/utils/registry';
import { useOpeningArguments } from '@/pages/account/openingArguments';
import { CallPhoneDialog } from '@/pages/occupancy/callPhone/CallPhoneDialog';
import { CarFindPeopleController } from '@/pages/occupancy/callPhone/carFindPeopleController';
import { contactOwnerArgs, maskOwnerPhone } from './ownerPhones';

/**
 * Takes the full number, not the masked one, because the dialog needs it to set up the call. The
 * edit flag is switched off on the controller before the dialog is opened, so the dialog starts
 * with that setting in place. A failed dialog promise goes to reportUncaught, since the press
 * handler does not wait for it.
 */
function call(phone: string): void {
  Registry.put(CarFindPeopleController).setEditPhone(false);
  CallPhoneDialog.showCallPhoneDialog(phone, 14).catch(reportUncaught);
}

/**
 * Masking happens only at drawing time: the rows and the button labels go through maskOwnerPhone,
 * while the press handler keeps the raw text. With no numbers the heading and the note are still
 * drawn, with no rows between them.
 */
export function ContactOwner() {
  const opening = useOpeningArguments();
  // The initializer runs on the first render only, so the plate and numbers stay as they were when
  // the page opened, even if the arguments change later.
  const [{ carNo, phones }] = useState(() => contactOwnerArgs(opening));
  return (
    <AppBarTransparent title="联系车主">
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <LoadAssetImage imagePath="home/owner_found" imagePathWidth={303} imagePathHeight={150} />
        <Text style={styles.found}>
          {'为你查询到，\n'}
          {carNo}
          {' 绑定手机号如下'}
        </Text>
        {phones.map((p, i) => (
          <View key={`${p}-${i}`} style={styles.row} testID="owner-phone">
            <Text style={styles.phone}>{maskOwnerPhone(p)}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`呼叫${maskOwnerPhone(p)}`}
              onPress={() => call(p)}
            >
              <LoadAssetImage imagePath="home/call" imagePathWidth={35} imagePathHeight={35} />
            </Pressable>
          </View>
        ))}
        <Text style={styles.note}>Korvane为你提供号码保护，对方看不见真实号码</Text>
      </ScrollView>
    </AppBarTransparent>
  );
}

/**
 * The content centres its children, so a row has to stretch itself to full width; otherwise the
 * number and its button would not sit at opposite edges.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 16, alignItems: 'center' },
  found: {
    fontSize: 16,
    fontWeight: '700',
    textAlign: 'center',
    color: AppColors.textMainColor,
    marginVertical: 16,
  },
  row: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EBECF0',
  },
  phone: { fontSize: 16, color: AppColors.textMainColor },
  note: { fontSize: 12, color: AppColors.supColor, marginTop: 16 },
});
