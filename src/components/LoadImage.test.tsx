/*
 * Renders the picture components and checks which branch a path or address takes: bundled asset,
 * cached web picture, white SVG or placeholder box. Nothing reaches the network, because fetch is
 * replaced before each test with one that answers a small SVG. Picture loading is not real either:
 * the tests read the props handed to the image element and call its load and error handlers
 * themselves. Two shared lookups, one for image elements and one for the placeholder, tell the
 * branches apart.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';
import { FeColorMatrix } from 'react-native-svg';

import { LoadAssetImage } from './LoadAssetImage';
import { LoadImage, isSvgAddress } from './LoadImage';
import { LogoEasy } from './LogoEasy';
import { WHITE_MATRIX } from './WhiteSvg';

// A module id of its own, so the test sees which file the picture comes from.
jest.mock('../../assets/images/home/empty_data_new.png', () => 4711);

/**
 * The path data "M0 0L24 24" doubles as a marker: finding it in the rendered tree shows that the
 * fetched text was what got drawn.
 */
const SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M0 0L24 24" fill="#FF7600"/></svg>';
const fetchMock = jest.fn();

// The mock is shared by the whole module, so the reset drops recorded calls and any failing answer
// set by an earlier test. Without it, the check that no fetch happened would depend on test order.
beforeEach(() => {
  fetchMock.mockReset();
  fetchMock.mockImplementation(async () => ({ ok: true, status: 200, text: async () => SVG }));
  global.fetch = fetchMock as unknown as typeof fetch;
});

/**
 * The query variant gives an empty array when nothing matches, so tests can assert that no image
 * was drawn.
 */
const images = () => screen.UNSAFE_queryAllByType(Image);
/**
 * Gives null when absent, so presence and absence can both be asserted; hidden elements count too.
 */
const placeholder = () => screen.queryByTestId('image-placeholder', { includeHiddenElements: true });

describe('LoadAssetImage', () => {
  it('shows the asset file of the short path, hidden from accessibility, tinted when asked', () => {
    render(
      <LoadAssetImage
        imagePath="home/empty_data_new"
        imagePathWidth={120}
        imagePathHeight={100}
        color="#FF7600"
        fit="contain"
      />,
    );
    const [image] = images();
    expect(image.props.source).toBe(4711);
    expect(image.props.tintColor).toBe('#FF7600');
    expect(image.props.contentFit).toBe('contain');
    expect(image.props.style).toMatchObject({ width: 120, height: 100 });
    // No label was passed, so the decorative props apply and take the picture out of the
    // accessibility tree.
    expect(image.props.accessible).toBe(false);
    expect(image.props.importantForAccessibility).toBe('no-hide-descendants');
  });

  it('draws an empty box of the size for a picture that does not exist', () => {
    render(
      <LoadAssetImage testID="missing" imagePath="home/nothing" imagePathWidth={20} imagePathHeight={30} />,
    );
    expect(images()).toHaveLength(0);
    // The box is decorative too, so the lookup must include hidden elements. Its style is an
    // array, which flatten merges before the sizes are compared.
    expect(
      StyleSheet.flatten(screen.getByTestId('missing', { includeHiddenElements: true }).props.style),
    ).toMatchObject({
      width: 20,
      height: 30,
    });
  });
});

describe('LoadImage', () => {
  it('shows an asset for a short path', () => {
    render(<LoadImage path="home/empty_data_new" width={240} height={240} fit="contain" />);
    expect(screen.UNSAFE_getByType(LoadAssetImage).props.imagePath).toBe('home/empty_data_new');
    expect(images()[0].props.source).toBe(4711);
  });

  it('shows the white placeholder box for an empty path', () => {
    render(<LoadImage path="" width={60} height={40} />);
    expect(images()).toHaveLength(0);
    expect(StyleSheet.flatten(placeholder()!.props.style)).toMatchObject({
      backgroundColor: '#ffffff',
      width: 60,
      height: 40,
    });
  });

  it('loads a web picture through the cache, with the placeholder until it arrives and after a failure', () => {
    render(<LoadImage path="https://cdn.example.com/a.png" width={60} height={40} fit="cover" />);
    const [image] = images();
    expect(image.props.source).toEqual({ uri: 'https://cdn.example.com/a.png' });
    expect(image.props.cachePolicy).toBe('memory-disk');
    expect(placeholder()).not.toBeNull();

    // Calling the handler marks this address as loaded; act applies the state change before the
    // placeholder is looked up again.
    act(() => image.props.onLoad({ source: { width: 60, height: 40 } }));
    expect(placeholder()).toBeNull();
    // An error after a successful load sets loaded back to false, so the placeholder returns.
    act(() => image.props.onError({ error: 'gone' }));
    expect(placeholder()).not.toBeNull();
  });

  // The last three characters decide: "pic?format=svg" ends in "svg" and passes, "logo.Svg" fails
  // on its mixed case, and "logo.svg.png" ends in "png".
  it.each([
    ['https://cdn.example.com/logo.svg', true],
    ['https://cdn.example.com/logo.SVG', true],
    ['https://cdn.example.com/pic?format=svg', true],
    ['https://cdn.example.com/logo.Svg', false],
    ['https://cdn.example.com/logo.svg.png', false],
  ])('%s is drawn as SVG: %s', (path, svg) => {
    expect(isSvgAddress(path)).toBe(svg);
  });

  it('draws an SVG address as a white silhouette once loaded, the placeholder standing in before', async () => {
    render(<LoadImage path="https://cdn.example.com/logo.SVG" width={24} height={24} fit="contain" />);
    expect(placeholder()).not.toBeNull();
    expect(images()).toHaveLength(0);
    // The SVG text arrives through promises, so the colour filter appears some time after the
    // first render and has to be waited for.
    await waitFor(() => expect(screen.UNSAFE_queryAllByType(FeColorMatrix)).toHaveLength(1));
    expect(fetchMock).toHaveBeenCalledWith('https://cdn.example.com/logo.SVG');
    expect(screen.UNSAFE_getByType(FeColorMatrix).props.values).toBe(WHITE_MATRIX);
    expect(JSON.stringify(screen.toJSON())).toContain('M0 0L24 24');
    expect(placeholder()).toBeNull();
  });

  it('keeps the placeholder when the SVG cannot be loaded', async () => {
    fetchMock.mockImplementation(async () => ({ ok: false, status: 404, text: async () => '' }));
    render(<LoadImage path="https://cdn.example.com/gone.svg" width={24} height={24} />);
    // The expected end state looks the same as the loading state, so waiting for it would prove
    // nothing. setImmediate runs after the pending promise callbacks, which lets the 404 answer be
    // handled before the checks.
    await act(async () => {
      await new Promise((r) => setImmediate(r));
    });
    expect(placeholder()).not.toBeNull();
    expect(screen.UNSAFE_queryAllByType(FeColorMatrix)).toHaveLength(0);
  });
});

describe('LogoEasy', () => {
  // The first column only names the case in the test title; the test body ignores it.
  it.each([
    ['no address', undefined],
    ['an SVG address', 'https://cdn.example.com/logo.svg'],
    ['an upper-case SVG address', 'https://cdn.example.com/logo.SVG'],
  ])('shows the initials tile for %s', (_, url) => {
    render(<LogoEasy url={url} name="科沃恩能源" size={40} />);
    // The tile shows the first two characters of the five-character name.
    expect(screen.getByText('科沃')).toBeTruthy();
    expect(images()).toHaveLength(0);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('shows a picture address contained in the square and clipped to the radius', () => {
    render(<LogoEasy url="https://cdn.example.com/logo.png" name="科沃恩能源" size={40} radius={6} />);
    expect(screen.queryByText('科沃')).toBeNull();
    const load = screen.UNSAFE_getByType(LoadImage);
    expect(load.props).toMatchObject({
      path: 'https://cdn.example.com/logo.png',
      width: 40,
      height: 40,
      fit: 'contain',
    });
    // Clipping is checked on the direct parent of the picture, since the picture itself is given
    // no radius.
    expect(StyleSheet.flatten(load.parent!.props.style)).toMatchObject({
      overflow: 'hidden',
      borderRadius: 6,
    });
  });

  it.each([
    [true, { borderWidth: 1, borderColor: '#E6E5E5', borderRadius: 8 }],
    [undefined, {}],
  ])('bordered %s draws the thin border', (bordered, expected) => {
    render(<LogoEasy testID="logo" name="科沃恩能源" size={40} radius={8} bordered={bordered} />);
    const frame = screen.getByTestId('logo').children[0] as { props: { style: object } };
    const style = StyleSheet.flatten(frame.props.style);
    // toMatchObject ignores extra keys, so the unbordered case, which expects nothing more than
    // the size, needs the separate check below to prove that no border width is set.
    expect(style).toMatchObject({ width: 40, height: 40, ...expected });
    if (!bordered) expect(style).not.toHaveProperty('borderWidth');
  });

  it('keeps 10 free on its right and calls onTap when pressed', () => {
    const onTap = jest.fn();
    render(<LogoEasy testID="logo" name="科沃恩能源" size={40} onTap={onTap} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The margin sits on the outer element, so the 40 by 40 frame inside keeps its size.
    expect(StyleSheet.flatten(screen.getByTestId('logo').props.style).marginRight).toBe(10);
  });

  it('does nothing on a press without onTap', () => {
    render(<LogoEasy testID="logo" name="科沃恩能源" size={40} />);
    expect(() => fireEvent.press(screen.getByTestId('logo'))).not.toThrow();
  });
});
