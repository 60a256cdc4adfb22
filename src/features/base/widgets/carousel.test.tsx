/*
 * Checks the carousel's automatic turns on a fake clock, then its two pure geometry helpers. The
 * visibility check is mocked through a shared flag that is reset before each test, and the page on
 * show is read from the element whose test ID ends in `-current`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Carousel, itemAt, pageScale } from './carousel';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with `mock`. The flag is read at each call, so a test can change it midway.
 */
const mockVisibility = { onScreen: true };
jest.mock('@/platform/on_screen', () => ({
  isOnScreen: async () => mockVisibility.onScreen,
}));

const current = () =>
  within(screen.getByTestId('banners-current')).getByText(/^[A-C]$/).props.children as string;
/**
 * The async variant also lets promises settle; a turn starts only after the `isOnScreen` promise
 * resolves.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

function show(active = true, items = ['A', 'B', 'C']) {
  return render(
    <Carousel
      items={items}
      width={400}
      height={225}
      active={active}
      renderPage={(item) => <Text>{item}</Text>}
      testID="banners"
    />,
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  mockVisibility.onScreen = true;
});
afterEach(() => jest.useRealTimers());

describe('Carousel', () => {
  it('turns one page every 4 seconds, each turn taking 800 ms, and loops endlessly', async () => {
    show();
    expect(current()).toBe('A');
    await wait(3999);
    expect(current()).toBe('A');
    // The turn starts at 4 s and lands 800 ms later (within an animation frame).
    await wait(1 + 780);
    expect(current()).toBe('A');
    await wait(40);
    expect(current()).toBe('B');
    // The clock goes from 4820 to 8800 ms and then to 12,800, so the turns begun at 8 and 12 s
    // lead from B to C and back to A.
    await wait(4000 - 20);
    await wait(4000);
    expect(current()).toBe('A');
  });

  it('keeps turning with a single page, to the next copy of it', async () => {
    show(true, ['A']);
    await wait(4800);
    expect(current()).toBe('A');
    // The previous, current and next pages all show A, and the two neighbours are hidden from
    // accessibility, hence the option.
    expect(screen.getAllByText('A', { includeHiddenElements: true })).toHaveLength(3);
  });

  it('pauses while a finger rests on it and waits a full interval after it lifts', async () => {
    show();
    await wait(3000);
    fireEvent(screen.getByTestId('banners'), 'touchStart');
    await wait(6000);
    expect(current()).toBe('A');
    fireEvent(screen.getByTestId('banners'), 'touchEnd');
    await wait(3999);
    expect(current()).toBe('A');
    // 3999 + 801 = 4800 ms after the lift: a full 4000 ms interval and an 800 ms turn.
    await wait(801);
    expect(current()).toBe('B');
  });

  it.each([
    ['while another screen covers it', { active: false, onScreen: true }],
    ['while it is scrolled off screen', { active: true, onScreen: false }],
  ])('skips its turns %s', async (_case, { active, onScreen }) => {
    mockVisibility.onScreen = onScreen;
    const view = show(active);
    await wait(12_000);
    expect(current()).toBe('A');
    mockVisibility.onScreen = true;
    view.rerender(
      <Carousel
        items={['A', 'B', 'C']}
        width={400}
        height={225}
        active
        renderPage={(item) => <Text>{item}</Text>}
        testID="banners"
      />,
    );
    // One interval and one turn suffice in both cases: the covered carousel starts its interval at
    // the rerender, while the off-screen one has just ticked at 12 s and ticks next at 16 s.
    await wait(4800);
    expect(current()).toBe('B');
  });
});

describe('carousel geometry', () => {
  // At distance 3.4 the line gives 1 − 1.02, below zero, so the scale is held at 0 instead of
  // turning negative.
  it.each([
    [0, 1],
    [-0.5, pageScale(0.5)],
    [1, 0.8704],
    [3.4, 0],
    [10, 0],
  ])('a page %d pages from the centre is scaled %d', (distance, scale) => {
    expect(pageScale(distance)).toBeCloseTo(scale, 3);
  });

  // Negative pages wrap too: −5 % 3 is −2 in JavaScript, and adding 3 gives index 1, B.
  it.each([
    [0, 'A'],
    [4, 'B'],
    [-1, 'C'],
    [-5, 'B'],
  ])('page %d shows %s', (page, item) => {
    expect(itemAt(['A', 'B', 'C'], page)).toBe(item);
  });
});
