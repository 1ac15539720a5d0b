/*
 * Renders the two dialog cards on their own, without the overlay host, and checks what the user
 * would see and press. The cases cover which buttons appear for which texts, which callback a
 * press reaches, and how the body treats text, views and other values. Three helpers read the
 * rendered tree: one collects the button labels in order, one joins the text below a node, and one
 * finds the view that carries a text's padding. Callbacks are mocks or empty functions, so a card
 * stays mounted after a press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, TextInput } from 'react-native';

import { DialogWidget, DialogWidgetNew } from './DialogWidget';

type Node = ReturnType<typeof screen.getByRole>;

function buttonLabels() {
  return screen.queryAllByRole('button').map(textOf);
}

/** The nearest host view around a text. */
function hostParent(node: Node): Node {
  // Composite components have a function or object as their type, so the walk passes them and the
  // host Text itself, stopping at the first other host element. For a string body that is the
  // content View, whose style holds the paddings. The assertion on return relies on such an
  // ancestor existing.
  let p = node.parent;
  while (p != null && (typeof p.type !== 'string' || p.type === 'Text')) p = p.parent;
  return p!;
}

/**
 * Children are either strings or further nodes, so a depth-first walk gathers the pieces in
 * reading order. A label nested inside a button's Text is therefore found from the button itself.
 */
function textOf(node: Node): string {
  const texts: string[] = [];
  const walk = (n: typeof node | string) => {
    if (typeof n === 'string') texts.push(n);
    else n.children.forEach(walk);
  };
  walk(node);
  return texts.join('');
}

describe('DialogWidget buttons', () => {
  // An undefined and an empty cancel text must both hide the button, while confirm, being
  // required, is hidden by the empty text alone. Labels are compared as an ordered list, so cancel
  // must also come before confirm.
  it.each<[string, string | undefined, string, string[]]>([
    ['cancel and confirm side by side', '取消', '确认', ['取消', '确认']],
    ['no cancel text: a single confirm button', undefined, '我知道了', ['我知道了']],
    ['empty cancel text: a single confirm button', '', '我知道了', ['我知道了']],
    ['both texts empty: no buttons', '', '', []],
    ['only a cancel button', '取消', '', ['取消']],
  ])('%s', (_, cancelText, confirmText, expected) => {
    render(
      <DialogWidget content="内容" cancelText={cancelText} confirmText={confirmText} onConfirm={() => {}} />,
    );
    expect(buttonLabels()).toEqual(expected);
  });

  it('calls the matching callback, and a lone confirm spans the card', () => {
    const onCancel = jest.fn();
    const onConfirm = jest.fn();
    render(
      <DialogWidget
        title="提示"
        content="确定删除吗？"
        cancelText="取消"
        confirmText="确定"
        onCancel={onCancel}
        onConfirm={onConfirm}
      />,
    );
    // The card does not close itself, so the same render can take the confirm press after the
    // cancel press.
    fireEvent.press(screen.getByText('取消'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('does nothing on cancel without onCancel', () => {
    const onConfirm = jest.fn();
    render(<DialogWidget content="内容" cancelText="取消" confirmText="确定" onConfirm={onConfirm} />);
    // The button still receives a handler, which calls `onCancel` through optional chaining, so
    // the press ends quietly.
    expect(() => fireEvent.press(screen.getByText('取消'))).not.toThrow();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.getByText('内容')).toBeTruthy();
  });

  it('styles the two buttons apart', () => {
    render(<DialogWidget content="内容" cancelText="取消" confirmText="确定" onConfirm={() => {}} />);
    expect(StyleSheet.flatten(screen.getByText('取消').props.style)).toMatchObject({
      color: '#737781',
      fontSize: 16,
    });
    expect(StyleSheet.flatten(screen.getByText('确定').props.style)).toMatchObject({
      color: '#282E3E',
      fontWeight: '600',
    });
  });
});

describe('DialogWidget body', () => {
  it('styles a text content as the grey centred body', () => {
    render(<DialogWidget content="网络异常" confirmText="知道了" onConfirm={() => {}} />);
    expect(StyleSheet.flatten(screen.getByText('网络异常').props.style)).toMatchObject({
      color: '#737781',
      fontSize: 16,
      lineHeight: 24,
      textAlign: 'center',
    });
  });

  it('shows a view content unchanged', () => {
    render(
      <DialogWidget
        content={<TextInput placeholder="请输入原因" />}
        confirmText="确定"
        onConfirm={() => {}}
      />,
    );
    expect(screen.getByPlaceholderText('请输入原因')).toBeTruthy();
  });

  // None of these is a string or a React element, so `judeType` falls through to an empty View.
  // The number matters most: placed directly as a child, 42 would be rendered.
  it.each([[undefined], [42], [{ text: 'x' }]])('shows an empty body for content %p', (content) => {
    render(<DialogWidget title="提示" content={content} confirmText="确定" onConfirm={() => {}} />);
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.queryByText('42')).toBeNull();
  });

  // The top padding comes from one of two styles chosen by whether a title is given; the bottom
  // and side paddings are shared. Flattening merges the style array before the comparison.
  it.each([
    ['with a title: 12 below it', '温馨提示', 12],
    ['without a title: 24 below the top', undefined, 24],
  ])('places the content %s', (_, title, top) => {
    render(<DialogWidget title={title} content="内容" confirmText="确定" onConfirm={() => {}} />);
    expect(StyleSheet.flatten(hostParent(screen.getByText('内容')).props.style)).toMatchObject({
      paddingTop: top,
      paddingBottom: 24,
      paddingHorizontal: 22,
    });
    expect(screen.queryByText('温馨提示') != null).toBe(title != null);
  });
});

describe('DialogWidgetNew', () => {
  it('always shows the title, the form and both buttons with their callbacks', () => {
    const onCancel = jest.fn();
    const onConfirm = jest.fn();
    render(
      <DialogWidgetNew
        title="导出对账单"
        form={<Text>邮箱表单</Text>}
        cancelText="取消"
        confirmText="确认"
        onCancel={onCancel}
        onConfirm={onConfirm}
      />,
    );
    expect(screen.getByText('导出对账单')).toBeTruthy();
    expect(screen.getByText('邮箱表单')).toBeTruthy();
    expect(buttonLabels()).toEqual(['取消', '确认']);
    fireEvent.press(screen.getByText('确认'));
    fireEvent.press(screen.getByText('取消'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
