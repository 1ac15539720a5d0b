/** "/customerContactPage" (用户沟通): what the feature does, and the way to its setting. */
import { StyleSheet, View } from 'react-native';

import { AppBarTransparent } from '@/components/AppBarTransparent';
import { LoadAssetImage } from '@/components/LoadAssetImage';
import { PrimaryButton } from '@/components/RadiusRectButton';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { reportUncaught } from '@/utils/registry';

/**
 * Renders a static introduction: picture, heading, two-line explanation, button and note, with no
 * state or request of its own. Control leaves it only through the button, which opens the setting
 * route by name. `toNamed` returns a promise, so a failed navigation ends in `reportUncaught`
 * instead of as an unhandled rejection. The explanation is written as a string in braces because
 * its `\n` has to become a line break; as plain JSX text the backslash would be shown literally.
 */
export function CustomerContactPage() {
  return (
    <AppBarTransparent title="用户沟通">
      <View style={styles.body}>
        <LoadAssetImage imagePath="home/user_contact" imagePathWidth={100} imagePathHeight={100} />
        <Text style={styles.title}>用户沟通功能新上线</Text>
        <Text style={styles.text}>{'商家与用户在线即时沟通\n需要设定用户消息接收的帐号'}</Text>
        <PrimaryButton
          text="去设置"
          onTap={() => NavigatorUtil.toNamed('/customerContactSettingPage').catch(reportUncaught)}
          style={styles.button}
        />
        <Text style={styles.note}>注意：超级管理员只能给所属的各场站，至多分配一个帐号回复用户消息。</Text>
      </View>
    </AppBarTransparent>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', padding: 24 },
  title: { fontSize: 18, color: '#F58000', marginTop: 16 },
  text: { fontSize: 14, color: AppColors.textMainColor2, textAlign: 'center', marginTop: 8, lineHeight: 22 },
  button: { alignSelf: 'stretch', marginTop: 32 },
  note: { fontSize: 12, color: AppColors.supColor, textAlign: 'center', marginTop: 12 },
});
