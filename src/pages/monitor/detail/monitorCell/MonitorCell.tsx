/**
 * The card of one charging gun: a ring with the gun's state, the line under
 * it (occupancy phase or remaining time), the gun type, the name with its
 * repair tag, the information lines of its state, the driver's tags and,
 * for some states, the action row. It holds no state of its own.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import { IconFont } from '@/components/IconFont';
import { LightPressable, LightText, LightView } from '@/components/lightViews';
import { AppColors } from '@/config/appColors';
import { platform } from '@/platform/services';
import { ArcProgress } from '@/components/smallViews/ArcProgress';
import { showCenterToast } from '@/utils/overlay';
import { Registry, reportUncaught } from '@/utils/registry';
import { Glyph } from '@/pages/monitor/components/glyphs';
import { textTint } from '@/components/tints';
import { MonitorDetailController } from '@/pages/monitor/detail/controller/monitorDetailController';
import type { StubModel } from '@/pages/monitor/detail/model/stubModel';
import {
  displayKey,
  hasFootRow,
  repairTag,
  retCircText,
  retColor,
  retText,
  retTextColor,
  ringProgress,
  statusList,
  type InfoLine,
} from './cellLogic';
import { FootBtnWidget } from './FootBtnWidget';
import { UserTagWidget } from './UserTagWidget';

// Read as this module loads, so that the action row's and the driver tags' code come in with the card's (see
// `Views` in MonitorDetailPage.tsx).
const Views = { FootRow: FootBtnWidget, Tags: UserTagWidget };

function monitorCellLeft(stub: StubModel) {
  return (
    <LightView style={styles.left}>
      <ArcProgress
        value={ringProgress(stub)}
        color={retColor(stub.status)}
        strokeWidth={4}
        radius={28}
        accessibilityLabel="充电进度"
      />
      <LightView style={styles.ringTextBox} pointerEvents="none">
        <LightText style={[styles.ringText, textTint(retTextColor(stub.status))]} testID="ring-text">
          {retCircText(stub)}
        </LightText>
      </LightView>
      {stub.status === '0B' ? (
        <LightText style={styles.phase}>{stub.seizeType === 1 ? '充电后' : '充电前'}</LightText>
      ) : null}
      {stub.status === '01' ? (
        <>
          <LightText style={styles.remaining}>还需</LightText>
          <LightText style={styles.remaining}>{retText(stub.fullMinute ?? 0)}</LightText>
        </>
      ) : null}
      <LightText style={styles.type}>{(stub.typeDisplayName ?? '').slice(0, 2)}</LightText>
    </LightView>
  );
}

function cellTitle(name: string | undefined, stub: StubModel) {
  const tag = repairTag(stub, Registry.put(MonitorDetailController).workOrderStatusLabels);
  const copy = () => {
    platform.clipboard
      .setText(name ?? '')
      .then((done) => showCenterToast(done ? '复制成功' : '复制失败'))
      .catch(reportUncaught);
  };
  return (
    <LightPressable
      accessibilityLabel={`${name ?? '-'}，点按复制枪名`}
      onPress={copy}
      style={styles.titleRow}
    >
      <LightText style={styles.name} numberOfLines={1}>
        {name ?? '-'}
      </LightText>
      {tag ? (
        <>
          <IconFont code={Glyph.repair} size={16} color={tag.color} />
          <LightText style={[styles.tagText, textTint(tag.color)]} testID="repair-tag">
            {tag.label}
          </LightText>
        </>
      ) : null}
    </LightPressable>
  );
}

function cellItem(line: InfoLine, stub: StubModel, idle: boolean) {
  return (
    <LightView key={line.label + String(idle)} style={styles.item}>
      <LightText style={idle ? styles.itemLabelIdle : styles.itemLabel}>{line.label}</LightText>
      {line.value.kind === 'tags' ? (
        <Views.Tags tags={stub.userLabelBO} />
      ) : (
        <LightText style={styles.itemText}>{line.value.text}</LightText>
      )}
    </LightView>
  );
}

function statusLines(stub: StubModel) {
  const idle = displayKey(stub) === '00';
  return (
    <LightView testID="status-lines">{statusList(stub).map((line) => cellItem(line, stub, idle))}</LightView>
  );
}

/** Drawn again only when its gun is another record (or the station another one). */
export const MonitorCell = observer(function MonitorCell({
  stub,
  stubGroupId,
  stubGroupName,
}: {
  stub: StubModel;
  stubGroupId: string;
  stubGroupName: string;
}) {
  return (
    <LightView style={styles.card} testID={`gun-card-${stub.id ?? ''}`}>
      <LightView style={styles.top}>
        {monitorCellLeft(stub)}
        <LightView style={styles.right}>
          {cellTitle(stub.name, stub)}
          {statusLines(stub)}
        </LightView>
      </LightView>
      {hasFootRow(stub) ? (
        <Views.FootRow stub={stub} stubGroupId={stubGroupId} stubGroupName={stubGroupName} />
      ) : null}
    </LightView>
  );
});

const RING_SIDE = 60;

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 12, marginHorizontal: 12, marginBottom: 12 },
  top: { flexDirection: 'row' },
  left: { width: RING_SIDE, alignItems: 'center' },
  // Over the ring (as large as the column is wide), the text in its middle.
  ringTextBox: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: RING_SIDE,
    height: RING_SIDE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringText: { fontSize: 17, fontWeight: '600' },
  phase: { fontSize: 14, fontWeight: '700', color: AppColors.primary, marginTop: 4 },
  remaining: {
    fontSize: 14,
    fontWeight: '700',
    color: AppColors.info,
    marginTop: 2,
    textAlign: 'center',
  },
  type: { fontSize: 12, color: '#484D5B', marginTop: 4 },
  // As wide as the card leaves it, whatever its lines hold (a long value wraps inside the card).
  right: { flex: 1, minWidth: 0, marginLeft: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  name: { flex: 1, fontSize: 16, fontWeight: '600', color: '#282E3E' },
  tagText: { fontSize: 12, fontWeight: '600', marginLeft: 2 },
  item: { flexDirection: 'row', alignItems: 'flex-start' },
  itemLabel: { width: 83, fontSize: 16, lineHeight: 24, color: AppColors.supColor },
  itemLabelIdle: { width: 128, fontSize: 16, lineHeight: 24, color: AppColors.supColor },
  itemText: { flex: 1, fontSize: 16, lineHeight: 24, color: '#484D5B' },
});
