/**
 * The state of a selectable control for every reader: React Native reads
 * `accessibilityState`, the browser build only the matching "aria-" props,
 * so a tick, switch, tab or chooser row spreads both from one place:
 * `<Pressable accessibilityRole="checkbox" {...a11yState({ checked: on })} />`.
 */
import { Platform, type AccessibilityState } from 'react-native';

export interface A11yStateProps {
  accessibilityState: AccessibilityState;
  'aria-checked'?: boolean | 'mixed';
  'aria-selected'?: boolean;
  'aria-expanded'?: boolean;
  'aria-disabled'?: boolean;
  'aria-busy'?: boolean;
}

export function a11yState(state: AccessibilityState): A11yStateProps {
  const props: A11yStateProps = { accessibilityState: state };
  if (state.checked != null) props['aria-checked'] = state.checked;
  if (state.selected != null) props['aria-selected'] = state.selected;
  if (state.expanded != null) props['aria-expanded'] = state.expanded;
  if (state.disabled != null) props['aria-disabled'] = state.disabled;
  if (state.busy != null) props['aria-busy'] = state.busy;
  return props;
}

/**
 * The state of a toggle button (a "有用" that stays on, a marked calendar day). A button has no "selected" in the
 * browser: there it is "aria-pressed"; the phone reads it as selected.
 * `<Pressable accessibilityRole="button" {...pressedState(on, { disabled })} />`.
 */
export function pressedState(
  on: boolean,
  rest: Omit<AccessibilityState, 'selected' | 'checked'> = {},
): A11yStateProps & { 'aria-pressed'?: boolean } {
  const props: A11yStateProps & { 'aria-pressed'?: boolean } = a11yState(rest);
  props.accessibilityState = { ...rest, selected: on };
  if (Platform.OS === 'web') props['aria-pressed'] = on;
  return props;
}

/** Out of a reader's way in the browser build, where only "aria-hidden" hides a view. */
export const hiddenInPage: { 'aria-hidden'?: true } = Platform.OS === 'web' ? { 'aria-hidden': true } : {};

/**
 * Out of the browser's Tab order: a pressable is a Tab stop unless its `tabIndex` says otherwise. For a control
 * drawn twice (a bar's fixed copy) whose other drawing is the one keys and readers use.
 */
export const notTabbedInPage: { tabIndex?: -1 } = Platform.OS === 'web' ? { tabIndex: -1 } : {};

/** A view that says nothing to a reader (a decorative picture): hidden on the phone and in the page. */
export const decorative = {
  accessible: false,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  ...hiddenInPage,
} as const;

/**
 * On a scrolling view whose rows may hold no control (messages, a day's price segments): in the browser a
 * keyboard reaches it, so it can be scrolled without a pointer. The phone scrolls by its reader's gestures.
 */
export const keyboardScrollable: { focusable?: true } = Platform.OS === 'web' ? { focusable: true } : {};

/**
 * The rest of a card for the finger: a tap there does what the card's own control beside it does (pick the
 * template), while readers and the keyboard use that control. It is neither focusable nor a control itself, so
 * the buttons inside it are not nested in another one.
 */
export const pointerOnly = { accessible: false, focusable: false, tabIndex: -1 } as const;

/**
 * A small control inside a card that is one control as a whole (a copy or a
 * hint button). A page cannot nest two controls, so there the inner one is
 * left to the pointer, and the card offers the same as an accessibility action.
 */
export const innerControl: {
  accessibilityRole?: 'none';
  'aria-hidden'?: true;
  focusable?: false;
  tabIndex?: -1;
} =
  // A pressable is a Tab stop unless told otherwise by `tabIndex` itself.
  Platform.OS === 'web'
    ? { accessibilityRole: 'none', 'aria-hidden': true, focusable: false, tabIndex: -1 }
    : {};

/**
 * A control left live only to say why it cannot act yet (a grey submit button that toasts what is missing),
 * spread on its Pressable: readers hear it is unavailable while the tap still reaches it. The phone reads the
 * disabled state. In the browser a Pressable's "aria-disabled" follows its `disabled` prop, which would also stop
 * the tap, so the state is written on the control's element as it is attached, and taken off when it goes.
 */
export function explainsOnly(on: boolean): {
  control: Partial<A11yStateProps> & { ref?: (node: unknown) => void };
} {
  if (!on) return { control: {} };
  return {
    control: {
      ...a11yState({ disabled: true }),
      ...(Platform.OS === 'web' ? { ref: markUnavailable() } : {}),
    },
  };
}

/** A ref that marks its element "aria-disabled" while it holds it. */
function markUnavailable(): (node: unknown) => void {
  let marked: Element | null = null;
  return (node) => {
    if (node instanceof Element) {
      marked = node;
      node.setAttribute('aria-disabled', 'true');
    } else {
      marked?.removeAttribute('aria-disabled');
      marked = null;
    }
  };
}
