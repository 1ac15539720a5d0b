/** "卡券说明": where vouchers are made and where their records are read, folded or open. */
import { ImageBackground, Pressable, StyleSheet, View } from 'react-native';

import { IconFont } from '@/components/IconFont';
import { LoadImage } from '@/components/LoadImage';
import { Text } from '@/components/text';
import { Settings } from '@/config/settings';
import { a11yState } from '@/components/a11y';
import { AppColors } from '@/config/appColors';

/**
 * The panel keeps no state: a press only calls `onToggle`, and it opens or folds when the parent
 * passes a new `expanded`.
 */
export interface CardVoucherDescProps {
  expanded: boolean;
  onToggle: () => void;
  /**
   * Overrides `expanded` and removes the arrow. Presses still reach `onToggle`.
   */
  alwaysOpen?: boolean;
}

/**
 * `icon` is a bare file name that gets its folder and ".png" when drawn. `heading` doubles as the
 * React key, so two entries must not share one.
 */
const ENTRIES: [icon: string, heading: string, text: string][] = [
  ['specifyUserCreateCoupons', '创建卡券', '请在SaaS电脑端【营销中心-奖品管理】中创建卡券。'],
  [
    'specifyUserViewRecords',
    '查看记录',
    '查看卡券发放与核销记录，请登录SaaS电脑端【营销中心-卡券管理】中点击具体卡券进行查看。',
  ],
];

export function CardVoucherDesc({ expanded, onToggle, alwaysOpen = false }: CardVoucherDescProps) {
  // Background, arrow, accessibility state and body all read this one value, so they cannot
  // disagree: with `expanded` false and `alwaysOpen` true, all of them show the open form.
  const open = expanded || alwaysOpen;
  // No slash is put between the base and "saasapp", so `imageCdnBase` has to end with one. An open
  // panel loads "saasapp/specifyUserBgTwo.png" under that base.
  const bg = `${Settings.imageCdnBase}saasapp/${open ? 'specifyUserBgTwo' : 'specifyUserBgOne'}.png`;
  // The whole panel is the button; the arrow is only a mark and has no press handler.
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="button"
      {...a11yState({ expanded: open })}
      testID="voucher-desc"
    >
      <ImageBackground source={{ uri: bg }} style={styles.panel} imageStyle={styles.image}>
        <View style={styles.header}>
          <Text style={styles.title}>卡券说明</Text>
          {alwaysOpen ? null : <IconFont code={open ? 0xe63d : 0xe63b} size={20} color="#282E3E" />}
        </View>
        {open ? (
          <View>
            <View style={styles.line} />
            {ENTRIES.map(([icon, heading, text]) => (
              <View key={heading} style={styles.entry}>
                <LoadImage path={`${Settings.imageCdnBase}saasapp/${icon}.png`} width={48} height={48} />
                <View style={styles.entryText}>
                  <Text style={styles.heading}>{heading}</Text>
                  <View style={styles.bar} />
                  <Text style={styles.text}>{text}</Text>
                </View>
              </View>
            ))}
          </View>
        ) : null}
      </ImageBackground>
    </Pressable>
  );
}

/**
 * The radius is set on both the panel and the image, as `ImageBackground` styles its container and
 * its picture separately. `entryText` takes the remaining width, so long text wraps beside the
 * 48-wide icon.
 */
const styles = StyleSheet.create({
  panel: { marginHorizontal: 16, marginTop: 12, padding: 12, borderRadius: 8, overflow: 'hidden' },
  image: { borderRadius: 8 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 14, fontWeight: '600', color: '#282E3E' },
  line: { height: 1, backgroundColor: '#FFFFFF', marginVertical: 10 },
  entry: { flexDirection: 'row', marginBottom: 10 },
  entryText: { flex: 1, marginLeft: 10 },
  heading: { fontSize: 14, fontWeight: '600', color: '#282E3E' },
  bar: { width: 28, height: 3, borderRadius: 2, backgroundColor: '#FFB36B', marginVertical: 4 },
  text: { fontSize: 14, color: AppColors.supColor2, lineHeight: 20 },
});
