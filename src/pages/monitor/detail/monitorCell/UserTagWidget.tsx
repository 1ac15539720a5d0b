/** The driver's tags on a gun card: coloured chips and a question mark that explains them. */
import { StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';

import { DialogWidget } from '@/components/DialogWidget';
import { showAppDialog } from '@/components/dialogs';
import { IconFont } from '@/components/IconFont';
import { LightPressable, LightText, LightView } from '@/components/lightViews';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { reportUncaught } from '@/utils/registry';
import { Glyph } from '@/pages/monitor/components/glyphs';
import type { TagKey, UserTagModel } from '@/pages/monitor/detail/model/stubModel';
import { TAG_STYLES, tagsOf } from './cellLogic';

/** Shows the explanations of the tags, one centred line each. */
function userTagFnc(explanations: string[]): void {
  // The dialog is built by a callback that receives its own `close`, which the confirm button
  // calls. As this function returns nothing, a rejected promise has to end here in
  // `reportUncaught`. Each text is also its React key, so the explanations must differ from one
  // another.
  showAppDialog((close) => (
    <DialogWidget
      content={
        <View>
          {explanations.map((d) => (
            <Text key={d} style={styles.desc}>
              {d}
            </Text>
          ))}
        </View>
      }
      confirmText="知道了"
      onConfirm={() => close()}
    />
  )).catch(reportUncaught);
}

/**
 * Draws from `chipTints` and `styles`, which are declared further down; that works because they
 * are read at render time, once the module has finished loading.
 */
export function UserTagWidget({ tags }: { tags: UserTagModel | undefined }) {
  // This call can write to the record during render: a driver marked new and loyal gets
  // `isLoyalUser` set to 0. Rendering again yields the same keys.
  const keys = tagsOf(tags);
  // A missing record and one with no flag equal to 1 both end here, so an empty dialog can't be
  // opened.
  if (keys.length === 0) return <LightText style={styles.none}>-</LightText>;
  // Uses the same keys as the chips, so the explanations follow the chips' order.
  const explain = () => userTagFnc(keys.map((k) => TAG_STYLES[k].desc));
  return (
    <LightPressable
      accessibilityLabel={`用户标签：${keys.map((k) => TAG_STYLES[k].name).join('、')}，查看说明`}
      onPress={explain}
      style={styles.wrap}
    >
      {keys.map((k) => (
        <LightView key={k} style={[styles.chip, chipTints[k].chip]}>
          <LightText style={[styles.chipText, chipTints[k].text]}>{TAG_STYLES[k].name}</LightText>
        </LightView>
      ))}
      <IconFont code={Glyph.help} size={16} color={AppColors.supColor} />
    </LightPressable>
  );
}

/** Each tag's colours as sheet styles. */
const chipTints = Object.fromEntries(
  (Object.keys(TAG_STYLES) as TagKey[]).map((k) => [
    k,
    StyleSheet.create({
      chip: { backgroundColor: TAG_STYLES[k].bgColor },
      text: { color: TAG_STYLES[k].textColor },
    }),
  ]),
) as Record<TagKey, { chip: ViewStyle; text: TextStyle }>;

const styles = StyleSheet.create({
  none: { fontSize: 16, color: '#484D5B' },
  wrap: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  chip: {
    height: 20,
    paddingHorizontal: 6,
    borderRadius: 1,
    justifyContent: 'center',
    marginRight: 4,
    marginBottom: 4,
  },
  chipText: { fontSize: 12 },
  desc: { fontSize: 14, lineHeight: 22, color: '#484D5B', textAlign: 'center' },
});
