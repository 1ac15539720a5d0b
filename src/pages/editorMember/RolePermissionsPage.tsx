/** "角色权限" ("/rolePermissionsPage"): choose a role; unfold one to see what it grants. */
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBarTransparent } from '@/components/AppBarTransparent';
import { IconFont } from '@/components/IconFont';
import { listFailedView, RefreshList } from '@/components/ListViews';
import { RadiusRectButton } from '@/components/RadiusRectButton';
import { NoticeBar } from '@/components/smallViews/NoticeBar';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { showToast } from '@/utils/overlay';
import { Registry, reportUncaught } from '@/utils/registry';
import { EditorMemberController } from './controller/editorMemberController';
import { RolePermissionsController } from './controller/rolePermissionsController';
import { RoleModel, mobileRows, pcRows } from './model/roleModel';
import { a11yState } from '@/components/a11y';

/**
 * The caller owns the open state: a tap just calls onPress, and the text, arrow and spoken state
 * follow when the new value comes in.
 */
function Toggle({
  open,
  onPress,
  size,
  label,
}: {
  open: boolean;
  onPress: () => void;
  /**
   * Sets the arrow's size and, through it, the text's: 24 gives 14-point text, and any other
   * value, such as the 20 of the inner sections, gives 12.
   */
  size: number;
  /**
   * Spoken after the action, since several toggles on the page show the same 展开 or 收起 and could
   * not be told apart by ear.
   */
  label: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.toggle}
      hitSlop={6}
      accessibilityRole="button"
      {...a11yState({ expanded: open })}
      accessibilityLabel={`${open ? '收起' : '展开'}${label}`}
    >
      <Text style={[styles.toggleText, { fontSize: size === 24 ? 14 : 12 }]}>{open ? '收起' : '展开'}</Text>
      <IconFont code={open ? 0xe63d : 0xe63b} size={size} color={AppColors.supColor} />
    </Pressable>
  );
}

/**
 * Lays out one line per row, with a label column of fixed width and chips that wrap beside it. The
 * index is part of both keys because labels or chips with the same text would otherwise collide.
 */
function ChipRows({ rows, labelWidth }: { rows: { label: string; chips: string[] }[]; labelWidth: number }) {
  return (
    <View>
      {rows.map((row, i) => (
        <View key={`${row.label}-${i}`} style={styles.chipRow}>
          <Text style={[styles.chipLabel, { width: labelWidth }]}>{row.label}</Text>
          <View style={styles.chips}>
            {row.chips.map((chip, j) => (
              <Text key={`${chip}-${j}`} style={styles.chip}>
                {chip}
              </Text>
            ))}
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Draws one role from the shared controller, which holds the selection and three separate lists of
 * unfolded ids: the role itself, its phone section and its computer section. Being an observer,
 * the item redraws when those change, although the list's render function stays the same.
 */
const RolePermissionsItem = observer(function RolePermissionsItem({
  c,
  role,
}: {
  c: RolePermissionsController;
  role: RoleModel;
}) {
  const id = role.id ?? '';
  // A role without an id counts as not chosen. Without the first test its '' would equal an empty
  // selectedRoleId, and it would look selected while nothing is.
  const chosen = id !== '' && id === c.selectedRoleId;
  // The inner sections are drawn only while the role is open, so their ids in the other two lists
  // have no visible effect on a folded role.
  const open = c.expandIds.includes(id);
  // The fallback name is used for the spoken label and the test id as well, so roles without a
  // name share one test id.
  const name = role.name ?? '暂无角色';
  return (
    <View style={styles.item} testID={`role-${name}`}>
      <View style={styles.header}>
        <Pressable
          style={styles.pick}
          onPress={() => c.choose(role)}
          accessibilityRole="radio"
          {...a11yState({ checked: chosen })}
          accessibilityLabel={name}
        >
          <IconFont
            code={chosen ? 0xe685 : 0xe683}
            size={20}
            color={chosen ? AppColors.primary : '#e6e6e6'}
          />
          <Text style={styles.roleName}>{name}</Text>
        </Pressable>
        {role.authorMenuList ? (
          <Toggle open={open} onPress={() => c.selectShowOrHide(role)} size={24} label={name} />
        ) : null}
      </View>
      {open ? (
        <View style={styles.detail}>
          {role.parentMenuList ? (
            <View>
              <View style={styles.sectionHead}>
                <View style={styles.sectionBar} />
                <Text style={styles.sectionTitle}>手机端权限</Text>
                <Toggle
                  open={c.mobileExpandIds.includes(id)}
                  onPress={() => c.selectMobile(role)}
                  size={20}
                  label="手机端权限"
                />
              </View>
              {c.mobileExpandIds.includes(id) ? (
                <ChipRows rows={mobileRows(role.parentMenuList)} labelWidth={40} />
              ) : null}
            </View>
          ) : null}
          <View style={styles.sectionHead}>
            <View style={styles.sectionBar} />
            <Text style={styles.sectionTitle}>电脑端权限</Text>
            <Toggle
              open={c.pcExpandIds.includes(id)}
              onPress={() => c.selectComputer(role)}
              size={20}
              label="电脑端权限"
            />
          </View>
          {c.pcExpandIds.includes(id) ? <ChipRows rows={pcRows(role)} labelWidth={65} /> : null}
        </View>
      ) : null}
    </View>
  );
});

export const RolePermissionsPage = observer(function RolePermissionsPage() {
  // The controller is opened once, before the first draw, with the role the editor passed along,
  // so the list can mark it from the start. The argument is typed as unknown and its checking is
  // left to open; missing route arguments give undefined.
  const [c] = useState(() => {
    const controller = Registry.put(RolePermissionsController);
    controller.open((NavigatorUtil.routeArguments as { selectedRole?: unknown } | null)?.selectedRole);
    return controller;
  });
  // The controller is the same for the whole life of the page, so this function keeps its identity
  // and a redraw of the page does not hand the list a new renderer.
  const renderRole = useCallback(
    ({ item }: { item: RoleModel }) => <RolePermissionsItem c={c} role={item} />,
    [c],
  );
  // Nothing reaches the editor until this runs, so leaving the page by other means keeps the
  // editor's earlier role.
  const confirm = () => {
    const role = c.copyRolemodel;
    // Both are needed: the id says that something is selected, and the role object supplies the
    // name to hand over. If either is missing, the toast is shown and the page stays open.
    if (c.selectedRoleId === '' || !role) {
      showToast('请选择功能权限');
      return;
    }
    // A fresh model with just the id and the name goes to the editor, without the menu lists used
    // for drawing here. The editor's form shows the name, and the save sends the id as the role.
    Registry.put(EditorMemberController).setRole(new RoleModel(role.id, role.name));
    NavigatorUtil.back();
  };
  return (
    <AppBarTransparent
      title="角色权限"
      body={
        <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
          <NoticeBar
            text="以下权限电脑端与商家版App保持一致，若需要新增角色 (功能权限)，请到电脑端新建。"
            bgColor="#F0F5FF"
            textColor={AppColors.info}
            iconColor="#0081F0"
          />
          <View style={styles.gap} />
          <RefreshList<RoleModel>
            data={c.roleList}
            keyExtractor={(r, i) => `${r.id ?? ''}-${i}`}
            renderItem={renderRole}
            onRefresh={async () => {
              // The text 'done' says that the refresh has ended, not that roles came. A failed
              // load is read from c.loadFailed, which supplies a view with a retry for the empty
              // list.
              await c.pageRefresh();
              return 'done';
            }}
            empty={c.loadFailed ? listFailedView(() => c.pageRefresh(true).catch(reportUncaught)) : null}
          />
          <View style={styles.bar}>
            <RadiusRectButton
              text="确定"
              height={40}
              radius={4}
              fontSize={16}
              fontWeight="500"
              textColor="#FFFFFF"
              backgroundColor={AppColors.primary}
              onTap={confirm}
            />
          </View>
        </SafeAreaView>
      }
    />
  );
});

/**
 * The detail block lines up with the role's name: the header's padding of 16, the icon of 20 and
 * the gap of 8 put the name at 44, and the detail's margin of 36 plus its padding of 8 give the
 * same 44.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F9F9F9' },
  gap: { height: 12 },
  item: { backgroundColor: '#FFFFFF' },
  header: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 16,
    borderBottomWidth: 1,
    borderBottomColor: '#EBECF0',
  },
  pick: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, height: 56 },
  roleName: { fontSize: 16, color: AppColors.textMainColor2 },
  toggle: { flexDirection: 'row', alignItems: 'center' },
  toggleText: { color: AppColors.supColor },
  detail: {
    marginLeft: 36,
    marginRight: 30,
    paddingLeft: 8,
    paddingTop: 12,
    paddingRight: 12,
    borderBottomWidth: 1,
    borderBottomColor: '#EBECF0',
  },
  sectionHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  sectionBar: { width: 2, height: 12, backgroundColor: AppColors.primary, marginRight: 6 },
  sectionTitle: { flex: 1, fontSize: 12, fontWeight: '600', color: AppColors.textMainColor },
  chipRow: { flexDirection: 'row', marginBottom: 8 },
  chipLabel: { fontSize: 12, color: AppColors.supColor, lineHeight: 20 },
  chips: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  chip: {
    fontSize: 12,
    color: AppColors.supColor,
    backgroundColor: '#F6F7FA',
    paddingHorizontal: 6,
    lineHeight: 20,
  },
  bar: { padding: 16, backgroundColor: '#FFFFFF' },
});
