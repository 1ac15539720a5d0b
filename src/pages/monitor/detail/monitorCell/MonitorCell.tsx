/**
 * The card of one charging gun: a ring with the gun's state, the line under
 * it (occupancy phase or remaining time), the gun type, the name with its
 * repair tag, the information lines of its state, the driver's tags and,
 * for some states, the action row. It holds no state of its own.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View, Pressable } from 'react-native';

import { IconFont } from '../../../../components/IconFont';
import { Text } from '../../../../components/text';
import { AppColors } from '../../../../config/appColors';
import { platform } from '../../../../platform/services';
import { ArcProgress } from '../../../../components/smallViews/ArcProgress';
import { showCenterToast } from '../../../../utils/overlay';
import { Registry, reportUncaught } from '../../../../utils/registry';
import { Glyph } from '../../components/glyphs';
import { MonitorDetailController } from '../controller/monitorDetailController';
import type { StubModel } from '../model/stubModel';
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

export function monitorCellLeft(stub: StubModel) {
  const textColor = retTextColor(stub.status);
  return (
    <View style={styles.left}>
      <View style={styles.ring}>
        <ArcProgress value={ringProgress(stub)} color={retColor(stub.status)} strokeWidth={4} radius={28} />
        <View style={styles.ringTextBox} pointerEvents="none">
          <Text style={[styles.ringText, { color: textColor }]} testID="ring-text">
            {retCircText(stub)}
          </Text>
        </View>
      </View>
      {stub.status === '0B' ? (
        <Text style={styles.phase}>{stub.seizeType === 1 ? '充电后' : '充电前'}</Text>
      ) : null}
      {stub.status === '01' ? (
        <>
          <Text style={styles.remaining}>还需</Text>
          <Text style={styles.remaining}>{retText(stub.fullMinute ?? 0)}</Text>
        </>
      ) : null}
      <Text style={styles.type}>{(stub.typeDisplayName ?? '').slice(0, 2)}</Text>
    </View>
  );
}

export function cellTitle(name: string | undefined, stub: StubModel) {
  const tag = repairTag(stub, Registry.put(MonitorDetailController).workOrderStatusLabels);
  const copy = () => {
    platform.clipboard
      .setText(name ?? '')
      .then((done) => showCenterToast(done ? '复制成功' : '复制失败'))
      .catch(reportUncaught);
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${name ?? '-'}，点按复制枪名`}
      onPress={copy}
      style={styles.titleRow}
    >
      <Text style={styles.name} numberOfLines={1}>
        {name ?? '-'}
      </Text>
      {tag ? (
        <View style={styles.tag} testID="repair-tag">
          <IconFont code={Glyph.repair} size={16} color={tag.color} />
          <Text style={[styles.tagText, { color: tag.color }]}>{tag.label}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

export function cellItem(line: InfoLine, stub: StubModel, idle: boolean) {
  return (
    <View key={line.label + String(idle)} style={styles.item}>
      <Text style={[styles.itemLabel, { width: idle ? 128 : 83 }]}>{line.label}</Text>
      <View style={styles.itemValue}>
        {line.value.kind === 'tags' ? (
          <UserTagWidget tags={stub.userLabelBO} />
        ) : (
          <Text style={styles.itemText}>{line.value.text}</Text>
        )}
      </View>
    </View>
  );
}

export function statusLines(stub: StubModel) {
  const idle = displayKey(stub) === '00';
  return (
    <View testID="status-lines">
      {statusList(stub).map((line, i) => (
        <View key={i}>{cellItem(line, stub, idle)}</View>
      ))}
    </View>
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
    <View style={styles.card} testID={`gun-card-${stub.id ?? ''}`}>
      <View style={styles.top}>
        {monitorCellLeft(stub)}
        <View style={styles.right}>
          {cellTitle(stub.name, stub)}
          {statusLines(stub)}
        </View>
      </View>
      {hasFootRow(stub) ? (
        <FootBtnWidget stub={stub} stubGroupId={stubGroupId} stubGroupName={stubGroupName} />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 12, marginBottom: 12 },
  top: { flexDirection: 'row' },
  left: { width: 60, alignItems: 'center' },
  ring: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  ringTextBox: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringText: { fontSize: 17, fontWeight: '600' },
  phase: { fontSize: 14, fontWeight: '700', color: AppColors.primaryText, marginTop: 4 },
  remaining: { fontSize: 14, fontWeight: '700', color: AppColors.infoText, marginTop: 2, textAlign: 'center' },
  type: { fontSize: 12, color: '#484D5B', marginTop: 4 },
  right: { flex: 1, marginLeft: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  name: { flex: 1, fontSize: 16, fontWeight: '600', color: '#282E3E' },
  tag: { flexDirection: 'row', alignItems: 'center' },
  tagText: { fontSize: 12, fontWeight: '600', marginLeft: 2 },
  item: { flexDirection: 'row', alignItems: 'flex-start' },
  itemLabel: { fontSize: 16, lineHeight: 24, color: AppColors.supColor2 },
  itemValue: { flex: 1 },
  itemText: { fontSize: 16, lineHeight: 24, color: '#484D5B' },
});
