/*
 * Renders the small views and checks what a user would see or hear: element counts, flattened
 * styles, texts, roles and press callbacks. Where a view rests on a pure helper (`starCounts`,
 * `scoreText`, `matchSpans`, `ProgressPainter`), the helper is called directly as well, so a
 * failure shows whether the calculation or the drawing went wrong. Tables of cases cover the
 * limits of each input, such as zero, a full value and an empty keyword. The ring is also drawn by
 * its browser build and compared with the phone build.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';
import { Circle, Path, Stop } from 'react-native-svg';

import { AppColors } from '@/config/appColors';
import { ArcProgress, ProgressPainter } from './ArcProgress';
import { CustCirc } from './CustCirc';
import { HeaderItemTab } from './HeaderItemTab';
import { LightMatchText, matchSpans } from './LightMatchText';
import { NoticeBar, NoticeBarNew } from './NoticeBar';
import { ScSteps } from './ScSteps';
import { SettingListItem } from './SettingListItem';
import { StarRateBar, scoreText, starCounts } from './StarRateBar';
import { CuctomTags } from './Tags';

type Styled = { props: { style?: unknown } };
/**
 * Flattening merges nested style arrays with later entries winning, so a test reads the value that
 * takes effect. An element without a style gives an empty object, and a missing key then compares
 * as undefined instead of throwing.
 */
const style = (el: Styled): Record<string, unknown> =>
  (StyleSheet.flatten(el.props.style as never) as Record<string, unknown> | undefined) ?? {};
/**
 * Passed to queries for elements hidden from screen readers, such as the check mark of `ScSteps`,
 * which a query may otherwise skip.
 */
const hidden = { includeHiddenElements: true };

describe('StarRateBar', () => {
  // The expected triple is [full, half, empty]. For 4.2 the whole part is 4, the fraction rounds
  // up to one half star, and 5 - 5 leaves no empty one. With half stars off, 4.5 still rounds up
  // when the empty ones are counted, so four stars are drawn and the fifth place stays blank. A
  // score of 0 would leave five empty stars, but that case is turned into none.
  it.each<[number, { showHalfStar?: boolean; showEmptyStar?: boolean }, [number, number, number]]>([
    [4.2, {}, [4, 1, 0]],
    [3, {}, [3, 0, 2]],
    [0.5, {}, [0, 1, 4]],
    [0, {}, [0, 0, 0]],
    [5, {}, [5, 0, 0]],
    [4.5, { showHalfStar: false }, [4, 0, 0]],
    [3.5, { showEmptyStar: false }, [3, 1, 0]],
    // Values outside 0–5 never draw more than five stars or negative counts.
    [7.5, {}, [5, 0, 0]],
    [-2, {}, [0, 0, 0]],
    [Number.NaN, {}, [0, 0, 0]],
  ])('score %p with %p draws [full, half, empty] = %p', (score, opts, [full, half, empty]) => {
    expect(starCounts(score, opts)).toEqual({ full, half, empty });
    render(<StarRateBar score={score} showScore={false} {...opts} />);
    // `queryAllByTestId` gives an empty list when nothing matches, so a count of 0 can be compared
    // like any other.
    const count = (kind: string) => screen.queryAllByTestId(`star-${kind}`, hidden).length;
    expect([count('full'), count('half'), count('empty')]).toEqual([full, half, empty]);
  });

  it('no stars at all when they are switched off', () => {
    expect(starCounts(4.5, { showStar: false })).toEqual({ full: 0, half: 0, empty: 0 });
  });

  // Whole numbers gain one decimal (3 becomes "3.0"), while other scores keep the digits they
  // have: 4.25 is not rounded to "4.3".
  it.each([
    [4.2, '4.2'],
    [3, '3.0'],
    [5, '5.0'],
    [4.25, '4.25'],
  ])('shows score %p as %p in the score colour', (score, text) => {
    expect(scoreText(score)).toBe(text);
    render(<StarRateBar score={score} showScore scoreColor="#123456" scoreFontSize={14} />);
    expect(style(screen.getByText(text))).toMatchObject({
      color: '#123456',
      fontSize: 14,
      fontWeight: '500',
    });
  });

  // An undefined colour makes the default parameter apply, so the first row checks the built-in
  // grey. The score font size of 20 is given to show that it has no effect here: the text for no
  // score stays at 12.
  it.each([
    [undefined, '#484D5B'],
    ['#00AA00', '#00AA00'],
  ])('a score of 0 reads "暂无评分" at 12 in %p → %p', (noScoreColor, colour) => {
    render(<StarRateBar score={0} showScore noScoreColor={noScoreColor} scoreFontSize={20} />);
    expect(style(screen.getByText('暂无评分'))).toMatchObject({
      color: colour,
      fontSize: 12,
      fontWeight: '600',
    });
  });

  // A score of 2 draws two full stars, so the given icon appears twice; the three empty stars keep
  // their own image.
  it('adds the unit "分" only when asked, and replaces full stars by the given icon', () => {
    render(<StarRateBar score={2} showScore showUnit starIcon={<Text>★</Text>} />);
    expect(screen.getByText('分')).toBeTruthy();
    expect(screen.getAllByText('★')).toHaveLength(2);
  });
});

describe('ArcProgress', () => {
  // At 0 `arcPath` returns null and no path may be drawn, because a round line cap could otherwise
  // leave a dot on the track.
  it.each([
    [0, false],
    [0.3, true],
    [1, true],
  ])('value %p: grey track, progress drawn %p', (value, drawn) => {
    render(<ArcProgress value={value} color="#00B578" strokeWidth={4} radius={30} />);
    expect(screen.UNSAFE_getByType(Circle).props).toMatchObject({ stroke: '#F5F5F5', strokeWidth: 4, r: 30 });
    const arcs = screen.UNSAFE_queryAllByType(Path);
    expect(arcs.length > 0).toBe(drawn);
    if (drawn)
      expect(arcs[0].props).toMatchObject({ stroke: '#00B578', strokeLinecap: 'round', fill: 'none' });
  });

  // The values take each branch of the arc: nothing filled, a small arc (0.3), a large arc (0.75)
  // and the full ring made of two halves (1).
  it.each([0, 0.3, 0.75, 1])('value %p: the browser build draws the same ring as the phone build', (value) => {
    const props = { value, color: '#00B578', strokeWidth: 4, radius: 28 };
    // Keeps just the attributes that decide how the ring looks, so other props that differ between
    // the two builds don't break the comparison. An attribute an element lacks, such as `d` on a
    // circle, is undefined on both sides.
    const shape = ({ cx, cy, r, d, stroke, strokeWidth, strokeLinecap, fill }: Record<string, unknown>) => ({
      cx,
      cy,
      r,
      d,
      stroke,
      strokeWidth,
      strokeLinecap,
      fill,
    });
    const phone = render(<ArcProgress {...props} />);
    const expected = [
      ...phone.UNSAFE_queryAllByType(Circle).map((e) => shape(e.props)),
      ...phone.UNSAFE_queryAllByType(Path).map((e) => shape(e.props)),
    ];
    const ring = { accessibilityRole: 'progressbar' };
    // Read before the unmount, while the phone tree can still be queried; the browser build must
    // report the same value to a reader.
    const label = phone.UNSAFE_getAllByProps(ring)[0].props.accessibilityValue;
    phone.unmount();

    // The browser build, required by its own name (the phone build is what an import finds here).
    const web = jest.requireActual<typeof import('./ArcProgress.web')>('./ArcProgress.web');
    const page = render(<web.ArcProgress {...props} />);
    // The browser build is searched by the plain element names `circle` and `path`, not by the
    // component types of the SVG library. Circles come before paths here as in the expected list,
    // since the order counts in the comparison.
    const drawn = [
      ...page.UNSAFE_queryAllByType('circle' as never).map((e) => shape(e.props)),
      ...page.UNSAFE_queryAllByType('path' as never).map((e) => shape(e.props)),
    ];
    expect(drawn).toEqual(expected);
    expect(page.UNSAFE_getAllByProps(ring)[0].props.accessibilityValue).toEqual(label);
  });

  it('starts at twelve o’clock, runs clockwise, and closes into a full ring at 1', () => {
    const p = (v: number) => new ProgressPainter('#000', 30, 4, v);
    // With centre (34, 34) and radius 30 the top of the ring is (34, 34 - 30) = (34, 4). A quarter
    // turn clockwise ends at the right-hand side, (34 + 30, 34) = (64, 34). The flags "0 1" mean
    // small arc, clockwise.
    expect(p(0.25).arcPath(34, 34)).toMatch(/^M 34 4 A 30 30 0 0 1 64 34/);
    // Past half the ring the large arc is used.
    expect(p(0.75).arcPath(34, 34)).toMatch(/ 0 1 1 /);
    // `arcPath` can return null, but not for a share of 1, so the assertion holds. The path must
    // end at its starting point, or the ring would show a gap.
    const full = p(1).arcPath(34, 34)!;
    expect(full.startsWith('M 34 4')).toBe(true);
    expect(full.endsWith('34 4')).toBe(true);
    // Clamping happens in `share`: 3 counts as 1 and -1 as 0, which gives no path. `value` keeps
    // the number as it was passed in.
    expect(p(3).share).toBe(1);
    expect(p(-1).arcPath(34, 34)).toBeNull();
    expect(p(0.5).value).toBe(0.5);
  });
});

describe('ScSteps', () => {
  // Numbers the texts, so each step can be found by its own title and content.
  const step = (n: number) => ({ title: <Text>{`步骤${n}`}</Text>, content: <Text>{`内容${n}`}</Text> });

  it('one step: the check mark and its content, no line', () => {
    render(<ScSteps finished steps={[step(1)]} />);
    expect(screen.getByText('内容1')).toBeTruthy();
    expect(screen.getByText('icon:checkmark-circle', hidden)).toBeTruthy();
    // The last step still renders its line element, with width 0, so the test checks the width and
    // not that the element is absent.
    expect(style(screen.getByTestId('step-line')).width).toBe(0);
  });

  // Each row gives `finished`, the colour of the check mark and the colour of the first line.
  it.each([
    [true, AppColors.primary, AppColors.primary],
    [false, AppColors.supColor, AppColors.supColor],
  ])(
    'finished %p: first mark %p and the first line %p; later lines primary, the last none',
    (finished, mark, line) => {
      render(<ScSteps finished={finished} steps={[step(1), step(2), step(3)]} />);
      expect(screen.getByText('icon:checkmark-circle', hidden).props.color).toBe(mark);
      const lines = screen.getAllByTestId('step-line').map(style);
      // Three steps give two visible joins and a last line of width 0. The lines come back in the
      // order of the steps, so index 0 is the one below the check mark.
      expect(lines.map((l) => l.width)).toEqual([2, 2, 0]);
      expect(lines[0].backgroundColor).toBe(line);
      expect(lines[1].backgroundColor).toBe(AppColors.primary);
      expect(screen.getAllByTestId('step-dot')).toHaveLength(2);
    },
  );
});

describe('NoticeBar', () => {
  it('without text shows the icon and an empty line on #FFFBE6', () => {
    render(<NoticeBar testID="bar" />);
    expect(style(screen.getByTestId('bar')).backgroundColor).toBe('#FFFBE6');
    expect(screen.getByText('icon:information-circle', hidden)).toBeTruthy();
  });

  it('a leading view takes the place of the icon', () => {
    render(<NoticeBar text="请在72小时内处理" leading={<Text>!</Text>} iconColor="#000000" />);
    expect(screen.getByText('!')).toBeTruthy();
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw before
    // the expectation is reached.
    expect(screen.queryByTestId('notice-icon')).toBeNull();
    expect(style(screen.getByText('请在72小时内处理')).color).toBe(AppColors.primary);
  });

  it('NoticeBarNew calls back from its text and its link', () => {
    const onTap = jest.fn();
    render(
      <NoticeBarNew
        text="处理建议：您可顺时针旋转按钮，让急停按钮弹起即可。"
        textColor="#484D5B"
        iconColor="#0081F0"
        iconMargin={{ top: 3, right: 8 }}
        linkText="演示视频"
        onTap={onTap}
      />,
    );
    fireEvent.press(screen.getByRole('link'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The link is expected in the icon's colour, not in `textColor`.
    expect(style(screen.getByText('演示视频')).color).toBe('#0081F0');
  });
});

describe('CuctomTags and LightMatchText', () => {
  it('a tag without text shows "-"', () => {
    render(<CuctomTags />);
    expect(screen.getByText('-')).toBeTruthy();
  });

  // Each row gives the text, the keyword and the expected spans with their highlight flag. Matches
  // don't overlap: "aaaa" holds "aa" twice, not three times. Case counts, so "A" is not found in
  // "abc", and an empty keyword leaves the whole text as one plain span.
  it.each<[string, string, [string, boolean][]]>([
    [
      'aaaa',
      'aa',
      [
        ['aa', true],
        ['aa', true],
      ],
    ],
    ['abc', 'A', [['abc', false]]],
    [
      '杭州西湖站西湖',
      '西湖',
      [
        ['杭州', false],
        ['西湖', true],
        ['站', false],
        ['西湖', true],
      ],
    ],
    ['abc', '', [['abc', false]]],
  ])('%p with keyword %p', (text, keyword, spans) => {
    expect(matchSpans(text, keyword).map((s) => [s.text, s.light])).toEqual(spans);
  });

  it('draws the keyword in the primary colour', () => {
    render(<LightMatchText keyword="西湖" text="杭州西湖站" />);
    expect(style(screen.getByText('西湖')).color).toBe(AppColors.primary);
    expect(style(screen.getByText('杭州')).color).toBe('#000000');
  });
});

describe('HeaderItemTab and SettingListItem', () => {
  // The bar under an unselected tab keeps its size and just turns transparent, so choosing another
  // tab doesn't shift the layout.
  it('selected and unselected tabs keep the same underline room', () => {
    const onTap = jest.fn();
    render(
      <View>
        {HeaderItemTab({ title: '全部', onTap, selected: true })}
        {HeaderItemTab({ title: '待回复', onTap, selected: false })}
      </View>,
    );
    const on = style(screen.getByTestId('tab-bar-全部'));
    const off = style(screen.getByTestId('tab-bar-待回复'));
    expect([on.height, on.width]).toEqual([off.height, off.width]);
    expect(on.backgroundColor).toBe(AppColors.primary);
    expect(off.backgroundColor).toBe('transparent');
    expect(style(screen.getByText('全部')).fontWeight).toBe('600');
    fireEvent.press(screen.getByText('待回复'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Only the required props and a test ID are passed, so the margin of 16 and the missing arrow
  // come from the defaults.
  it('a bare row: the title 16 in, no arrow, the whole band pressable', () => {
    const onTap = jest.fn();
    render(<SettingListItem testID="row" title="关于我们" onTap={onTap} />);
    expect(style(screen.getByTestId('row'))).toMatchObject({ height: 56, backgroundColor: '#ffffff' });
    expect(style(screen.getByTestId('row-title'))).toMatchObject({ marginLeft: 16 });
    expect(screen.queryByTestId('row-arrow', hidden)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '关于我们' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('the trailing view stands before the arrow', () => {
    render(<SettingListItem title="版本" showArrow trailing={<Text>5.2.0</Text>} onTap={() => {}} />);
    expect(screen.getByText('5.2.0')).toBeTruthy();
    expect(screen.getByText('icon:chevron-forward', hidden)).toBeTruthy();
  });
});

describe('CustCirc', () => {
  // The radius is half the diameter, 18 / 2 = 9, which makes the square a circle. Without gradient
  // colours no `Stop` may be rendered.
  it('a plain disc of the colour, its child centred', () => {
    render(<CustCirc testID="disc" color="#FF7600" diameter={18} child={<Text>3</Text>} />);
    expect(style(screen.getByTestId('disc'))).toMatchObject({
      width: 18,
      height: 18,
      borderRadius: 9,
      backgroundColor: '#FF7600',
    });
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(Stop)).toHaveLength(0);
  });

  it('a gradient from top to bottom with stops at 0 and 1 replaces the colour', () => {
    render(<CustCirc testID="disc" color="#FF7600" diameter={18} gradientColors={['#FFB15C', '#FF7600']} />);
    // The plain background must be gone once a gradient is given, even though `color` is still
    // passed.
    expect(style(screen.getByTestId('disc')).backgroundColor).toBeUndefined();
    expect(screen.UNSAFE_getAllByType(Stop).map((s) => [s.props.offset, s.props.stopColor])).toEqual([
      [0, '#FFB15C'],
      [1, '#FF7600'],
    ]);
  });
});
