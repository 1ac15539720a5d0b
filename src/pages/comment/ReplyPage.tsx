/**
 * The reply editor ("/replyPage", "回复评价"): the comment, a reply of at
 * most 300 characters with up to three pictures, the way to the reply
 * templates, and "提交", sent once. Its opener sets the comment in
 * `ReplyController`; the route's "fromPage" "home" says it came from the home.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppBarTransparent } from '@/components/AppBarTransparent';
import { IconFont } from '@/components/IconFont';
import { LogoEasy } from '@/components/LogoEasy';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Registry, reportUncaught } from '@/utils/registry';
import { throttle } from '@/utils/throttle';
import { CommentBody, previewAt } from './components/CommentBody';
import { openOrder } from './components/CommentListCell';
import { LimitedTextArea } from './components/LimitedTextArea';
import { argMap, textArg } from './controller/commentAndAppealPageController';
import { REPLY_IMAGES_MAX, REPLY_MAX, ReplyController } from './controller/replyController';
import { pointerOnly } from '@/components/a11y';

/**
 * Code points handed to `IconFont`; they mean something only in the icon font that it draws with.
 */
const GLYPH_CAMERA = 0xe8d0;
const GLYPH_ORDER = 0xe8d1;
const GLYPH_FORWARD = 0xe609;
const GLYPH_CLOSE = 0xe733;

/**
 * Resolves after `ms` milliseconds. It never rejects, and it offers no way to cancel the timer.
 */
const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * An observer of its own, given the controller and not the array: it reads `c.imageUrls` during
 * its own render, so adding or removing a picture redraws this row by itself.
 */
const ReplyImages = observer(function ReplyImages({ c }: { c: ReplyController }) {
  // The key joins index and address, so the same picture added twice still has two distinct keys.
  // Removal goes by index and takes out exactly the tapped thumbnail, while the preview goes by
  // address and opens at the first match. The add tile is drawn only while there are fewer than
  // `REPLY_IMAGES_MAX` pictures: with three allowed, it shows at 0, 1 and 2 and gives way to the
  // third. `addImage` is asynchronous, so its failure goes to `reportUncaught`.
  return (
    <View style={styles.images}>
      {c.imageUrls.map((url, i) => (
        <View key={`${i}-${url}`} style={styles.thumb} testID="reply-image">
          <LogoEasy
            url={url}
            name=""
            size={80}
            onTap={() => previewAt(c.imageUrls, url)}
            accessibilityLabel={`查看第${i + 1}张图片`}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="删除这张图片"
            onPress={() => c.removeImage(i)}
            style={styles.close}
          >
            <IconFont code={GLYPH_CLOSE} size={12} color="#FFFFFF" />
          </Pressable>
        </View>
      ))}
      {c.imageUrls.length < REPLY_IMAGES_MAX ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="添加图片"
          onPress={() => c.addImage().catch(reportUncaught)}
          style={styles.camera}
          testID="reply-add-image"
        >
          <IconFont code={GLYPH_CAMERA} size={28} color={AppColors.supColor} />
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * The page keeps almost nothing itself: comment, text and pictures live in the registered
 * `ReplyController`, which the opener fills before navigating and which the template list can
 * reach too. Being an observer, the page redraws when that controller's text or state changes, so
 * a text set from elsewhere appears in the field.
 */
export const ReplyPage = observer(function ReplyPage() {
  // The initializer runs at mount, before anything is drawn, and not again on later renders.
  // `opened` clears what an earlier visit left, so the first frame already has an empty field; in
  // the render body it would wipe the text at each keystroke.
  const [c] = useState(() => {
    const controller = Registry.put(ReplyController);
    // The route arguments are shared by all navigation, so they are read once here. What a later
    // route puts there doesn't change where this page believes it came from.
    controller.opened(textArg(argMap(NavigatorUtil.routeArguments), 'fromPage'));
    return controller;
  });
  // Held in state so that every render uses the same throttled function. Each typed character
  // redraws the page, and a new throttle made then would know nothing of a tap still in progress,
  // so a second reply could go out.
  const [submit] = useState(() =>
    throttle(async () => {
      // The wait is part of the throttled work, so the send starts one second after the tap.
      // `submit` is given no text: it works from what the controller holds at that later moment.
      await wait(1000);
      // Looked up again at the time of sending; `put` hands back the controller already
      // registered, the same one the page shows.
      await Registry.put(ReplyController).submit();
    }),
  );
  // Set by the opener through `setComment` before the page is opened; the page only reads it.
  const comment = c.comment;
  // `keyboardShouldPersistTaps="handled"` lets a button in the scroll area react to the first tap
  // while the keyboard is up; a tap elsewhere reaches the outer `Pressable`, which closes the
  // keyboard. `submitEnabled` only chooses the colour of "提交": the button stays pressable when
  // grey, and the decision to send lies with the controller's `submit`. "查看订单" needs `isShowOrder`
  // to be exactly true, so a comment without that field shows just the two other buttons.
  return (
    <AppBarTransparent
      title="回复评价"
      body={
        <View style={styles.page}>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
            <Pressable {...pointerOnly} onPress={() => Keyboard.dismiss()}>
              <CommentBody comment={comment} />
              <View style={styles.gap} />
              <LimitedTextArea
                value={c.replyText.text}
                onChange={(t) => c.onTextChanged(t)}
                max={REPLY_MAX}
                hint="请输入回复内容（300字以内），提交后不可修改"
                lines={6}
                testID="reply-field"
              />
              <ReplyImages c={c} />
              <Text style={styles.note}>最多可以选择3张图片，图片大小建议5M以内</Text>
              <Pressable
                accessibilityRole="button"
                onPress={() => NavigatorUtil.toNamed('/replyTemplateList').catch(reportUncaught)}
                style={styles.templates}
              >
                <Text style={styles.templatesTitle}>选择回复模板</Text>
                <View style={styles.more}>
                  <Text style={styles.moreText}>更多模板</Text>
                  <IconFont code={GLYPH_FORWARD} size={14} color={AppColors.supColor} />
                </View>
              </Pressable>
            </Pressable>
          </ScrollView>
          <View style={styles.bottom}>
            {comment.isShowOrder === true ? (
              <Pressable accessibilityRole="button" onPress={() => openOrder(comment)} style={styles.order}>
                <IconFont code={GLYPH_ORDER} size={18} color={AppColors.textMainColor2} />
                <Text style={styles.orderText}>查看订单</Text>
              </Pressable>
            ) : null}
            <Pressable accessibilityRole="button" onPress={() => NavigatorUtil.back()} style={styles.cancel}>
              <Text style={styles.cancelText}>取消</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => submit().catch(reportUncaught)}
              style={[
                styles.submit,
                { backgroundColor: c.submitEnabled ? AppColors.primary : AppColors.placeholderColor },
              ]}
              testID="reply-submit"
            >
              <Text style={styles.submitText}>提交</Text>
            </Pressable>
          </View>
        </View>
      }
    />
  );
});

/**
 * The add tile has the same 80 by 80 size as a thumbnail, so it lines up as the next one in the
 * row: two pictures and the tile take 2 × (80 + 8) + 80 = 256 points, and the row wraps if there
 * is less. The close button is placed absolutely inside its thumbnail, over the picture's top
 * right corner, and takes no room in the layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { padding: 16 },
  gap: { height: 16 },
  images: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 12 },
  thumb: { width: 80, height: 80, marginRight: 8, borderRadius: 4, overflow: 'hidden' },
  close: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 20,
    height: 20,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  camera: {
    width: 80,
    height: 80,
    backgroundColor: '#F7F8FA',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  note: { fontSize: 12, color: AppColors.supColor, marginTop: 8 },
  templates: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 16,
    minHeight: 44,
  },
  templatesTitle: { fontSize: 16, color: AppColors.textMainColor, fontWeight: '600' },
  more: { flexDirection: 'row', alignItems: 'center' },
  moreText: { fontSize: 14, color: AppColors.supColor },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderTopWidth: 1,
    borderTopColor: '#EBECF0',
    backgroundColor: '#FFFFFF',
  },
  order: { alignItems: 'center', marginRight: 16 },
  orderText: { fontSize: 10, color: AppColors.textMainColor2, marginTop: 2 },
  cancel: {
    flex: 1,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '#DFE0E2',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  cancelText: { fontSize: 16, color: AppColors.textMainColor2 },
  submit: { flex: 1, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  submitText: { fontSize: 16, color: '#FFFFFF' },
});
