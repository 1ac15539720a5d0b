/**
 * A list component made on first use loads its real component once, when it
 * is first drawn, and hands it every prop and the ref.
 */
import { render } from '@testing-library/react-native';
import { createRef, forwardRef } from 'react';
import { Text } from 'react-native';

import { lazyComponent } from './lazyComponent';

test('loads the real component on first drawing only, passing props and the ref', () => {
  const Real = forwardRef<{ scrollToEnd(): void }, { label: string }>(function Real({ label }, ref) {
    if (typeof ref === 'object' && ref) ref.current = { scrollToEnd: () => undefined };
    return <Text>{label}</Text>;
  });
  const load = jest.fn(() => ({ default: Real }));
  const Lazy = lazyComponent('LazyList', load);
  expect(load).not.toHaveBeenCalled();

  const ref = createRef<{ scrollToEnd(): void }>();
  const view = render(<Lazy label="一" ref={ref} />);
  view.rerender(<Lazy label="二" ref={ref} />);
  render(<Lazy label="三" />);

  expect(load).toHaveBeenCalledTimes(1);
  expect(view.getByText('二')).toBeTruthy();
  expect(typeof ref.current?.scrollToEnd).toBe('function');
});
