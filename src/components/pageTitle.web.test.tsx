/** The document's title: the page shown names its route, from its route's focus, without drawing itself again. */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { routeFocus } from '@/test/routeFocus';
import { PageNavigation } from './optionalNavigation';
import { TabShownContext } from './pageShown';
import { usePageTitle } from './pageTitle.web';

function titledBar(tabShown: boolean) {
  const route = routeFocus();
  const titles: string[] = [];
  let renders = 0;
  // Keeps the fake route's own focus calls and adds a `setOptions` that records each title in
  // order, repeats included, so the list tells how often the route was named.
  const navigation = { ...route.value, setOptions: ({ title }: { title: string }) => titles.push(title) };
  function Bar() {
    renders++;
    usePageTitle('评价管理');
    return <Text>评价管理</Text>;
  }
  render(
    <PageNavigation.Provider value={navigation}>
      <TabShownContext.Provider value={tabShown}>
        <Bar />
      </TabShownContext.Provider>
    </PageNavigation.Provider>,
  );
  // `renders` goes out as a function: a plain number would stay at the count of the moment it was
  // returned.
  return { route, titles, renders: () => renders };
}

it('names its route when drawn and each time it is on top again, and is not drawn again for a page over it', () => {
  const { route, titles, renders } = titledBar(true);
  // The one entry comes from the effect, as the route starts focused. The focus event below adds
  // the second; blur adds none, since the hook listens to focus alone.
  expect(titles).toEqual(['评价管理']);
  const drawn = renders();
  route.emit('blur');
  route.emit('focus');
  expect(titles).toEqual(['评价管理', '评价管理']);
  expect(renders()).toBe(drawn);
});

it('names nothing from a tab that is not shown', () => {
  const { route, titles } = titledBar(false);
  route.emit('blur');
  route.emit('focus');
  expect(titles).toEqual([]);
});
