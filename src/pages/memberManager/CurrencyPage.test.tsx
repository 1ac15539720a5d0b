/** The balance pages show the balance the staff list handed over, and none without an account. */
import { render, screen } from '@testing-library/react-native';

import { Registry } from '@/utils/registry';
import { AssignCurrency, RecoveryCurrency } from './CurrencyPage';
import { AssignCurrencyController, RecoveryCurrencyController } from './controller/currencyControllers';
import { MemberModel } from './model/memberModel';

// Controllers live in the shared Registry; without the reset, the account set in one test could
// still be there in the next.
beforeEach(() => Registry.reset());

describe.each([
  ['分配', AssignCurrency, AssignCurrencyController],
  ['回收', RecoveryCurrency, RecoveryCurrencyController],
] as const)('%s', (_word, Page, Controller) => {
  it('opened without an account (a launch path) shows no balance, never 0.00', () => {
    render(<Page />);
    // The anchors demand the dash alone, so a dash beside an amount would fail.
    expect(screen.getByTestId('currency-balance')).toHaveTextContent(/^-$/);
  });

  it('shows the balance of the account it was handed', () => {
    // The account is set before rendering, and the page's own put must then give back this same
    // controller for 12.50 to appear.
    Registry.put(Controller).setEditMember(MemberModel.fromJson({ id: 'U1', name: '张三', amount: 12.5 }));
    render(<Page />);
    expect(screen.getByTestId('currency-balance')).toHaveTextContent(/^12\.50$/);
  });
});
