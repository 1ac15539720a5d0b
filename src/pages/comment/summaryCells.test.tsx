/*
 * Renders the station summary card and the appeal record card from models read out of JSON, and
 * checks the texts a user would see, with the choice of a station's logo tested as a plain
 * function. The registry is emptied before each test, so no controller carries over between cards.
 */
import { render, screen } from '@testing-library/react-native';

import { Settings } from '@/config/settings';
import { Registry } from '@/utils/registry';
import { AppealCell } from './AppealRecordPage';
import { GroupsCell, groupLogo } from './CommentManagerPage';
import { AppealModel, GroupModel } from './model/appealModels';

beforeEach(() => Registry.reset());

describe('a station summary card', () => {
  // The patterns run over the joined text of the whole button, so they also fix the order: badge,
  // name, score, count. An average of 0 reads like a missing one.
  it.each<[string, Record<string, unknown>, RegExp]>([
    ['no score yet and no count', { stubGroupName: '甲站' }, /^甲站暂无评分近30天评论0条$/],
    [
      'an average with its number',
      { stubGroupName: '乙站', avgScore: 4.5, totalCnt: 12 },
      /^乙站4\.5近30天评论12条$/,
    ],
    ['99 unanswered', { stubGroupName: '丙站', noReplyCnt: 99, avgScore: 0 }, /^99丙站暂无评分/],
    ['100 unanswered', { stubGroupName: '丁站', noReplyCnt: 100 }, /^99 \+丁站/],
  ])('%s', (_, json, text) => {
    render(<GroupsCell group={GroupModel.fromJson(json)} onTap={() => undefined} />);
    expect(screen.getByRole('button')).toHaveTextContent(text);
  });

  // Only the first of several joined addresses is used; a relative one gets the CDN base in front.
  it.each<[string | undefined, string | undefined]>([
    [undefined, undefined],
    ['', undefined],
    ['https://img.example.com/a.jpg,https://img.example.com/b.jpg', 'https://img.example.com/a.jpg'],
    ['stations/1.jpg,stations/2.jpg', `${Settings.openCdnBase}stations/1.jpg`],
  ])('logo of %p', (imgUrl, url) => {
    expect(groupLogo(imgUrl)).toBe(url);
  });
});

describe('an appeal record card', () => {
  // The score of 4.2 is labelled by its ceiling, 5. An unknown status and a missing name both show
  // "-".
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'a rejected appeal with its types',
      { status: 2, score: 4.2, tagNameList: ['辱骂类', '广告类'], commentUserName: '车主', commentMsg: '差' },
      ['申诉驳回', '@车主 : 差', '非常满意', '辱骂类', '广告类'],
    ],
    ['an unknown state and no fields', { status: 3 }, ['-', '@- : ', '电站名称：', '申诉类型：']],
  ])('%s', (_, json, texts) => {
    render(<AppealCell appeal={AppealModel.fromJson(json)} />);
    for (const t of texts) expect(screen.getAllByText(t).length).toBeGreaterThan(0);
  });
});
