/**
 * The comment appeal form ("/appealPage", "评价申诉"): the comment, one of
 * seven appeal types and a reason of at most 50 characters. The comment card
 * hands the comment to `AppealController` before it opens the form.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppBarTransparent } from '@/components/AppBarTransparent';
import { LogoEasy } from '@/components/LogoEasy';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { Registry, reportUncaught } from '@/utils/registry';
import { throttle } from '@/utils/throttle';
import { LimitedTextArea } from './components/LimitedTextArea';
import { APPEAL_REASON_MAX, AppealController } from './controller/appealController';
import { PrimaryButton } from './components/PrimaryButton';
import { imageList } from './model/commentModel';
import { a11yState } from '@/components/a11y';
import { shownText } from '@/utils/shownText';

/**
 * Draws the appeal form from the observable fields of one `AppealController`, so the chosen type,
 * the reason and the keyboard state live there and not in the component. Chip taps and typing
 * write to that controller and the observer redraws from it. Keyboard events set a flag that
 * decides whether the submit button is drawn at all. A tap on that button goes through a throttled
 * function, which pauses first and then calls the controller's `submit()`.
 */
const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export const AppealPage = observer(function AppealPage() {
  const c = Registry.put(AppealController);
  // The lazy initialiser builds one throttled function for as long as the page is mounted. Built
  // in the render body it would be a new one after every redraw, and whatever the throttle
  // remembers between taps would be lost with the old one.
  const [submit] = useState(() =>
    throttle(async () => {
      // An accepted tap is followed by a pause of 1000 ms before anything is submitted. The
      // controller is looked up after the pause, not captured from the render that drew the
      // button.
      await wait(1000);
      await Registry.put(AppealController).submit();
    }),
  );
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => c.setKeyboardHidden(false));
    const hidden = Keyboard.addListener('keyboardDidHide', () => c.setKeyboardHidden(true));
    // The flag sits in the controller, not in this component, so it is set again on each mount. A
    // false left in it would keep the submit button undrawn until the keyboard had next been
    // hidden.
    c.setKeyboardHidden(true);
    // Both listeners write to the controller, so they are removed on unmount; otherwise they would
    // go on changing its flag after the page has closed.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [c]);
  const comment = c.comment;
  // An empty list leaves out the whole picture row, so its top margin takes no space under the
  // comment text.
  const images = imageList(comment.commentImg);
  return (
    <AppBarTransparent
      title="评价申诉"
      resizeToAvoidBottomInset
      body={
        <View style={styles.page}>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
            <Pressable
              accessible={false}
              onPress={() => {
                // A tap on the empty part of the form puts the keyboard away. This matters because
                // the submit button is drawn only while the keyboard is hidden; the keyboard's
                // done key gives up the focus as well.
                c.reasonFocus.unfocus();
                Keyboard.dismiss();
              }}
            >
              <View style={styles.comment}>
                <Text style={styles.commentText}>
                  @{comment.commentUserName ?? '--'} : {shownText(comment.commentMsg ?? '')}
                </Text>
                {images.length > 0 ? (
                  <View style={styles.images}>
                    {images.map((url, i) => (
                      <View key={i} style={styles.image}>
                        <LogoEasy url={url} name="" size={48} />
                      </View>
                    ))}
                  </View>
                ) : null}
              </View>
              <Text style={styles.heading}>申诉类型</Text>
              <View style={styles.chips}>
                {c.appealTypes.map((t) => {
                  // Only one id is held, so choosing a second type turns the first chip off. The
                  // tap passes on just the type's value, and what a tap on the chosen chip does is
                  // left to `toggleType`.
                  const chosen = c.selectedTagId === t.value;
                  return (
                    <Pressable
                      key={t.value}
                      accessibilityRole="radio"
                      {...a11yState({ checked: chosen })}
                      onPress={() => c.toggleType(t.value)}
                      style={[styles.chip, chosen ? styles.chipOn : styles.chipOff]}
                    >
                      <Text
                        style={[styles.chipText, { color: chosen ? AppColors.primary : AppColors.supColor2 }]}
                      >
                        {t.text}
                      </Text>
                    </Pressable>
                  );
                })}
              </View>
              <Text style={styles.heading}>申诉原因</Text>
              <Text style={styles.note}>申诉成功后平台会将该评论隐藏，但仍包含在评分统计计算内。</Text>
              <View style={styles.gap} />
              <LimitedTextArea
                inputRef={c.reasonFocus.ref}
                value={c.reasonText.text}
                onChange={(t) => c.reasonText.setText(t)}
                max={APPEAL_REASON_MAX}
                hint="请补充你的申诉原因，（必填）"
                lines={4}
                returnKeyType="done"
                onSubmitEditing={() => c.reasonFocus.unfocus()}
                testID="appeal-reason"
              />
            </Pressable>
          </ScrollView>
          {c.keyboardHidden ? (
            <PrimaryButton text="提交" onTap={() => submit().catch(reportUncaught)} testID="appeal-submit" />
          ) : null}
        </View>
      }
    />
  );
});

/**
 * Both chip states keep the 1 px border of `chip`; `chipOff` merely paints it in its background
 * colour. Without it a chip would grow by 2 px in each direction when chosen and push its
 * neighbours along.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { padding: 16 },
  comment: { backgroundColor: '#F6F7FA', borderRadius: 4, padding: 12 },
  commentText: { color: AppColors.supColor2, fontSize: 14 },
  images: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  image: { marginRight: 8 },
  heading: { fontSize: 16, fontWeight: '600', color: AppColors.textMainColor, marginTop: 20 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 12 },
  chip: {
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginRight: 8,
    marginBottom: 8,
  },
  chipOn: { backgroundColor: 'rgba(255, 118, 0, 0.12)', borderColor: '#FFC67A' },
  chipOff: { backgroundColor: '#F6F7FA', borderColor: '#F6F7FA' },
  chipText: { fontSize: 14 },
  note: { fontSize: 12, color: AppColors.supColor2, marginTop: 6 },
  gap: { height: 12 },
});
