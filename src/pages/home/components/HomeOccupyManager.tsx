/**
 * "占用管理": how many bays of the one chosen station are occupied before a
 * charge, after a charge and (with camera detection) without any charge.
 * Each count and "催挪" open the platform's occupancy-management page.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { IconFont } from '@/components/IconFont';
import { LoadImage } from '@/components/LoadImage';
import { LoadFailedLine } from '@/components/LoadFailedLine';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { Settings } from '@/config/settings';
import { MainGetController } from '@/utils/mainGetController';
import { Env } from '@/utils/env';
import { PrefStore } from '@/utils/prefStore';
import { Registry, reportUncaught } from '@/utils/registry';
import { HomePageController } from '@/pages/home/controller/homePageController';
import { openHostWebPage, urlObjOf } from '@/pages/home/homeWebPages';

const NO_OCCUPY_TEXT = '当前电站暂无占用，继续保持！';
/**
 * One character apart from the card's heading: the card reads 占用管理, the page it opens is titled
 * 占位管理.
 */
const OCCUPY_PAGE_TITLE = '占位管理';
const OCCUPY_PAGE_PATH = '/pages/occupationManagement/index';

/** The occupancy counts the card reads; any may be missing. */
export interface OccupyCounts {
  /**
   * When this is null or missing, both the tiles and the urge link send an empty string as the id.
   */
  stubGroupId?: string | null;
  plugged?: number | null;
  chargeFull?: number | null;
  noChargePlugged?: number | null;
}

/**
 * The company record is untyped, so a missing or non-array value gives false instead of throwing.
 * Entries are compared whole and strictly: '001' matches the string '001', not the number 1.
 */
function listHas(value: unknown, text: string): boolean {
  return Array.isArray(value) && value.includes(text);
}

/**
 * "ifOperator" of the urge page: false only for a company of the primary
 * tenant that is neither named an operator nor holds role "001".
 */
export function ifOperator(isPrimaryTenant: boolean, company: Record<string, unknown> | undefined): boolean {
  // Tested first, so the company's roles matter for the primary tenant alone.
  if (!isPrimaryTenant) return true;
  // With no company both lookups receive undefined and give false, so a primary tenant without a
  // stored record yields false. One match is enough: parentRoleList ['001'] with no role names
  // yields true.
  const named = listHas(company?.parentRoleNameList, '运营商');
  const role = listHas(company?.parentRoleList, '001');
  return named || role;
}

/** Opens the occupancy-management page with the given page parameters. */
function openOccupyPage(params: Record<string, unknown>): void {
  // Shared by the tiles and the urge link, which differ only in params. The base address is read
  // from Env only once Env reports itself loaded; until then the address object is built with an
  // empty host.
  openHostWebPage({
    title: OCCUPY_PAGE_TITLE,
    ifShowTitle: true,
    isOneTouch: true,
    urlObj: urlObjOf(Env.isLoaded ? Env.text('H5_BASE_URL') : '', OCCUPY_PAGE_PATH, params),
  });
}

export interface OccupyTile {
  /**
   * Also serves as React key and as part of the test id, so two tiles must not share a label.
   */
  label: string;
  count: number;
  /**
   * Handed unchanged to openOccupyPage: the station id plus the one flag that belongs to the
   * tile's count.
   */
  params: Record<string, unknown>;
}

/** The tiles of the card: two, or three with camera detection. */
function occupyTiles(model: OccupyCounts, isEleEye: boolean): OccupyTile[] {
  const id = model.stubGroupId ?? '';
  // Anything that is not a number shows as 0, including a count delivered as the string "3".
  const n = (v: number | null | undefined) => (typeof v === 'number' ? v : 0);
  const tiles: OccupyTile[] = [
    { label: '充电前占用', count: n(model.plugged), params: { id, plugged: true } },
    { label: '充电后占用', count: n(model.chargeFull), params: { id, chargeFull: true } },
  ];
  // The number of tiles built here has to agree with the divisor HomeOccupyManager uses for the
  // tile width.
  if (isEleEye) {
    tiles.push({
      label: '无充电占用',
      count: n(model.noChargePlugged),
      params: { id, noChargePlugged: true },
    });
  }
  return tiles;
}

/** One occupancy tile: the label above the count on a light panel. */
function occupyStatus(label: string, value: number, onTap: () => void, width: number) {
  // A plain function called inside map, not a component, which is why the key sits on the
  // Pressable it returns.
  return (
    <Pressable
      key={label}
      accessibilityRole="button"
      accessibilityLabel={`${label} ${value}`}
      onPress={onTap}
      style={[styles.tile, { width }]}
      testID={`occupy-${label}`}
    >
      <Text style={styles.tileLabel}>{label}</Text>
      <Text style={styles.tileCount}>{value}</Text>
    </Pressable>
  );
}

export const HomeOccupyManager = observer(function HomeOccupyManager() {
  const home = Registry.put(HomePageController);
  const root = Registry.put(MainGetController);
  const { width: screenWidth } = useWindowDimensions();
  // Has to stay below useWindowDimensions: React needs the same hooks in the same order on each
  // render, and the station name can change between renders. With no station chosen the card takes
  // no room.
  if (home.stubName === '') return null;
  const model = home.occupyManager as OccupyCounts;
  // Three tiles with camera detection, otherwise two, as occupyTiles builds them. On a screen 375
  // wide that gives (375 - 60) / 3 = 105 or (375 - 60) / 2 = 157.5.
  const width = (screenWidth - 60) / (home.isEleEye ? 3 : 2);

  // The parameters are put together at the tap, not at the render, so the stored company and the
  // time are current when the page opens. The key names are what the page receives, so respelling
  // one changes the request.
  const urge = () =>
    openOccupyPage({
      id: model.stubGroupId ?? '',
      ifOperator: ifOperator(root.isPrimaryTenant, PrefStore.getObject()),
      ifHasCardVouvherPower: root.oneClickCouponPermission,
      t: Date.now(),
    });

  // A failed load is tested first and offers a retry; while loading, only the heading shows. Any
  // other state falls through to the tiles or the "no occupancy" line, depending on hasOccupy. The
  // urge link is stricter and wants both a finished load and some occupancy, so it never stands
  // beside the retry line.
  return (
    <View style={styles.card} testID="occupy-card">
      <View style={styles.header}>
        <Text style={styles.title}>占用管理</Text>
        {home.hasOccupy && home.occupyLoad === 'loaded' ? (
          <Pressable accessibilityRole="button" onPress={urge} style={styles.link} testID="occupy-urge">
            <Text style={styles.linkText}>催挪</Text>
            <IconFont code={0xe609} size={14} color={AppColors.supColor2} />
          </Pressable>
        ) : null}
      </View>
      {home.occupyLoad === 'failed' ? (
        <LoadFailedLine onRetry={() => home.getOccupyData().catch(reportUncaught)} testID="occupy-failed" />
      ) : home.occupyLoad === 'loading' ? null : home.hasOccupy ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
          {occupyTiles(model, home.isEleEye).map((tile) =>
            occupyStatus(tile.label, tile.count, () => openOccupyPage(tile.params), width),
          )}
        </ScrollView>
      ) : (
        <View style={styles.empty} testID="occupy-empty">
          <LoadImage path={`${Settings.imageCdnBase}saasapp/occpuyStatusEmpty.png`} width={32} height={32} />
          <Text style={styles.emptyText}>{NO_OCCUPY_TEXT}</Text>
        </View>
      )}
    </View>
  );
});

/**
 * The tile's right margin of 8 comes on top of the width passed in: three tiles of 105 take 3 ×
 * 113 = 339. The row scrolls sideways if that is more than the card offers.
 */
const styles = StyleSheet.create({
  card: { marginTop: 12, backgroundColor: '#ffffff', borderRadius: 8, padding: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 16, fontWeight: '600', color: AppColors.textMainColor },
  link: { flexDirection: 'row', alignItems: 'center', minHeight: 28, paddingLeft: 12 },
  linkText: { fontSize: 14, color: AppColors.supColor2 },
  row: { paddingTop: 12 },
  tile: { backgroundColor: '#F6F7FA', borderRadius: 6, padding: 12, marginRight: 8 },
  tileLabel: { fontSize: 12, color: AppColors.supColor },
  tileCount: { fontSize: 20, fontWeight: '700', color: AppColors.textMainColor, marginTop: 4 },
  empty: { flexDirection: 'row', alignItems: 'center', paddingTop: 12 },
  emptyText: { fontSize: 14, color: AppColors.supColor2, marginLeft: 8 },
});
