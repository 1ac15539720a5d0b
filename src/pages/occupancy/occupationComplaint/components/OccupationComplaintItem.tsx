/**
 * An occupancy appeal as the list shows it (`OccupationComplaintItemPage`)
 * and the appeal block inside it and inside the details page
 * (`OccupationComplaintItem`), with the card's 'more' popover
 * (`SearchBtnItem`): notify the driver by SMS or call through the protected
 * call, neither showing the driver's number.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { pointerOnly } from '@/components/a11y';
import { showAppDialog } from '@/components/dialogs';
import { IconFont } from '@/components/IconFont';
import { LoadImage } from '@/components/LoadImage';
import { LogoEasy } from '@/components/LogoEasy';
import { openPhotoPreview } from '@/components/PhotoPreview';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { StringExtension } from '@/extension/stringExtension';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Registry, reportUncaught } from '@/utils/registry';
import { zg } from '@/utils/zg';
import { CallPhoneDialog } from '@/pages/occupancy/callPhone/CallPhoneDialog';
import { CallPhoneTipDialog } from '@/pages/occupancy/callPhone/CallPhoneTipDialog';
import { CarFindPeopleController } from '@/pages/occupancy/callPhone/carFindPeopleController';
import { OccupancyGlyph } from '@/pages/occupancy/glyphs';
import { openAppealDetails } from '@/pages/occupancy/handOvers';
import { elapsedSeconds, maskedAccount, parseLocalDateTime } from '@/pages/occupancy/occupancyTexts';
import { OccupyController } from '@/pages/occupancy/occupationComplaint/controller/occupyController';
import type { OccupyDetailsController } from '@/pages/occupancy/occupationComplaint/controller/occupyDetailsController';
import {
  AppealState,
  statusLabel,
  type OccupationComplaintListModel,
} from '@/pages/occupancy/occupationComplaint/model/occupationComplaintModels';
import { APPEAL_WINDOW_HOURS, Countdown } from './Countdown';
import { DecisionButtons } from './decisionDialogs';
import { platformNow } from '@/utils/platformClock';
import { shownText } from '@/utils/shownText';

// Read as this module loads, so that the clock's and the buttons' code come in with the card's (see `Views` in
// OccupationComplaintPage.tsx).
const Views = { Clock: Countdown, Decisions: DecisionButtons };

/** The default avatar of a driver without one. */
const DEFAULT_AVATAR = 'logo/logo-page-top.png';

/** The user tags of a driver, in their order, each only when its flag is 1. */
export function userTags(item: OccupationComplaintListModel): { text: string; member: boolean }[] {
  // The labels differ from one another, which lets `UserTags` use the text as the React key. The
  // flags are independent: with `isMemberUser` and `isNewUser` both 1 the result is 会员 then 新用户. A
  // missing flag adds nothing, because the comparison is strict.
  const out: { text: string; member: boolean }[] = [];
  if (item.isMemberUser === 1) out.push({ text: '会员', member: true });
  if (item.isLoyalUser === 1) out.push({ text: '忠铁用户', member: false });
  if (item.isNewUser === 1) out.push({ text: '新用户', member: false });
  if (item.isTargetUser === 1) out.push({ text: '潜在会员', member: false });
  return out;
}

/** The creation time of a pending appeal when its 72 hours are still running (and under four days). */
export function countdownStartOf(item: OccupationComplaintListModel, now: Date): Date | null {
  // The card checks for a pending state before calling; the test here keeps the result right for a
  // caller that does not.
  if (item.appealStatus !== AppealState.pending) return null;
  // A creation time that cannot be parsed gives no start, so the card shows no clock for it.
  const created = parseLocalDateTime(item.createTime);
  if (!created) return null;
  const elapsed = elapsedSeconds(created, now);
  // Whole days, cut towards zero: 71 hours give 2, and a creation time slightly ahead of the
  // phone's clock gives 0 and still passes the day limit below.
  const days = Math.trunc((now.getTime() - created.getTime()) / 86_400_000);
  // Both limits must hold. With the 72-hour window, 71 hours (2 days) return `created`, and
  // exactly 72 hours still do since the comparison includes the end. At 73 hours the day count is
  // 3 and passes, but the hour limit fails and the result is null.
  return days < 4 && elapsed / 3600 <= APPEAL_WINDOW_HOURS ? created : null;
}

export function UserTags({ item }: { item: OccupationComplaintListModel }) {
  const tags = userTags(item);
  // Without this return a driver with no tags would still get the empty row, whose top margin adds
  // height under the number.
  if (tags.length === 0) return null;
  return (
    <View style={styles.tagRow}>
      {tags.map((t) => (
        <View key={t.text} style={[styles.userTag, t.member ? styles.memberTag : styles.orangeTag]}>
          <Text style={[styles.userTagText, { color: t.member ? AppColors.success : '#F08300' }]}>
            {t.text}
          </Text>
        </View>
      ))}
    </View>
  );
}

export function Avatar({ url }: { url: string | undefined }) {
  // `||` rather than `??`, so an empty URL gets the default picture as well as a missing one.
  return <LogoEasy url={url || StringExtension.newOSS(DEFAULT_AVATAR)} name="" size={40} radius={20} />;
}

/**
 * An empty station name is treated like a missing one and shows the placeholder text. The strip
 * has a fixed height, so a long name is cut to one line instead of wrapping out of it.
 */
export function StationStrip({ name }: { name: string | undefined }) {
  return (
    <View style={styles.strip}>
      <IconFont code={OccupancyGlyph.location} size={14} color={AppColors.supColor} />
      <Text style={styles.stripText} numberOfLines={1}>
        {name || '暂无名称'}
      </Text>
    </View>
  );
}

/**
 * Reached from two places: the round phone button of the appeal block, which gives no `zgKey`, and
 * the card's popover, which does.
 */
function openCall(item: OccupationComplaintListModel, zgKey?: string): void {
  // The controller is shared through the registry and outlives this call, so the flag is put back
  // to false before the dialog opens, whatever an earlier use left in it.
  Registry.put(CarFindPeopleController).setEditPhone(false);
  // Without a `zgKey` the options object is empty, not one with an undefined entry. Nothing waits
  // for the dialog; a rejected promise goes to `reportUncaught`. Both callers are drawn only for a
  // non-empty account, so the `''` fallback mainly satisfies the type.
  CallPhoneDialog.showCallPhoneDialog(
    item.account ?? '',
    12,
    zgKey ? { ifOccupationComplaint: zgKey } : {},
  ).catch(reportUncaught);
}

/**
 * The counterpart of `openCall` for the SMS notice. It also hands over the station's id and name,
 * each as an empty string when the appeal lacks it.
 */
function openNotice(item: OccupationComplaintListModel): void {
  Registry.put(CarFindPeopleController).setEditPhone(false);
  CallPhoneTipDialog.showCallPhoneDialog(
    item.account ?? '',
    12,
    item.stubGroupId ?? '',
    item.stubGroupName ?? '',
  ).catch(reportUncaught);
}

export interface OccupationComplaintItemProps {
  item: OccupationComplaintListModel;
  /**
   * Takes precedence over `showDetailLink`: when true, the block offers the phone button and
   * leaves out the details link. The button also needs a non-empty `item.account`.
   */
  showCallButton: boolean;
  /**
   * Counts only while `showCallButton` is false. Left undefined it means shown; only an explicit
   * false hides the link.
   */
  showDetailLink?: boolean;
  /**
   * Adds the row with the three-month occupancy count, which opens the history page.
   */
  inDetails?: boolean;
  /**
   * Read only in the row that `inDetails` adds. Without a controller, or while its count is null
   * or undefined, the row shows '-'.
   */
  detailsController?: OccupyDetailsController;
  /** What the "详情" link opens (the card's details): it is then the card's control for readers and keys. */
  onOpenDetails?: () => void;
}

/** The appeal block: driver, station, occupancy count (details), tags, reason and photos. */
export const OccupationComplaintItem = observer(function OccupationComplaintItem({
  item,
  showCallButton,
  showDetailLink,
  inDetails,
  detailsController,
  onOpenDetails,
}: OccupationComplaintItemProps) {
  // The whole array goes to the photo preview, so the reader can be given every photo of the
  // appeal and not just the one tapped. An empty list leaves the photo row out.
  const images = item.images ?? [];
  // The list card passes `showCallButton={false}` and no `showDetailLink`, so `undefined !==
  // false` makes the link appear. It is disabled while `onOpenDetails` is missing.
  const linkShown = !showCallButton && showDetailLink !== false;
  // Tags and photos carry their index in the key because the same text or URL may occur twice in
  // one appeal, and equal keys would make React confuse the rows.
  return (
    <View style={styles.block}>
      <View style={styles.header}>
        <Avatar url={item.headImg} />
        <View style={styles.who}>
          <View style={styles.numberRow}>
            <Text style={styles.number} numberOfLines={1}>
              {maskedAccount(item.account)}
            </Text>
            {linkShown ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`详情，${maskedAccount(item.account)}的占用申诉`}
                disabled={onOpenDetails == null}
                onPress={onOpenDetails}
                style={styles.detailLink}
              >
                <Text style={styles.detailText}>详情</Text>
                <IconFont code={OccupancyGlyph.forward} size={12} color={AppColors.supColor} />
              </Pressable>
            ) : null}
          </View>
          <UserTags item={item} />
        </View>
        {showCallButton && item.account ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="电话联系车主"
            onPress={() => openCall(item)}
            style={styles.callButton}
          >
            <IconFont code={OccupancyGlyph.phone} size={18} color="#FFFFFF" />
          </Pressable>
        ) : null}
      </View>
      <StationStrip name={item.stubGroupName} />
      {inDetails ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => NavigatorUtil.toNamed('historicalOccupancyRecords').catch(reportUncaught)}
          style={styles.countRow}
        >
          <Text style={styles.countLabel}>近3月在该站占用次数</Text>
          <View style={styles.countRight}>
            <Text style={styles.count}>{detailsController?.occupancyCount ?? '-'}</Text>
            <IconFont code={OccupancyGlyph.forward} size={12} color={AppColors.supColor} />
          </View>
        </Pressable>
      ) : null}
      {(item.tags ?? []).length > 0 ? (
        <View style={styles.tagRow}>
          {(item.tags ?? []).map((t, i) => (
            <View key={`${t}-${i}`} style={styles.chip}>
              <Text style={styles.chipText}>{t}</Text>
            </View>
          ))}
        </View>
      ) : null}
      <Text style={styles.reason}>{shownText(item.reason) || '暂无原因'}</Text>
      {images.length > 0 ? (
        <View style={styles.photos}>
          {images.map((url, i) => (
            <Pressable
              key={`${url}-${i}`}
              accessibilityRole="button"
              accessibilityLabel={`查看第${i + 1}张申诉图片`}
              onPress={() => openPhotoPreview(images, images.indexOf(url)).catch(reportUncaught)}
            >
              <LoadImage path={url} width={72} height={72} fit="cover" />
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
});

/** The 'more' popover of a card: "通知用户" and "电话用户". */
function SearchBtnItem({ item }: { item: OccupationComplaintListModel }) {
  const anchor = useRef<View>(null);
  const c = Registry.put(OccupyController);
  const open = () => {
    // The position is measured at each press, since the card moves as the list scrolls. The result
    // arrives in a callback, so the popover opens from there; with no mounted anchor nothing
    // happens.
    anchor.current?.measureInWindow((x, y, _w, h) => {
      // The popover sits 6 below the anchor and at least 8 from the left edge: an anchor at x 3, y
      // 200 with height 20 gives left 8 and top 226. The barrier is transparent but still takes
      // the tap outside that closes it.
      showAppDialog(
        (close) => (
          <View
            style={[styles.popover, { left: Math.max(8, x), top: y + h + 6 }]}
            testID="appeal-more-popover"
          >
            {c.moreActions.map((text, i) => (
              <Pressable
                key={text}
                accessibilityRole="button"
                style={[styles.popRow, i < c.moreActions.length - 1 ? styles.popLine : null]}
                onPress={() => {
                  // Closed first, so that the popover does not stay behind the dialog that the
                  // chosen action opens.
                  close();
                  // The label itself selects the action. Any text other than this one falls to the
                  // call branch, so a label changed or added in `moreActions` must be matched here
                  // too.
                  if (text === '通知用户') {
                    zg('SaaS-APP.newIndex.occupationComplaint.notice').catch(reportUncaught);
                    openNotice(item);
                  } else {
                    zg('SaaS-APP.newIndex.occupationComplaint.call').catch(reportUncaught);
                    openCall(item, 'occupationComplaintPage');
                  }
                }}
              >
                <Text style={styles.popText}>{text}</Text>
              </Pressable>
            ))}
          </View>
        ),
        { barrierDismissible: true, barrierColor: 'transparent' },
      ).catch(reportUncaught);
    });
  };
  // `collapsable={false}` keeps this view in the native tree; Android may otherwise flatten a view
  // that only wraps others, and `measureInWindow` would have nothing to measure.
  return (
    <View ref={anchor} collapsable={false}>
      <Pressable accessibilityRole="button" onPress={open} hitSlop={8}>
        <Text style={styles.more}>更多</Text>
      </Pressable>
    </View>
  );
}

/** One card of the appeal list. */
export const OccupationComplaintItemPage = observer(function OccupationComplaintItemPage({
  item,
}: {
  item: OccupationComplaintListModel;
}) {
  const c = Registry.put(OccupyController);
  const pending = item.appealStatus === AppealState.pending;
  // Computed against the time of this render. A pending appeal whose window has run out gets null:
  // the left of the header stays empty, while the popover and decision buttons, which depend on
  // `pending` alone, remain.
  const start = pending ? countdownStartOf(item, platformNow()) : null;
  const label = statusLabel(item.appealStatus);
  // Shared by the card's own press and the details link, so both open the same page with the same
  // `reload`, which refreshes the list.
  const open = () =>
    openAppealDetails(item, { fromPage: 'occupy', reload: () => c.pageRefresh() }).catch(reportUncaught);
  // `fromCard` turns on the analytics events of the decision dialogs. `onDone` ignores the page
  // mark it is given, as the card only needs the list loaded again.
  const decided = { fromCard: true, onDone: () => c.pageRefresh().catch(reportUncaught) };
  // The clock is keyed by the appeal's id, so a card that is given another appeal mounts a new
  // clock instead of carrying on with the old one's state.
  return (
    // The card's control is its "详情" link; the rest of the card opens the same for the finger.
    <Pressable
      {...pointerOnly}
      onPress={open}
      style={styles.card}
      testID={`appeal-card-${item.appealId ?? ''}`}
    >
      <View style={styles.cardHeader}>
        <View style={styles.headerLeft}>
          {pending ? (
            start ? (
              <>
                <Text style={styles.remain}>剩余处理时间</Text>
                <Views.Clock key={item.appealId ?? ''} createTime={start} />
              </>
            ) : null
          ) : (
            <Text style={styles.time}>{c.handleTime(item.createTime)}</Text>
          )}
        </View>
        {label ? <Text style={styles.state}>{label}</Text> : null}
      </View>
      <View style={styles.divider} />
      <OccupationComplaintItem item={item} showCallButton={false} onOpenDetails={open} />
      <View style={styles.divider} />
      {pending ? (
        <View style={styles.actions}>
          <View>{item.account ? <SearchBtnItem item={item} /> : null}</View>
          <View style={styles.buttons}>
            <Views.Decisions c={c} appeal={item} opts={decided} buttonStyle={styles.button} />
          </View>
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * `popover` has a fixed height that its rows share equally: two actions get 44.5 each, and a third
 * would shrink them to under 30. `button` sets only the shape; `DecisionButtons` adds the colours
 * after it. `tagRow` serves both the driver's tags and the appeal's, so a change to it moves both.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, marginHorizontal: 12, marginTop: 12 },
  cardHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    height: 44,
  },
  headerLeft: { flexDirection: 'row', alignItems: 'center' },
  remain: { color: AppColors.textMainColor2, fontSize: 13, marginRight: 6 },
  time: { color: AppColors.supColor, fontSize: 13 },
  state: { color: AppColors.primary, fontSize: 14, fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.bottomBorderColor },
  block: { padding: 12 },
  header: { flexDirection: 'row', alignItems: 'flex-start' },
  who: { flex: 1, marginLeft: 8 },
  numberRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  number: { flex: 1, color: AppColors.textMainColor, fontSize: 16, fontWeight: '600' },
  detailLink: { flexDirection: 'row', alignItems: 'center' },
  detailText: { color: AppColors.supColor, fontSize: 12 },
  callButton: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
  tagRow: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  userTag: { borderRadius: 4, paddingHorizontal: 6, marginRight: 6 },
  memberTag: { backgroundColor: 'rgba(103, 194, 58, 0.2)' },
  orangeTag: { backgroundColor: 'rgba(255, 118, 0, 0.12)' },
  userTagText: { fontSize: 12, lineHeight: 18 },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F6F7FA',
    borderRadius: 4,
    paddingHorizontal: 8,
    height: 28,
    marginTop: 10,
  },
  stripText: { flex: 1, marginLeft: 4, color: AppColors.supColor, fontSize: 12 },
  countRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.bottomBorderColor,
    marginTop: 10,
    paddingTop: 10,
  },
  countLabel: { color: AppColors.textMainColor2, fontSize: 14 },
  countRight: { flexDirection: 'row', alignItems: 'center' },
  count: { color: AppColors.textMainColor, fontSize: 14, fontWeight: '700', marginRight: 4 },
  chip: { backgroundColor: '#EBECF0', borderRadius: 4, paddingHorizontal: 6, marginRight: 6, marginTop: 4 },
  chipText: { color: AppColors.supColor2, fontSize: 12, lineHeight: 18 },
  reason: { color: AppColors.textMainColor, fontSize: 14, lineHeight: 20, marginTop: 8 },
  photos: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    height: 52,
  },
  more: { color: AppColors.textMainColor2, fontSize: 14 },
  buttons: { flexDirection: 'row' },
  button: {
    height: 32,
    borderRadius: 16,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
  popover: {
    position: 'absolute',
    width: 128,
    height: 89,
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    elevation: 4,
  },
  popRow: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  popLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: AppColors.bottomBorderColor },
  popText: { color: AppColors.textMainColor, fontSize: 14 },
});
