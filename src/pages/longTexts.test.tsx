/**
 * A text beyond any real length on the cards that draw a driver's or merchant's words: its first 1,000
 * characters and "…", so the card's own controls stay in reach. A shorter text is drawn whole.
 */
import { render, screen } from '@testing-library/react-native';

import { Registry } from '@/utils/registry';
import { AppealCell } from '@/pages/comment/AppealRecordPage';
import { AppealModel } from '@/pages/comment/model/appealModels';
import { WorkOrderCard } from '@/pages/occupancy/customerComplaintList/CustomerComplaintPage';
import { CustomerComplaintItem } from '@/pages/occupancy/customerComplaintList/components/CustomerComplaintItem';
import { CustomerComplaintController } from '@/pages/occupancy/customerComplaintList/controller/customerComplaintController';
import { CustomerComplaintListModel } from '@/pages/occupancy/customerComplaintList/model/customerComplaintListModel';
import { OccupationComplaintItemPage } from '@/pages/occupancy/occupationComplaint/components/OccupationComplaintItem';
import { OccupyController } from '@/pages/occupancy/occupationComplaint/controller/occupyController';
import { OccupationComplaintListModel } from '@/pages/occupancy/occupationComplaint/model/occupationComplaintModels';

beforeEach(() => {
  Registry.reset();
  // The cards find their lists' controllers; the lists' own loads are not what is tried here.
  Registry.put(OccupyController, () => Object.assign(new OccupyController(), { onInit: () => undefined }));
  Registry.put(CustomerComplaintController, () =>
    Object.assign(new CustomerComplaintController(), { onInit: () => undefined }),
  );
});

/** Every text the card draws, joined, without the zero-width spaces that let a long word break. */
type Drawn = string | { children?: Drawn[] | null } | Drawn[] | null;
function drawn(): string {
  const words: string[] = [];
  const walk = (node: Drawn) => {
    if (node == null) return;
    if (typeof node === 'string') words.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else (node.children ?? []).forEach(walk);
  };
  walk(screen.toJSON() as Drawn);
  return words.join('').replace(/\u200b/g, '');
}

const card = (text: string) =>
  [
    [
      'an appeal record',
      () => <AppealCell appeal={AppealModel.fromJson({ commentMsg: text, content: text })} />,
      2,
    ],
    [
      'an occupancy appeal',
      () => (
        <OccupationComplaintItemPage
          item={OccupationComplaintListModel.fromJson({ appealId: 'A1', reason: text, status: 2 })}
        />
      ),
      1,
    ],
    [
      'a work order in its list',
      () => (
        <WorkOrderCard
          record={CustomerComplaintListModel.fromJson({ id: 'W1', feedback: text, orderStatus: 1 })}
          c={Registry.put(CustomerComplaintController)}
        />
      ),
      1,
    ],
    [
      'a work order being handled',
      () => (
        <CustomerComplaintItem record={CustomerComplaintListModel.fromJson({ id: 'W1', feedback: text })} />
      ),
      1,
    ],
  ] as const;

describe('a driver’s or merchant’s text on its card', () => {
  it.each(card('长'.repeat(100_000)))('%s: 100,000 characters draw as 1,000 and "…"', (_, show, times) => {
    render(show());
    const text = drawn();
    expect(text.split(`${'长'.repeat(1000)}…`)).toHaveLength(times + 1);
    expect(text.length).toBeLessThan(times * 1001 + 300);
  });

  it.each(card('长'.repeat(1000)))('%s: 1,000 characters draw whole', (_, show, times) => {
    render(show());
    const text = drawn();
    expect(text.split('长'.repeat(1000))).toHaveLength(times + 1);
    expect(text).not.toContain('…');
  });
});
