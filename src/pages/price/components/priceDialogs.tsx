/**
 * The drawn dialogs of saving a price (the platform's refusal and the other-protocol tip), registered for
 * `priceNotices` as the price pages load.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { DialogWidget } from '@/components/DialogWidget';
import { RadiusRectButton } from '@/components/RadiusRectButton';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { setPriceNoticeViews } from '@/pages/price/controller/priceNotices';

// Hands two drawing functions to setPriceNoticeViews as a side effect of loading, so importing the
// module is enough and nothing is exported. Each function receives a close callback from its
// caller and returns a DialogWidget. Neither keeps state of its own.
setPriceNoticeViews({
  // The lines are drawn in the order given, between the fixed paragraphs, and an empty list leaves
  // just the fixed text. The index serves as key because the lines are plain text without state.
  refusal: (lines, close) => (
    <DialogWidget
      title="电价修改失败"
      confirmText="返回修改"
      onConfirm={close}
      content={
        <ScrollView style={styles.refusal} contentContainerStyle={styles.refusalContent}>
          <Text style={styles.paragraph}>
            《中华人民共和国电力法》第四十四条，禁止任何单位和个人在电费中加收其他费用。系统识别您的电费设置高于当地国网电费指导价20%，为规避投诉与法律风险，
          </Text>
          <Text style={[styles.paragraph, styles.primary]}>请重新修改以下电费及服务费价格。</Text>
          {lines.map((line, i) => (
            <Text key={i} style={styles.paragraph}>
              {line}
            </Text>
          ))}
          <Text style={styles.note}>
            <Text style={styles.primary}>注：</Text>
            若您的电费采购价格高于国网指导价20%，请联系Korvane当地运营，发送您的电费缴费单。我们会在24小时内进行核查，核查通过后，您可正常设置电费价格。
          </Text>
        </ScrollView>
      }
    />
  ),
  // The dialog's own confirm text is empty and its handler does nothing; close is reached through
  // the button drawn inside the content, so that button must keep its onTap.
  thirdPartyTip: (close) => (
    <DialogWidget
      title="该电站存在三方协议设备"
      confirmText=""
      onConfirm={() => {}}
      content={
        <View>
          <Text style={styles.tip}>
            该电站包含三方协议设备（非KorvaneQLTP协议），由于技术限制，设备无法接收同时段类型下的不同计费价格，建议平、峰、谷、尖各自类型下保持统一价格，且不支持“尖峰”和“深谷”类型设置，如有疑问请联系您的运营人员或设备厂商咨询
            。
          </Text>
          <View style={styles.gap} />
          <RadiusRectButton
            text="知道了"
            onTap={close}
            height={44}
            radius={22}
            backgroundColor={AppColors.primary}
            fontSize={16}
            fontWeight="400"
          />
        </View>
      }
    />
  ),
});

/**
 * The refusal text grows from 150 to 400 high and scrolls beyond that, however many lines are
 * refused.
 */
const styles = StyleSheet.create({
  refusal: { minHeight: 150, maxHeight: 400 },
  refusalContent: { paddingBottom: 4 },
  paragraph: { fontSize: 14, color: AppColors.textMainColor2, lineHeight: 22, marginBottom: 6 },
  primary: { color: AppColors.primary },
  note: { fontSize: 12, color: AppColors.supColor2, lineHeight: 18 },
  tip: { fontSize: 17, color: AppColors.textMainColor2, lineHeight: 24 },
  gap: { height: 16 },
});
