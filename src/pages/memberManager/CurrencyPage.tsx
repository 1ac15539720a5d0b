/**
 * "分配" ("/assignCurrency") and "回收" ("/recoveryCurrency"): the account
 * and its balance on a banner, quick amounts and a typed amount, and the
 * button that checks and sends. The page stays open after a success with
 * the new balance, for a further amount.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import {
  ImageBackground,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { AppBarTransparent } from '@/components/AppBarTransparent';
import { IconFont } from '@/components/IconFont';
import { RadiusRectButton } from '@/components/RadiusRectButton';
import { Text, TextInput } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { Settings } from '@/config/settings';
import { showToast } from '@/utils/overlay';
import { Registry, reportUncaught } from '@/utils/registry';
import {
  AssignCurrencyController,
  RecoveryCurrencyController,
  type CurrencyController,
} from './controller/currencyControllers';
import { balanceText } from './model/memberModel';
import { a11yState } from '@/components/a11y';

type Controller = CurrencyController;

/**
 * Both balance pages are drawn here and differ only in the controller and the word. As an observer
 * it draws again when a field of c that it read changes, so the balance and the amount need no
 * local state.
 */
const CurrencyPage = observer(function CurrencyPage({ c, word }: { c: Controller; word: '分配' | '回收' }) {
  const { width } = useWindowDimensions();
  const chipWidth = (width - 56) / 3;
  // Only the recovery page offers the button that empties the amount, and only while there is
  // something to empty.
  const recover = word === '回收';
  // The check and the sending both happen in c.save(). An empty outcome shows nothing here, and a
  // rejection passes through to the button's catch.
  const save = async () => {
    const outcome = await c.save();
    if (outcome) showToast(outcome.toast);
  };
  // Taps on a blank part of the scrolled area reach the outer Pressable, which closes the
  // keyboard; accessible={false} keeps it from merging its content into one element for a screen
  // reader. The button bar stands outside the ScrollView, so it stays in sight while the rest
  // scrolls.
  return (
    <AppBarTransparent
      title={word}
      body={
        <View style={styles.page}>
          <ScrollView keyboardShouldPersistTaps="handled">
            <Pressable onPress={() => Keyboard.dismiss()} accessible={false}>
              <ImageBackground
                source={{ uri: `${Settings.imageCdnBase}saasapp/assignCurrency.png` }}
                style={styles.banner}
                imageStyle={styles.bannerImage}
              >
                <Text style={styles.who}>
                  {c.member.name ?? ''}
                  {'  '}
                  {c.member.phone ?? ''}
                </Text>
                <Text style={styles.caption}>当前余额</Text>
                <Text style={styles.balance} testID="currency-balance">
                  {c.hasAccount ? balanceText(c.balance) : '-'}
                </Text>
              </ImageBackground>
              <Text style={styles.section}>{word}</Text>
              <View style={styles.panel}>
                <View style={styles.amountRow}>
                  <Text style={styles.label}>{word}金额</Text>
                  <TextInput
                    style={styles.input}
                    value={c.amountText}
                    placeholder="请输入金额"
                    placeholderTextColor="#B0B1B4"
                    keyboardType="decimal-pad"
                    returnKeyType="done"
                    onChangeText={(t) => c.typed(t)}
                    accessibilityLabel={`${word}金额`}
                    testID="currency-amount"
                  />
                  {recover && c.amountText !== '' ? (
                    <Pressable
                      onPress={() => c.clearAmount()}
                      style={styles.clear}
                      accessibilityRole="button"
                      accessibilityLabel="清空金额"
                    >
                      <IconFont code={0xe626} size={16} color="#C9CBCE" />
                    </Pressable>
                  ) : null}
                </View>
                <View style={styles.chips}>
                  {c.quickAmounts.map((chip) => {
                    // The choice is read from the controller, not kept in the chip, so at most one
                    // of the differing amounts is marked. The same flag drives the radio state,
                    // the frame and the text colour.
                    const chosen = c.selectedChip === chip;
                    return (
                      <Pressable
                        key={chip}
                        onPress={() => {
                          // With keyboardShouldPersistTaps="handled" the first tap reaches the
                          // chip while the keyboard is up, but the keyboard then stays open unless
                          // it is closed here.
                          Keyboard.dismiss();
                          c.chooseChip(chip);
                        }}
                        accessibilityRole="radio"
                        {...a11yState({ checked: chosen })}
                        style={[styles.chip, { width: chipWidth }, chosen ? styles.chipOn : styles.chipOff]}
                      >
                        <Text style={[styles.chipText, { color: chosen ? AppColors.primary : '#282E3E' }]}>
                          {chip}
                        </Text>
                      </Pressable>
                    );
                  })}
                </View>
              </View>
            </Pressable>
          </ScrollView>
          <View style={styles.bar}>
            <RadiusRectButton
              text={`立即${word}`}
              height={44}
              radius={4}
              fontSize={16}
              fontWeight="600"
              textColor="#FFFFFF"
              backgroundColor={c.trimmed === '' ? AppColors.placeholderColor : AppColors.primary}
              onTap={() => {
                // The grey colour for an empty amount is only a look: no disabled flag is passed,
                // so the tap still arrives at c.save(), which has to deal with the empty text. The
                // catch is needed because nothing awaits the promise of save().
                save().catch(reportUncaught);
              }}
            />
          </View>
        </View>
      }
    />
  );
});

export function AssignCurrency() {
  // The initializer runs on the first render only, so the page holds one controller for as long as
  // it is mounted instead of asking the Registry at every redraw.
  const [c] = useState(() => Registry.put(AssignCurrencyController));
  return <CurrencyPage c={c} word="分配" />;
}

export function RecoveryCurrency() {
  // Recovery has a controller class of its own, so its typed amount and account are held apart
  // from those of the other balance page.
  const [c] = useState(() => Registry.put(RecoveryCurrencyController));
  return <CurrencyPage c={c} word="回收" />;
}

/**
 * The banner's radius appears twice because ImageBackground styles its container and its image
 * separately; its background colour is what shows until the picture has loaded, keeping the white
 * text readable. Both chip states share the one-pixel border of chip and change only its colour,
 * so choosing an amount does not shift the layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F9F9F9' },
  banner: {
    height: 125,
    margin: 16,
    padding: 16,
    justifyContent: 'center',
    backgroundColor: AppColors.primary,
    borderRadius: 8,
  },
  bannerImage: { borderRadius: 8 },
  who: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  caption: { color: '#FFFFFF', fontSize: 14, marginTop: 8 },
  balance: { color: '#FFFFFF', fontSize: 24, fontWeight: '800', marginTop: 2 },
  section: { fontSize: 16, fontWeight: '600', color: '#282E3E', marginHorizontal: 16, marginBottom: 8 },
  panel: {
    backgroundColor: '#FFFFFF',
    marginHorizontal: 16,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingBottom: 12,
  },
  amountRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    borderBottomWidth: 1,
    borderBottomColor: '#EBECF0',
  },
  label: { width: 92, fontSize: 16, color: '#282E3E' },
  input: { flex: 1, fontSize: 16, color: '#282E3E', height: 48 },
  clear: { width: 35, height: 48, alignItems: 'center', justifyContent: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 6, marginTop: 12 },
  chip: { height: 48, borderRadius: 4, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  chipOn: { backgroundColor: 'rgba(255, 118, 0, 0.08)', borderColor: '#FF7600' },
  chipOff: { backgroundColor: '#F6F7FA', borderColor: '#F6F7FA' },
  chipText: { fontSize: 20, fontWeight: '600' },
  bar: { height: 64, backgroundColor: '#FFFFFF', paddingHorizontal: 16, justifyContent: 'center' },
});
