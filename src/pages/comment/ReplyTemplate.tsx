/**
 * Adding or changing a reply template ("/replyTemplate", "评价回复模板"): a
 * name of at most 10 and a content of at most 200 characters, neither with
 * emoji. The template list sets the edited template before it opens the page.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { AppBarTransparent } from '@/components/AppBarTransparent';
import { lengthLimit } from '@/components/inputFormatters';
import { Text, TextInput } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { Registry, reportUncaught } from '@/utils/registry';
import { PrimaryButton } from './components/PrimaryButton';
import {
  CONTENT_MAX,
  ReplyTemplateController,
  checkTemplateContent,
  checkTemplateName,
} from './controller/replyTemplateController';

/**
 * Built once for the module, since it depends only on the constant. It takes the new text and the
 * one before it and returns the text to keep. The name field has no such limiter: its length is
 * judged by `checkTemplateName` and reported as an error.
 */
const contentLimit = lengthLimit(CONTENT_MAX);

/**
 * The star is nested in the label's own `Text`, so it flows on the same line straight after the
 * words and takes over their size and weight, with only the colour changed.
 */
function Label({ text }: { text: string }) {
  return (
    <Text style={styles.label}>
      {text}
      <Text style={styles.star}>*</Text>
    </Text>
  );
}

/**
 * Both texts live in `ReplyTemplateController`, and only the `touched` flags belong to the page.
 * The same form serves a new template and a changed one; which of them it is depends on what the
 * controller was given before the page opened.
 */
export const ReplyTemplate = observer(function ReplyTemplate() {
  // `fillForm` runs once, before the first frame, so the fields open with the template's values.
  // Run again on a later render, it would overwrite what the operator has typed.
  const [c] = useState(() => {
    const controller = Registry.put(ReplyTemplateController);
    controller.fillForm();
    return controller;
  });
  // An untouched field shows no error, so a new form does not open in red. A flag goes up at the
  // field's first change or at a tap on save, and it stays up while the page is mounted.
  const [touched, setTouched] = useState({ name: false, content: false });
  const name = c.nameText.text;
  const content = c.contentText.text;
  // Null means there is nothing to report, either because the check passed or because the field is
  // still untouched.
  const nameError = touched.name ? checkTemplateName(name) : null;
  const contentError = touched.content ? checkTemplateContent(content) : null;
  // The counter shows `content.length`, which counts UTF-16 units: "枪坏了" counts as 3. The outer
  // `Pressable` closes the keyboard on a tap beside the fields and is marked as not accessible, so
  // that a screen reader meets the fields one by one instead of one large element.
  return (
    <AppBarTransparent
      title="评价回复模板"
      resizeToAvoidBottomInset
      body={
        <Pressable accessible={false} style={styles.page} onPress={() => Keyboard.dismiss()}>
          <View style={styles.form}>
            <Label text="模板名称" />
            <TextInput
              value={name}
              onChangeText={(t) => {
                c.nameText.setText(t);
                // The update starts from the latest state and keeps the other field's flag as it
                // is.
                setTouched((s) => ({ ...s, name: true }));
              }}
              placeholder="请输入模板标题"
              placeholderTextColor={AppColors.placeholderColor}
              style={[styles.name, { borderBottomColor: nameError ? AppColors.fail : '#EBECF0' }]}
              testID="template-name"
            />
            {nameError ? <Text style={styles.error}>{nameError}</Text> : null}
            <View style={styles.gap} />
            <Label text="模板内容" />
            <TextInput
              value={content}
              onChangeText={(t) => {
                // The limiter needs both the incoming text and the one last drawn. Its result is
                // what gets stored, and because the field is controlled, the input then shows that
                // result and not the raw typing.
                c.contentText.setText(contentLimit(t, content));
                setTouched((s) => ({ ...s, content: true }));
              }}
              placeholder="请输入模板内容"
              placeholderTextColor={AppColors.placeholderColor}
              multiline
              numberOfLines={5}
              textAlignVertical="top"
              style={[styles.content, contentError ? styles.contentError : null]}
              testID="template-content"
            />
            <Text style={styles.counter}>
              {content.length}/{CONTENT_MAX}
            </Text>
            {contentError ? <Text style={styles.error}>{contentError}</Text> : null}
          </View>
          <PrimaryButton
            text="保存模板"
            onTap={() => {
              // Raises both flags, so that errors also appear under fields that were never edited.
              setTouched({ name: true, content: true });
              // The checks run afresh here. `nameError` and `contentError` belong to the current
              // render, where an untouched field still has null, and the flags just set count only
              // from the next one; relying on them would let an untouched blank form through.
              if (checkTemplateName(name) != null || checkTemplateContent(content) != null) return;
              c.submit().catch(reportUncaught);
            }}
            testID="template-save"
          />
        </Pressable>
      }
    />
  );
});

/**
 * `space-between` keeps the form at the top and the save button at the bottom of the page. The
 * content field starts at 5 × 22 = 110 points high, room for five lines of 22.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', justifyContent: 'space-between' },
  form: { padding: 16 },
  label: { fontSize: 16, color: AppColors.textMainColor, fontWeight: '600' },
  star: { color: AppColors.fail },
  name: { fontSize: 16, borderBottomWidth: 1, paddingVertical: 8, color: AppColors.textMainColor },
  content: { fontSize: 16, minHeight: 5 * 22, paddingVertical: 8, color: AppColors.textMainColor },
  contentError: { borderBottomWidth: 1, borderBottomColor: AppColors.fail },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: AppColors.supColor },
  error: { color: AppColors.fail, fontSize: 12, marginTop: 4 },
  gap: { height: 24 },
});
