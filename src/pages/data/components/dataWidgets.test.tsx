/** The fold row of the data cards. */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { FoldCompent } from './dataWidgets';

/**
 * Holds the state that FoldCompent leaves to its parent: a press calls onTap, which flips `open`,
 * and the new isExpanded comes back down as a prop.
 */
function Card() {
  const [open, setOpen] = useState(false);
  return <FoldCompent isExpanded={open} onTap={() => setOpen(!open)} testID="fold" />;
}

afterEach(() => jest.useRealTimers());

it('turns its arrow half a turn as it unfolds and back as it folds, drawn again in between', () => {
  jest.useFakeTimers();
  render(<Card />);
  const turned = (deg: string) =>
    expect(screen.getByTestId('fold-arrow')).toHaveStyle({ transform: [{ rotate: deg }] });
  turned('0deg');
  fireEvent.press(screen.getByRole('button', { name: '展开全部' }));
  // 600 ms outlasts the 500 ms turn, so the arrow has come to rest: 0.5 of the 0–360 degree range
  // is 180deg.
  act(() => jest.advanceTimersByTime(600));
  turned('180deg');
  fireEvent.press(screen.getByRole('button', { name: '收起' }));
  act(() => jest.advanceTimersByTime(600));
  turned('0deg');
});
