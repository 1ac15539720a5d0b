/**
 * The keyboard's side of the accessibility walk, beside axe-core: what the Tab key meets on the page or in its top
 * dialog as it is now (every stop one control that says what it is, reached once, seen, text fields showing where
 * the focus is), the page's name (one level-1 heading, which is also the document's title), where the focus stands
 * after a page change, and a dialog's round trip (the focus goes into it, Escape closes it as the back key does,
 * and the focus comes back to the control that opened it).
 */
import type { ElementHandle, Locator, Page } from 'playwright-core';

import { APP_NAME } from '../src/components/documentTitle';

/** Roles of what a keyboard acts on: a Tab stop with none of these (or a scrolling view) is no control. */
const CONTROL_ROLES = [
  'button',
  'link',
  'checkbox',
  'radio',
  'switch',
  'tab',
  'slider',
  'spinbutton',
  'textbox',
  'searchbox',
  'combobox',
  'menuitem',
  'menuitemcheckbox',
  'menuitemradio',
  'option',
  // A web page's frame and a video's own controls take the focus on their own.
  'frame',
  'video',
];

// The TypeScript runner names the functions it compiles with a helper that the page does not have.
const NAME_HELPER = 'window.__name = window.__name || ((f) => f)';

/**
 * The keyboard faults of the page as it is now, each a line naming the element: its top dialog when one is open,
 * else the page on top (with its heading and the document's title; once another page was open, the focus stands on
 * this one).
 */
export async function keyboardFaults(page: Page): Promise<string[]> {
  await page.evaluate(NAME_HELPER);
  return page.evaluate(
    ({ roles, appTitle }) => {
      const faults: string[] = [];
      const describe = (el: Element | null): string => {
        if (el == null) return 'nothing';
        if (el === document.body) return 'the document';
        const h = el as HTMLElement;
        const id = h.dataset.testid ? `[${h.dataset.testid}]` : '';
        const text = (h.getAttribute('aria-label') ?? h.innerText ?? '')
          .replace(/\s+/g, ' ')
          .trim()
          .slice(0, 30);
        return `${el.tagName.toLowerCase()}${id}${h.getAttribute('role') ? ` role=${h.getAttribute('role')}` : ''} "${text}"`;
      };
      const dialogs = [
        ...document.querySelectorAll<HTMLElement>('[role="dialog"][aria-modal="true"]'),
      ].filter((d) => !d.closest('[inert]'));
      const shownPages = [...document.querySelectorAll<HTMLElement>('[data-testid^="page-/"]')].filter((p) =>
        p.checkVisibility(),
      );
      const pages = shownPages.filter((p) => !shownPages.some((o) => o !== p && o.contains(p)));
      // Pages stay in the document under the one on top: more than one, and the user came from another page.
      const allPages = [...document.querySelectorAll<HTMLElement>('[data-testid^="page-/"]')];
      const pageChanged = allPages.filter((p) => !allPages.some((o) => o !== p && o.contains(p))).length > 1;
      const dialog = dialogs[dialogs.length - 1];
      const scope = dialog ?? pages[pages.length - 1] ?? document.body;

      const roleOf = (el: HTMLElement): string | null => {
        const explicit = el.getAttribute('role');
        if (explicit) return explicit;
        const tag = el.tagName;
        if (tag === 'A' && el.hasAttribute('href')) return 'link';
        if (tag === 'INPUT') {
          const type = (el as HTMLInputElement).type;
          return type === 'checkbox' || type === 'radio' ? type : type === 'search' ? 'searchbox' : 'textbox';
        }
        const native: Record<string, string> = {
          BUTTON: 'button',
          TEXTAREA: 'textbox',
          SELECT: 'combobox',
          IFRAME: 'frame',
          VIDEO: 'video',
        };
        return native[tag] ?? null;
      };
      const nameOf = (el: HTMLElement): string => {
        const label = el.getAttribute('aria-label');
        if (label) return label;
        const by = el.getAttribute('aria-labelledby');
        if (by)
          return by
            .split(/\s+/)
            .map((id) => document.getElementById(id)?.innerText ?? '')
            .join(' ');
        if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement)
          return el.labels?.[0]?.innerText ?? (el.placeholder || el.title);
        return el.innerText || el.title || (el.getAttribute('title') ?? '');
      };
      // Icon fonts draw their pictures as characters of the private use area: a reader says nothing of them.
      const spoken = (name: string) => name.replace(/[\uE000-\uF8FF\s]/g, '') !== '';
      const scrolls = (el: HTMLElement) => {
        const cs = getComputedStyle(el);
        return /(auto|scroll)/.test(cs.overflowX + cs.overflowY);
      };
      const seenOpacity = (el: HTMLElement) => {
        let o = 1;
        for (let e: HTMLElement | null = el; e && e !== document.body; e = e.parentElement)
          o *= Number(getComputedStyle(e).opacity);
        return o;
      };

      const stops = [...scope.querySelectorAll<HTMLElement>('*')].filter(
        (el) =>
          el.tabIndex >= 0 &&
          !(el as HTMLButtonElement).disabled &&
          !el.closest('[inert]') &&
          el.checkVisibility({ visibilityProperty: true } as CheckVisibilityOptions),
      );
      const boxes = new Map(stops.map((s) => [s, s.getBoundingClientRect()]));
      for (const el of stops) {
        const role = roleOf(el);
        const name = nameOf(el);
        const box = boxes.get(el)!;
        const control = role != null && roles.includes(role);
        if (!control && !scrolls(el)) faults.push(`a Tab stop that is no control: ${describe(el)}`);
        if (control && role !== 'frame' && role !== 'video' && !spoken(name))
          faults.push(`a control named by an icon alone or not at all: ${describe(el)}`);
        if (el.closest('[aria-hidden="true"]'))
          faults.push(`a Tab stop hidden from readers: ${describe(el)}`);
        if (box.width * box.height === 0 || seenOpacity(el) === 0)
          faults.push(`a Tab stop that cannot be seen: ${describe(el)}`);
        const inner = stops.filter((o) => o !== el && el.contains(o));
        if (inner.length > 0 && !scrolls(el))
          faults.push(
            `a Tab stop holding ${inner.length} more: ${describe(el)} (first ${describe(inner[0])})`,
          );
        // The same control drawn twice in one place (a copy of a bar), each a stop.
        const twin = stops.find((o) => {
          if (o === el || o.contains(el) || el.contains(o) || roleOf(o) !== role || nameOf(o) !== name)
            return false;
          const b = boxes.get(o)!;
          return b.left < box.right && box.left < b.right && b.top < box.bottom && box.top < b.bottom;
        });
        if (twin && stops.indexOf(twin) > stops.indexOf(el))
          faults.push(`one control reached twice: ${describe(el)} and ${describe(twin)}`);
      }

      // A text field shows where the focus is.
      const before = document.activeElement as HTMLElement | null;
      const typed = (el: HTMLElement) =>
        el instanceof HTMLTextAreaElement ||
        (el instanceof HTMLInputElement &&
          !['checkbox', 'radio', 'button', 'submit', 'range'].includes(el.type));
      for (const el of stops.filter(typed)) {
        el.focus({ preventScroll: true });
        const cs = getComputedStyle(el);
        const ring =
          (cs.outlineStyle !== 'none' && parseFloat(cs.outlineWidth) > 0) || cs.boxShadow !== 'none';
        if (!ring) faults.push(`a text field that shows no focus: ${describe(el)}`);
      }
      if (document.activeElement !== before) {
        if (before && before !== document.body) before.focus({ preventScroll: true });
        else (document.activeElement as HTMLElement | null)?.blur();
      }

      if (!dialog && scope !== document.body) {
        const headings = [
          ...scope.querySelectorAll<HTMLElement>('h1, [role="heading"][aria-level="1"]'),
        ].filter((h) => h.checkVisibility());
        if (headings.length !== 1) faults.push(`${headings.length} level-1 headings on the page, not one`);
        const heading = headings[0]?.innerText.trim() ?? '';
        const title = heading === '' ? appTitle : `${heading} - ${appTitle}`;
        if (headings.length === 1 && document.title !== title)
          faults.push(`the document's title is "${document.title}", not "${title}"`);
        const active = document.activeElement;
        if (active && active !== document.body && !(active as HTMLElement).checkVisibility())
          faults.push(`the focus stayed on a page no longer shown: ${describe(active)}`);
        else if (pageChanged && !scope.contains(active))
          faults.push(`after the page change the focus is on ${describe(active)}, not on the page`);
      }
      return faults;
    },
    { roles: CONTROL_ROLES, appTitle: APP_NAME },
  );
}

/** The control that takes the focus for `target`: itself, or the nearest control around it (a text of a button). */
export function controlOf(target: Locator): Locator {
  return target
    .first()
    .locator(
      'xpath=ancestor-or-self::*[(@tabindex and @tabindex!="-1") or self::button or self::a[@href] or self::input or self::textarea][1]',
    );
}

/** Where the focus is in the top dialog: a fault when it is outside, unnamed or off the screen. */
export async function dialogFocusFault(page: Page, where: string): Promise<string | null> {
  await page.evaluate(NAME_HELPER);
  return page.evaluate((w) => {
    const dialogs = [...document.querySelectorAll<HTMLElement>('[role="dialog"][aria-modal="true"]')].filter(
      (d) => !d.closest('[inert]'),
    );
    const dialog = dialogs[dialogs.length - 1];
    const active = document.activeElement as HTMLElement | null;
    const text = (e: HTMLElement) =>
      (
        e.getAttribute('aria-label') ??
        (e instanceof HTMLInputElement || e instanceof HTMLTextAreaElement ? e.placeholder : e.innerText) ??
        ''
      )
        .replace(/\s+/g, ' ')
        .trim();
    if (!dialog) return `${w}: no dialog open`;
    if (!active || !dialog.contains(active))
      return `${w}: the focus is outside the dialog, on ${active?.tagName ?? 'nothing'} "${active ? text(active).slice(0, 30) : ''}"`;
    if (text(active).replace(/[\uE000-\uF8FF\s]/g, '') === '')
      return `${w}: the dialog's first focus has no name (${active.tagName.toLowerCase()})`;
    const box = active.getBoundingClientRect();
    if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth)
      return `${w}: the dialog's first focus is off the screen ("${text(active).slice(0, 30)}")`;
    return null;
  }, where);
}

/** Waits for the focus to come back to `opener`; a fault naming where it is instead when it does not. */
export async function focusReturnFault(
  page: Page,
  opener: ElementHandle<Node> | null,
  where: string,
): Promise<string | null> {
  try {
    await page.waitForFunction((e) => e != null && document.activeElement === e, opener, { timeout: 3000 });
    return null;
  } catch {
    const at = await page.evaluate(() => {
      const a = document.activeElement as HTMLElement | null;
      if (!a || a === document.body) return 'the document';
      return `${a.tagName.toLowerCase()} "${(a.getAttribute('aria-label') ?? a.innerText ?? '').trim().slice(0, 30)}"`;
    });
    return `${where}: after it closed the focus is on ${at}, not on the control that opened it`;
  }
}

/**
 * The Tab stops of `scope` as the keyboard meets them, each as a reader names it ("slider 选择时"): the focus put
 * on the first control in it, then Tab pressed until the focus leaves it or comes round again.
 */
export async function tabOrder(scope: Locator): Promise<string[]> {
  const page = scope.page();
  await page.evaluate(NAME_HELPER);
  const describeActive = () =>
    page.evaluate(() => {
      const a = document.activeElement as HTMLElement | null;
      if (!a || a === document.body) return null;
      const role = a.getAttribute('role') ?? a.tagName.toLowerCase();
      return `${role} ${(a.getAttribute('aria-label') ?? a.innerText ?? '').replace(/\s+/g, ' ').trim()}`;
    });
  await scope.evaluate((el) => {
    const first = [...el.querySelectorAll<HTMLElement>('*')].find(
      (e) => e.tabIndex >= 0 && e.checkVisibility(),
    );
    first?.focus();
  });
  const order: string[] = [];
  for (;;) {
    const inside = await scope.evaluate((el) => el.contains(document.activeElement));
    const here = await describeActive();
    if (!inside || here == null || (order.length > 0 && here === order[0])) return order;
    order.push(here);
    await page.keyboard.press('Tab');
  }
}
