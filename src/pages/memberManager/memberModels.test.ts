/** The amount formatter, the role summaries, the department picker and the staff records. */
import { CascadeState } from '@/pages/editorMember/cascadePickerModel';
import { selectOrgList, OrgModel, type OrgRow } from '@/pages/editorMember/model/orgModel';
import { RoleModel, mobileRows, pcRows, summarise } from '@/pages/editorMember/model/roleModel';
import { MemberModel, balanceText } from './model/memberModel';
import { XNumberTextInputFormatter } from './xNumberTextInputFormatter';

describe('XNumberTextInputFormatter', () => {
  // 6 and 10 are the whole-digit limits the assigning and recovering pages pass to their
  // formatters.
  const assign = new XNumberTextInputFormatter(6);
  const recover = new XNumberTextInputFormatter(10);
  // Columns are the formatter, the text before, the text after the keystroke, the result and the
  // cursor. A leading dot gains a zero, which moves the cursor one further: "." gives "0." with
  // the cursor at 2. A third decimal, a digit over the limit, a sign, a letter or a second dot
  // gives back the text before. "1234567" is refused with a limit of 6 and kept with 10.
  it.each<[XNumberTextInputFormatter, string, string, string, number]>([
    [assign, '', '.', '0.', 2],
    [assign, '', '.5', '0.5', 3],
    [assign, '12', '12.', '12.', 3],
    [assign, '12.3', '12.34', '12.34', 5],
    [assign, '12.34', '12.345', '12.34', 5],
    [assign, '123456', '1234567', '123456', 6],
    [recover, '123456', '1234567', '1234567', 7],
    [recover, '1234567890', '12345678901', '1234567890', 10],
    [assign, '', '-', '', 0],
    [assign, '1', '1a', '1', 1],
    [assign, '1.2', '1.2.', '1.2', 3],
  ])('%#: "%s" then "%s" gives "%s"', (f, before, after, text, cursor) => {
    expect(
      f.formatEditUpdate(
        { text: before, selection: before.length },
        { text: after, selection: after.length },
      ),
    ).toEqual({ text, selection: cursor });
  });
});

describe('role summaries', () => {
  // Each child is a tuple of PC name, app name and side. summarise writes its result into the role
  // it is given, so it has to run before the summaries are read.
  const role = (groups: { name: string; children: [string, string, number][] }[]) => {
    const r = RoleModel.fromJson({
      id: 'R',
      name: '运营',
      authorMenuList: groups.map((g, i) => ({
        id: `G${i}`,
        name: g.name,
        children: g.children.map(([name, nameMobile, side], j) => ({
          id: `M${i}${j}`,
          name,
          nameMobile,
          side,
        })),
      })),
    });
    summarise(r);
    return r;
  };

  it('counts side 2 in both summaries, side 1 on the PC only, side 3 in the app only, others in neither', () => {
    const r = role([
      {
        name: '首页',
        children: [
          ['看板', '首页', 2],
          ['报表', '报表M', 1],
          ['客诉', '客诉M', 3],
          ['其他', '其他M', 4],
        ],
      },
      { name: '营销', children: [['奖品', '', 1]] },
      { name: '空组', children: [['只在手机', '手机', 3]] },
    ]);
    expect(r.parentMenuList).toBe('首页,客诉M,手机');
    // PC rows use `name`, the app summary `nameMobile`. "全部" follows the two chips of "首页" but not
    // the single one of "营销", and a group with no PC entries keeps its row with no chips.
    expect(pcRows(r)).toEqual([
      { label: '首页', chips: ['看板', '报表', '全部'] },
      { label: '营销', chips: ['奖品'] },
      { label: '空组', chips: [] },
    ]);
  });

  // "数据" gets a row of its own with the chip "全部", while the other names gather under "首页". An
  // empty summary gives no rows, not one blank row.
  it.each<[string, { label: string; chips: string[] }[]]>([
    ['数据', [{ label: '数据', chips: ['全部'] }]],
    [
      '首页,数据',
      [
        { label: '首页', chips: ['首页'] },
        { label: '数据', chips: ['全部'] },
      ],
    ],
    ['首页,订单查询', [{ label: '首页', chips: ['首页', '订单查询'] }]],
    ['', []],
  ])('the app summary "%s" shows its rows', (summary, rows) => {
    expect(mobileRows(summary)).toEqual(rows);
  });
});

describe('the department picker', () => {
  const row = (id: string, name: string, level: string, parentOrgId: string, fullPath: string): OrgRow => ({
    id,
    name,
    level,
    parentOrgId,
    fullPath,
  });
  // One branch three levels deep and one department without children. fullPath lists the ids from
  // the top down to the department itself, and top departments have "0" as parent.
  const tree = [
    row('D1', '运营中心', '1', '0', 'D1'),
    row('D11', '华东大区', '2', 'D1', 'D1,D11'),
    row('D111', '上海运维组', '3', 'D11', 'D1,D11,D111'),
    row('D2', '财务部', '1', '0', 'D2'),
  ];

  it('goes down a level for a department with sub-departments and ends at one without', () => {
    const s = new CascadeState(tree, []);
    expect(s.tabs).toEqual(['请选择', '', '']);
    // choose returns true when the picking is finished. D1 and D11 have departments below them, so
    // they give false and open the next tab; D111 has none and gives true.
    expect(s.choose(tree[0])).toBe(false);
    expect(s.choose(tree[1])).toBe(false);
    expect(s.tabs).toEqual(['运营中心', '华东大区', '请选择']);
    // Confirmed here: the path down to 华东大区, the open level left out.
    expect(s.path.map((l) => l.id)).toEqual(['D1', 'D11']);
    expect(s.choose(tree[2])).toBe(true);
    expect(s.path.map((l) => l.name)).toEqual(['运营中心', '华东大区', '上海运维组']);
  });

  it('opens on the deepest chosen level among its siblings; an earlier tab clears the deeper levels', () => {
    const start = [
      { id: 'D1', name: '运营中心' },
      { id: 'D11', name: '华东大区' },
      { id: 'D111', name: '上海运维组' },
    ];
    const s = new CascadeState(tree, start);
    expect([s.current, s.rows.map((r) => r.id), s.rows.filter((r) => s.marked(r)).length]).toEqual([
      2,
      ['D111'],
      1,
    ]);
    // Going back to the second tab takes D11, the choice made on that tab, out of the path along
    // with D111, which leaves D1.
    s.setList(1);
    expect(s.path.map((l) => l.id)).toEqual(['D1']);
    expect(new CascadeState(tree, []).path).toEqual([]);
  });

  it('pairs a department’s path ids with its names as far as both go', () => {
    // D111 has three ids in its fullPath but the name holds two parts, so the pairing stops after
    // D11.
    expect(selectOrgList(new OrgModel('D111', '运营中心/华东大区'), tree)).toEqual([
      { id: 'D1', name: '运营中心' },
      { id: 'D11', name: '华东大区' },
    ]);
  });
});

describe('MemberModel', () => {
  it('reads whole and decimal balances alike, and the stations it may see', () => {
    const m = MemberModel.fromJson({
      id: 'S1',
      amount: 100,
      allStubGroups: 0,
      stubGroupIds: ['31000101'],
      stubGroupRight: [{ id: '31000101', name: '张江站', isChosen: '1' }],
    });
    expect([balanceText(m.amount), balanceText(45.25), balanceText(undefined)]).toEqual([
      '100.00',
      '45.25',
      '0.00',
    ]);
    expect(m.stubGroupRight?.[0]).toEqual({ id: '31000101', name: '张江站', isChosen: '1' });
    // A balance sent as text throws instead of being converted. The staff list catches this while
    // reading a page and treats the whole page as failed, not just the one record.
    expect(() => MemberModel.fromJson({ amount: '100' })).toThrow();
  });
});
