/**
 * "添加员工" / "编辑员工" ("/editorMemberPage"): the staff editor's form.
 * The title decides which of the two it does, read once when it opens.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBarTransparent } from '@/components/AppBarTransparent';
import { DialogWidget } from '@/components/DialogWidget';
import { showAppDialog } from '@/components/dialogs';
import { IconFont } from '@/components/IconFont';
import { RadiusRectButton } from '@/components/RadiusRectButton';
import { NoticeBar } from '@/components/smallViews/NoticeBar';
import { Text, TextInput } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { Settings } from '@/config/settings';
import { platform } from '@/platform/services';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { LIST_FAILED_TEXT } from '@/utils/listLoad';
import { showCenterToast, showToast } from '@/utils/overlay';
import { Registry, reportUncaught } from '@/utils/registry';
import { OrvoCascadePicker } from './cascadePicker';
import { FormItem } from './component/FormItem';
import { EditorMemberController, type StationChoice } from './controller/editorMemberController';

/**
 * Only the exact title 编辑员工 means editing. Missing arguments, arguments that are not an object and
 * any other title give the adding form, so a caller that wants to edit must pass that very text.
 */
function editorTitle(args: unknown): '添加员工' | '编辑员工' {
  // The null test is needed beside typeof, because typeof null is also 'object' and reading title
  // from it would throw.
  const t = args != null && typeof args === 'object' ? (args as { title?: unknown }).title : undefined;
  return t === '编辑员工' ? '编辑员工' : '添加员工';
}

/** The dialog after a new account: its sign-in details, with a copy button; the copy's toast, if one. */
async function showSavedDialog(phone: string): Promise<string | null> {
  const password = Settings.defaultStaffPassword;
  // The promise settles when the dialog closes: true from the copy button, false from 知道了. The
  // caller therefore waits here until the user has dealt with the sign-in details.
  const copy = await showAppDialog<boolean>(
    (close) => (
      <DialogWidget
        title="保存成功"
        content={
          <View style={styles.saved}>
            <Text style={styles.savedLine}>员工登录账号{phone}</Text>
            <Text style={styles.savedLine}>默认登录密码{password}</Text>
          </View>
        }
        cancelText="知道了"
        confirmText="复制信息"
        onCancel={() => close(false)}
        onConfirm={() => close(true)}
      />
    ),
    { placement: 'center' },
  );
  // Without a request to copy there is nothing to report, and null tells save to show no toast.
  if (!copy) return null;
  const copied = await platform.clipboard.setText(`员工登录账号${phone}，默认登录密码${password}`);
  return copied ? '复制成功' : '复制失败';
}

/**
 * A form row that opens a chooser instead of taking typed text. An empty text shows 请选择 in grey,
 * and the spoken label follows the same rule, so a screen reader hears the row's name together
 * with its value or the placeholder.
 */
function Choice({ text, onPress, label }: { text: string; onPress: () => void; label: string }) {
  const empty = text === '';
  return (
    <Pressable
      style={styles.choice}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label}：${empty ? '请选择' : text}`}
    >
      <Text
        style={[styles.value, { color: empty ? '#B0B1B4' : '#323334' }]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {empty ? '请选择' : text}
      </Text>
      <IconFont code={0xe609} size={20} color="#B0B1B4" />
    </Pressable>
  );
}

/**
 * Fills the rest of the row and centres the input vertically, since the input itself is lower than
 * the row.
 */
function Field({ children }: { children: ReactNode }) {
  return <View style={styles.field}>{children}</View>;
}

export const EditorMemberPage = observer(function EditorMemberPage() {
  // The initialiser runs once per mount. The role and station choosers open on top of this page
  // with route arguments of their own, so reading the title again on a later draw could turn an
  // edit into an add.
  const [opened] = useState(() => ({
    controller: Registry.put(EditorMemberController),
    title: editorTitle(NavigatorUtil.routeArguments),
  }));
  const c = opened.controller;
  const editing = opened.title === '编辑员工';

  // Runs the controller's save and turns its outcome into toasts and dialogs. The outcome is an
  // empty object when another save is still running or the request did not succeed; then nothing
  // is shown from here and the form stays open.
  const save = async () => {
    Keyboard.dismiss();
    // The mark is taken before the first await, while the editor is surely the page the user
    // tapped on. It is handed to backPage later, so that a page opened in the meantime is not
    // closed in its place.
    const editor = NavigatorUtil.pageOnTop();
    // After a successful edit the controller has already closed the editor and waited for the
    // list's reload by the time this returns, so the toast for an edit can follow at once. After
    // an add, closing is left to the branch below.
    const outcome = await c.save(editing);
    if (outcome.toast) showToast(outcome.toast);
    if (outcome.edited) showToast('编辑成功');
    if (outcome.added) {
      // The editor stays open beneath the dialog and is closed by backPage once the dialog has
      // been answered. The copy's result is kept until then.
      const toast = await showSavedDialog(c.phone);
      // After the list's reload, whose reply would clear a toast shown before it.
      await c.backPage(editor);
      if (toast) showCenterToast(toast);
    }
  };

  // Builds the text fields of the form. The extra props are spread last, so they can add to or
  // override the common ones, as the phone field does with its keyboard and its editable flag.
  const input = (value: string, onChange: (t: string) => void, label: string, extra: object = {}) => (
    <TextInput
      style={styles.input}
      value={value}
      onChangeText={onChange}
      placeholder="请输入"
      placeholderTextColor="#B0B1B4"
      accessibilityLabel={label}
      {...extra}
    />
  );

  // The fields hold no state of their own: each keystroke goes to a setter of the controller and
  // the observer draws the new value. setPhone drops what is not a digit, so typing "138-0" leaves
  // "1380". The phone field is locked while editing.
  return (
    <AppBarTransparent
      title={opened.title}
      body={
        <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
          <ScrollView keyboardShouldPersistTaps="handled">
            <NoticeBar
              text="帐号为普通员工权限时，无法登录商家版App"
              bgColor="#F0F5FF"
              textColor={AppColors.info}
              iconColor="#0081F0"
            />
            <FormItem
              label="员工姓名"
              isRequired
              labelWidth={100}
              height={68}
              showDivider
              crossAxisAlignment="center"
              child={<Field>{input(c.name, (t) => c.setName(t), '员工姓名', { maxLength: 15 })}</Field>}
            />
            <FormItem
              label="手机号码"
              isRequired
              labelWidth={100}
              height={56}
              showDivider
              crossAxisAlignment="center"
              child={
                <Field>
                  {input(c.phone, (t) => c.setPhone(t), '手机号码', {
                    maxLength: 11,
                    keyboardType: 'number-pad',
                    editable: !editing,
                  })}
                </Field>
              }
            />
            <FormItem
              label="员工工号"
              labelWidth={100}
              height={56}
              showDivider
              crossAxisAlignment="center"
              child={
                <Field>{input(c.employeeId, (t) => c.setEmployeeId(t), '员工工号', { maxLength: 15 })}</Field>
              }
            />
            <FormItem
              label="所属部门"
              labelWidth={100}
              height={56}
              showDivider
              crossAxisAlignment="center"
              child={
                <Choice
                  label="所属部门"
                  text={c.org.name ?? ''}
                  onPress={() => {
                    // The picker shows nothing for an empty list, so the tap is answered with a
                    // toast instead.
                    if (c.orgList.length === 0) {
                      // Departments that did not come are asked for again; only a list that came empty has none.
                      if (c.orgFailed) c.loadOrgs().catch(reportUncaught);
                      // loadOrgs changes orgFailed only after its reply, so this still reads the
                      // earlier failure although a new request has just started. The picker does
                      // not open by itself when the rows arrive; the user taps again.
                      showToast(c.orgFailed ? LIST_FAILED_TEXT : '暂无可选部门');
                      return;
                    }
                    // The picker starts from the path of the current department and hands back the
                    // chosen levels, top first, which chooseOrg turns into the new department.
                    OrvoCascadePicker.show((path) => c.chooseOrg(path), c.orgList, c.selectOrgList);
                  }}
                />
              }
            />
            <FormItem
              label="角色权限"
              isRequired
              labelWidth={100}
              height={56}
              showDivider
              crossAxisAlignment="center"
              child={
                <Choice
                  label="角色权限"
                  text={c.role.name ?? ''}
                  onPress={() => {
                    // The result is not waited for, because the role page writes its choice
                    // straight into the controller through setRole.
                    void NavigatorUtil.toNamed('/rolePermissionsPage', { selectedRole: c.role });
                  }}
                />
              }
            />
            {c.showsStations ? (
              <FormItem
                label="电站管理权限"
                isRequired
                labelWidth={110}
                height={56}
                showDivider
                crossAxisAlignment="center"
                child={
                  <Choice
                    label="电站管理权限"
                    text={c.stationText}
                    onPress={() => {
                      // Unlike the role page, this one hands its choice back as the result of the
                      // navigation. If it closes without one, chooseStations ignores the undefined
                      // and the earlier stations stay. The flag for all stations travels as the
                      // text 'true' or 'false', and chooseStations accepts the text as well as a
                      // real boolean on the way back.
                      NavigatorUtil.toNamed('/multiChooseStation', {
                        selectIDs: c.stationIds,
                        selectAll: c.editMember.allStubGroups === 1 ? 'true' : 'false',
                      })
                        .then((r) => c.chooseStations(r as StationChoice | undefined))
                        .catch(reportUncaught);
                    }}
                  />
                }
              />
            ) : null}
          </ScrollView>
          <View style={styles.bar}>
            <RadiusRectButton
              text="保存"
              height={40}
              radius={4}
              fontSize={16}
              fontWeight="500"
              textColor="#FFFFFF"
              backgroundColor={AppColors.primary}
              onTap={() => {
                // A request that throws ends up in reportUncaught. The controller clears its
                // saving flag even then, so the button can be tapped again.
                save().catch(reportUncaught);
              }}
            />
          </View>
        </SafeAreaView>
      }
    />
  );
});

/**
 * In a choice row the value takes the free width, so a long text is cut with an ellipsis and the
 * arrow keeps its place at the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F9F9F9' },
  field: { flex: 1, justifyContent: 'center' },
  input: { fontSize: 16, color: '#323334', paddingVertical: 6 },
  choice: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  value: { flex: 1, fontSize: 16 },
  bar: { backgroundColor: '#FFFFFF', padding: 12 },
  saved: { paddingVertical: 4 },
  savedLine: { color: '#636468', fontSize: 14, lineHeight: 22, textAlign: 'center' },
});
