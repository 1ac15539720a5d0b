/**
 * The browser build of the light views draws what react-native-web's own
 * View, Text and Pressable draw for the same props: the same element, the
 * same reader attributes and inline style, the classes of the same style and
 * resets with the same rules as theirs.
 */
import { createElement, type ReactElement } from 'react';

// The browser build's own modules: react-native here is react-native-web.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const Web = require('react-native-web') as typeof import('react-native');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { renderToStaticMarkup } = require('react-dom/server') as {
  renderToStaticMarkup: (e: ReactElement) => string;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Light = require('./lightViews.web') as typeof import('./lightViews.web');

const sheet = Web.StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  name: { flex: 1, fontSize: 14, fontWeight: 'bold', color: '#323334' },
  tint: { color: '#FF7600' },
  count: { fontSize: 20, lineHeight: 28 },
});

/** The declarations of the style sheet's rule for `className`, shorthands written out ("name:value" each). */
function rulesOf(className: string): string[] {
  const css = (Web.StyleSheet as unknown as { getSheet(): { textContent: string } }).getSheet().textContent;
  const rule = new RegExp(`\\.${className}\\{([^}]*)\\}`).exec(css);
  if (rule == null) throw new Error(`no rule for ${className}`);
  const sides = ['top', 'right', 'bottom', 'left'];
  return rule[1]
    .split(';')
    .filter((d) => d !== '' && !d.startsWith('-webkit-'))
    .flatMap((d) => {
      const [name, value] = [d.slice(0, d.indexOf(':')), d.slice(d.indexOf(':') + 1)];
      if (name === 'border' && value === '0 solid black') {
        return sides.flatMap((x) => [
          `border-${x}-width:0px`,
          `border-${x}-style:solid`,
          `border-${x}-color:rgba(0,0,0,1.00)`,
        ]);
      }
      if (name === 'font') {
        const [size, ...family] = value.split(' ');
        return value === 'inherit'
          ? ['font-size:inherit', 'font-family:inherit']
          : [`font-size:${size}`, `font-family:${family.join(' ')}`];
      }
      if (name === 'text-decoration') return [`text-decoration-line:${value}`];
      // The page is written left to right, where "start" is the left.
      if (name === 'text-align' && value === 'start') return ['text-align:left'];
      return [`${name}:${value}`];
    });
}

/** What a class list draws: each property's value, as the sheet's rules give it. */
function look(classes: string): string[] {
  const byName = new Map<string, string>();
  // react-native-web's own resets (`css-view-…`) come first: any other class overrides them.
  const list = classes.split(' ').filter((c) => c !== '');
  for (const c of [
    ...list.filter((x) => x.startsWith('css-')),
    ...list.filter((x) => !x.startsWith('css-')),
  ]) {
    for (const d of rulesOf(c)) byName.set(d.slice(0, d.indexOf(':')), d);
  }
  return [...byName.values()].sort();
}

/**
 * An element as the user and the page see it: its tag, its attributes sorted (their order is the renderer's), its
 * classes as the declarations they draw, what it holds (its elements' classes as drawn too).
 */
function drawn(element: ReactElement): string[] {
  const markup = renderToStaticMarkup(element).replace(/ dir="auto"/g, '');
  const open = /^<(\w+)([^>]*)>/.exec(markup);
  if (open == null) throw new Error(`not an element: ${markup}`);
  const attrs = [...open[2].matchAll(/([\w-]+)(?:="([^"]*)")?/g)].map((m) =>
    m[1] === 'class' ? `class=${look(m[2] ?? '').join(';')}` : `${m[1]}=${m[2] ?? ''}`,
  );
  const inner = markup
    .slice(open[0].length)
    .replace(/ class="([^"]*)"/g, (_m, c: string) => ` look="${look(c).join(';')}"`);
  return [open[1], ...attrs.sort(), inner];
}

const noop = () => undefined;

it.each<[string, ReactElement, ReactElement]>([
  [
    'a box with a sheet style and a test id',
    createElement(Web.View, { style: sheet.row, testID: 'row' }),
    createElement(Light.LightView, { style: sheet.row, testID: 'row' }),
  ],
  [
    'a box that lets touches through, with an inline style',
    createElement(Web.View, { style: [sheet.row, { width: 60 }], pointerEvents: 'none' }),
    createElement(Light.LightView, { style: [sheet.row, { width: 60 }], pointerEvents: 'none' }),
  ],
  [
    'one line of words with a tint and a reader label',
    createElement(
      Web.Text,
      { style: [sheet.name, sheet.tint], numberOfLines: 1, accessibilityLabel: '直流6枪' },
      '6',
    ),
    createElement(
      Light.LightText,
      { style: [sheet.name, sheet.tint], numberOfLines: 1, accessibilityLabel: '直流6枪' },
      '6',
    ),
  ],
  [
    'a figure over its label, as a button',
    createElement(
      Web.Text,
      {
        accessibilityRole: 'button',
        accessibilityLabel: '3故障',
        onPress: noop,
        style: sheet.name,
        testID: 'b',
      },
      createElement(Web.Text, { style: [sheet.count, sheet.tint] }, '3'),
      '\n故障',
    ),
    createElement(
      Light.LightButtonText,
      { accessibilityLabel: '3故障', onPress: noop, style: sheet.name, testID: 'b' },
      createElement(Light.LightSpan, { style: [sheet.count, sheet.tint] }, '3'),
      '\n故障',
    ),
  ],
  [
    'a button around a box, folded',
    createElement(
      Web.Pressable,
      { accessibilityRole: 'button', 'aria-expanded': false, onPress: noop, style: sheet.row, testID: 't' },
      createElement(Web.View, { style: sheet.row }),
    ),
    createElement(
      Light.LightPressable,
      { expanded: false, onPress: noop, style: sheet.row, testID: 't' },
      createElement(Light.LightView, { style: sheet.row }),
    ),
  ],
])('%s is drawn as react-native-web draws it', (_case, web, light) => {
  expect(drawn(light)).toEqual(drawn(web));
});

it('a light button runs its action on a click, and the click goes no further; a click with Alt is no press', () => {
  const pressed: string[] = [];
  const buttons = [
    Light.LightPressable({ onPress: () => pressed.push('toggle') }),
    Light.LightButtonText({ onPress: () => pressed.push('count'), children: '3' }),
  ];
  for (const [i, b] of buttons.entries()) {
    const stopped: number[] = [];
    const click = (altKey: boolean) =>
      (b.props as { onClick: (e: unknown) => void }).onClick({
        altKey,
        stopPropagation: () => stopped.push(i),
      });
    click(false);
    if (i === 0) click(true);
    expect(stopped.length).toBe(i === 0 ? 2 : 1);
  }
  expect(pressed).toEqual(['toggle', 'count']);
});

it('a light button pressed by the keyboard is pressed at its middle, where a popover it opens is anchored', () => {
  const at: unknown[] = [];
  const b = Light.LightPressable({ onPress: (e) => at.push(e?.nativeEvent) });
  const click = (detail: number) =>
    (b.props as { onClick: (e: unknown) => void }).onClick({
      altKey: false,
      detail,
      nativeEvent: { pageX: 3, pageY: 4 },
      currentTarget: { getBoundingClientRect: () => ({ left: 20, top: 700, width: 40, height: 20 }) },
      stopPropagation: () => undefined,
    });
  // A finger's (or a mouse's) click, then Enter's.
  click(1);
  click(0);
  expect(at).toEqual([
    { pageX: 3, pageY: 4 },
    { pageX: 40, pageY: 710 },
  ]);
});

it.each([
  [undefined, 'contain'],
  ['cover' as const, 'cover'],
])('a light picture (fit %s) is one img a reader skips, of its size, white until it has loaded', (fit, objectFit) => {
  const html = renderToStaticMarkup(
    createElement(Light.LightPicture, { uri: 'https://cdn.example/star.png', width: 64, height: 16, fit, testID: 'p' }),
  );
  // (The server renderer adds a preload link of its own before it.)
  expect(html.slice(html.indexOf('<img'))).toBe(
    '<img src="https://cdn.example/star.png" alt="" aria-hidden="true" draggable="false" width="64" height="16"' +
      ` style="width:64px;height:16px;flex-shrink:0;object-fit:${objectFit};background-color:#FFFFFF" data-testid="p"/>`,
  );
});
