/** "/phoneNotFound": no owner for the plate; "返回" goes back to the plate, still entered. */
import { StyleSheet, View } from 'react-native';

import { AppBarTransparent } from '@/components/AppBarTransparent';
import { LoadAssetImage } from '@/components/LoadAssetImage';
import { PrimaryButton } from '@/components/RadiusRectButton';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { NavigatorUtil } from '@/utils/navigatorUtil';

/**
 * Takes no arguments and holds no state: the text is the same for every plate. The button goes
 * back without a result, so the page below gets nothing to apply and simply shows what it had.
 */
export function PhoneNotFound() {
  return (
    <AppBarTransparent title="联系车主">
      <View style={styles.body}>
        <LoadAssetImage imagePath="home/owner_not_found" imagePathWidth={303} imagePathHeight={150} />
        <Text style={styles.title}>没查询到相关车主</Text>
        <Text style={styles.text}>
          非常抱歉，你输入的车牌号平台暂无车主信息，建议你检查是否输入有误；或者请引导车主注册KorvaneApp，并绑定车牌。
        </Text>
        <PrimaryButton text="返回" onTap={() => NavigatorUtil.back()} style={styles.button} />
      </View>
    </AppBarTransparent>
  );
}

/**
 * The body centres its children, which would shrink the button to its own width; alignSelf stretch
 * gives it the full line inside the 16-point padding.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#FFFFFF', padding: 16, alignItems: 'center' },
  title: { fontSize: 18, fontWeight: '700', color: AppColors.textMainColor, marginTop: 16 },
  text: { fontSize: 14, color: AppColors.supColor2, lineHeight: 20, marginTop: 8, textAlign: 'center' },
  button: { alignSelf: 'stretch', marginTop: 24 },
});
