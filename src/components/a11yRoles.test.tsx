/**
 * The shared views that carry a role tell a reader what they are and where they stand, so a page built of them
 * is accessible by construction: a tab list and its tabs, a radio group and its choices, a progress ring and a
 * picker wheel with their values.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { a11yState } from './a11y';
import { WheelColumn } from './pickers/WheelColumn';
import { ArcProgress } from './smallViews/ArcProgress';
import { HeaderItemTab } from './smallViews/HeaderItemTab';
import { RadioChoice, RadioGroup } from './smallViews/RadioGroup';
import { TabList } from './smallViews/TabList';

describe('TabList', () => {
  // The fixed and the scrolling list must look the same to a reader, so both run through the same
  // checks.
  it.each([false, true])('holds its tabs as one list (scrolling sideways: %p)', (scrollable) => {
    const onTap = jest.fn();
    // The third tab is a plain Pressable with `a11yState`, so the list is shown to hold tabs other
    // than `HeaderItemTab`.
    render(
      <TabList scrollable={scrollable} testID="tabs">
        <HeaderItemTab title="全部" selected onTap={onTap} />
        <HeaderItemTab title="已完成" selected={false} onTap={onTap} />
        <Pressable accessibilityRole="tab" {...a11yState({ selected: false })} onPress={onTap}>
          <Text>处理中</Text>
        </Pressable>
      </TabList>,
    );
    // The list is a container, not one element to a reader: found by its place, known by its role.
    const list = screen.getByTestId('tabs');
    expect(list.props.accessibilityRole).toBe('tablist');
    const tabs = within(list).getAllByRole('tab');
    // Tabs come back in the order they are drawn, so the flags stand for 全部, 已完成 and 处理中. An
    // unselected tab must say false, not leave its state out.
    expect(tabs.map((t) => t.props.accessibilityState?.selected)).toEqual([true, false, false]);
    fireEvent.press(within(list).getByRole('tab', { name: '已完成' }));
    // All three tabs share one handler, so a count of 1 means that the press ran a single tab's
    // action.
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('RadioGroup', () => {
  it('is named for what it chooses; its choices say which one is taken', () => {
    const onPress = jest.fn();
    // The index sets the states: 近7天 (1) is the one taken and 近30天 (2) is disabled, which leaves
    // 今天 as the free choice to press.
    render(
      <RadioGroup label="充电开始时间" testID="group">
        {['今天', '近7天', '近30天'].map((label, i) => (
          <RadioChoice key={label} checked={i === 1} disabled={i === 2} onPress={() => onPress(label)}>
            <Text>{label}</Text>
          </RadioChoice>
        ))}
      </RadioGroup>,
    );
    const group = screen.getByTestId('group');
    expect(group.props).toMatchObject({
      accessibilityRole: 'radiogroup',
      accessibilityLabel: '充电开始时间',
    });
    const radios = within(group).getAllByRole('radio');
    expect(radios.map((r) => r.props.accessibilityState?.checked)).toEqual([false, true, false]);
    // Comparing with true lets an enabled choice either say false or leave `disabled` out.
    // `checked` above gets no such leeway: each choice must state it.
    expect(radios.map((r) => r.props.accessibilityState?.disabled === true)).toEqual([false, false, true]);
    fireEvent.press(radios[0]);
    fireEvent.press(radios[2]);
    // The whole call list is compared: the press on 今天 arrives once with its label, and the one on
    // the disabled 近30天 leaves no call.
    expect(onPress.mock.calls).toEqual([['今天']]);
  });
});

describe('ArcProgress', () => {
  // Fractions become whole percentages: 0.456 is 45.6, rounded to 46. A value past the end, 1.7,
  // stops at 100, and NaN counts as 0, so a reader is never given a number outside the range.
  it.each<[number, number]>([
    [0.456, 46],
    [0, 0],
    [1.7, 100],
    [Number.NaN, 0],
  ])('a ring at %p carries its value, %p of 0 to 100, to both readers', (value, percent) => {
    render(
      <ArcProgress value={value} color="#00B578" strokeWidth={4} radius={28} accessibilityLabel="充电进度" />,
    );
    const ring = screen.getByRole('progressbar', { name: '充电进度' });
    // The phone reads this one object, the browser the separate "aria-" props checked next. Both
    // must carry the same numbers.
    expect(ring.props.accessibilityValue).toEqual({ min: 0, max: 100, now: percent, text: `${percent}%` });
    expect([ring.props['aria-valuemin'], ring.props['aria-valuemax'], ring.props['aria-valuenow']]).toEqual([
      0,
      100,
      percent,
    ]);
    expect(ring.props['aria-valuetext']).toBe(`${percent}%`);
  });
});

describe('WheelColumn', () => {
  it('is a slider that says where it stands, and steps by the reader’s actions', () => {
    const onSelect = jest.fn();
    // Index 2 of these items is the value 30. The two differ on purpose below: the wheel announces
    // values but reports indexes.
    render(
      <WheelColumn
        items={[0, 15, 30, 45]}
        suffix="分"
        index={2}
        jump={0}
        height={220}
        itemHeight={44}
        fontSizeOf={() => 16}
        onSelect={onSelect}
        label="分"
        testID="wheel"
      />,
    );
    const wheel = screen.getByTestId('wheel');
    expect(wheel.props.accessibilityRole).toBe('adjustable');
    expect(wheel.props.accessibilityLabel).toBe('选择分');
    // The range is given in the items' values, 0 to 45 standing at 30, not in positions, which
    // would read 0 to 3 standing at 2.
    expect([
      wheel.props['aria-valuemin'],
      wheel.props['aria-valuemax'],
      wheel.props['aria-valuenow'],
    ]).toEqual([0, 45, 30]);
    expect(wheel.props.accessibilityValue).toEqual({ min: 0, max: 45, now: 30, text: '30分' });
    expect(wheel.props['aria-valuetext']).toBe('30分');
    // One control: its rows are for the finger alone.
    expect(within(wheel).queryAllByRole('button')).toEqual([]);
    fireEvent(wheel, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    // One step up from index 2 reports index 3, the item 45, and not the value itself.
    expect(onSelect).toHaveBeenLastCalledWith(3);
  });
});
