/*
 * Checks the looks and behaviour of small shared widgets, partly through tables fed to their pure
 * helpers and partly by rendering them. The colour, gauge and paging tables need no rendering, so
 * a wrong row there points at the choice or the arithmetic. The rendered tests mostly find a text
 * first, climb to the box around it with hostParent and flatten its style to compare single
 * values. An opened screen shows up as the text "opened" followed by its name.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { hostParent, renderWithProviders } from '@/test/render';
import { badgeColors, CustomBadge } from './basic/custom_badge';
import { halfCircleArcs, HalfCircularProgressPainter } from './basic/half_circular_progress';
import { CustomActionCard, CustomButtonCard } from './card/button';
import { HeaderWithButton } from './header_with_button';
import { nextPageIndex } from './page_dots';

const ALERT_BG = 'rgba(255, 59, 48, 0.1)';
const RED = '#FF3B30';
const GREY = '#E5E5EA';
const BLUE = '#007AFF';

describe('CustomBadge colours', () => {
  // The alert pair is chosen by exact text: "Expired" gives red on ALERT_BG, while "expired" falls
  // back to blue on grey. A passed fill or text colour replaces just its own half, so "Expired" on
  // #123456 keeps the red text.
  it.each([
    ['Expired', undefined, undefined, ALERT_BG, RED],
    ['outstanding', undefined, undefined, ALERT_BG, RED],
    ['Full', undefined, undefined, ALERT_BG, RED],
    ['expired', undefined, undefined, GREY, BLUE],
    ['Active', undefined, undefined, GREY, BLUE],
    ['Expired', '#123456', undefined, '#123456', RED],
    ['Active', '#123456', undefined, '#123456', BLUE],
    ['Expired', undefined, '#FFFFFF', ALERT_BG, '#FFFFFF'],
    ['paid', '#00FF00', '#FFFFFF', '#00FF00', '#FFFFFF'],
  ])('%s with fill %s and text %s → %s / %s', (text, bg, fg, background, color) => {
    expect(badgeColors(text, bg, fg)).toEqual({ background, text: color });
  });

  it('edges the box in its fill colour, 120 wide at least', () => {
    renderWithProviders(<CustomBadge text="Expired" backgroundColor="#123456" />);
    const box = StyleSheet.flatten(hostParent(screen.getByText('Expired')).props.style);
    expect(box).toMatchObject({
      minWidth: 120,
      backgroundColor: '#123456',
      borderColor: '#123456',
    });
    expect(StyleSheet.flatten(screen.getByText('Expired').props.style).color).toBe(RED);
  });

  it('grows with a longer text up to its row, then wraps it whole', () => {
    const long = 'booked and approved by the trainer';
    renderWithProviders(<CustomBadge text={long} />);
    const box = StyleSheet.flatten(hostParent(screen.getByText(long)).props.style);
    expect(box).toMatchObject({ minWidth: 120, maxWidth: '100%', flexShrink: 1 });
    // A set width would stop the box growing from 120 towards its row, and a line limit would cut
    // the text instead of wrapping it.
    expect(box.width).toBeUndefined();
    expect(screen.getByText(long).props.numberOfLines).toBeUndefined();
  });
});

describe('half-circle gauge geometry (200 × 100: centre 100,100, radius 100)', () => {
  // A value of 1 sweeps the upper half from (0,100), so 0.5 stops at the top, (100,0). Beyond 1
  // the sweep is split into two equal arcs: 1.5 is 270 degrees, joined at 135 degrees, (170.711,
  // 29.289). A negative value turns the other way through sweep flag 0, and 3 is held to one full
  // turn, which a single SVG arc can't draw because it would end where it starts.
  it.each([
    [0, null],
    [0.5, 'M 0 100 A 100 100 0 0 1 100 0'],
    [1, 'M 0 100 A 100 100 0 0 1 200 100'],
    [1.5, 'M 0 100 A 100 100 0 0 1 170.711 29.289 A 100 100 0 0 1 100 200'],
    [-0.5, 'M 0 100 A 100 100 0 0 0 100 200'],
    [3, 'M 0 100 A 100 100 0 0 1 200 100 A 100 100 0 0 1 0 100'],
  ])('value %d draws progress %s over the upper-half track', (value, progress) => {
    expect(halfCircleArcs(200, 100, value)).toEqual({
      track: 'M 0 100 A 100 100 0 0 1 200 100',
      progress,
    });
  });

  it('follows the painted width: radius is half of it, centre on the bottom edge', () => {
    // Width 120 gives radius 60 and centre (60,100), so the half-way point lies at y = 100 - 60 =
    // 40.
    expect(halfCircleArcs(120, 100, 0.5).progress).toBe('M 0 100 A 60 60 0 0 1 60 40');
  });

  it('draws only the track at 0 and the progress over it otherwise', () => {
    renderWithProviders(
      <View>
        <HalfCircularProgressPainter trackColor="#E4E4E4" progressColor="#0000FF" value={0} />
        <HalfCircularProgressPainter trackColor="#E4E4E4" progressColor="#0000FF" value={1} />
      </View>,
    );
    expect(screen.getAllByTestId('gauge-track')).toHaveLength(2);
    expect(screen.getAllByTestId('gauge-progress')).toHaveLength(1);
  });
});

describe('nextPageIndex (page = 0.8 × 400 = 320 of offset)', () => {
  // Offsets go to the nearest page of 320: 150 is 0.47 of a page and gives 0, 170 is 0.53 and
  // gives 1. With 3 cards, 960 would be page 3, past the last index 2, so the current index 1
  // stays.
  it.each([
    [0, 3, 0, 0],
    [150, 3, 0, 0],
    [170, 3, 0, 1],
    [640, 3, 1, 2],
    [-200, 3, 1, 0],
    [960, 3, 1, 1],
    [5000, 3, 2, 2],
    [330, 3, 1, 1],
  ])('offset %d with %d cards from index %d → %d', (offset, count, current, next) => {
    expect(nextPageIndex(offset, 400, count, current)).toBe(next);
  });
});

describe('card buttons and header', () => {
  const look = { color: '#000000', backgroundColor: '#FFFFFF', shadowColor: 'rgba(0, 0, 0, 0.2)' };

  it('stacks button cards 12 apart and opens the screen or runs the action', () => {
    const action = jest.fn();
    renderWithProviders(
      <View>
        <CustomButtonCard title="Open list" screen={{ name: 'MembershipListScreen' }} {...look} />
        <CustomActionCard title="Act" icon="arrow-downward" onPress={action} {...look} />
      </View>,
    );
    for (const title of ['Open list', 'Act']) {
      const element = hostParent(screen.getByText(title), 2);
      expect(StyleSheet.flatten(element.props.style)).toMatchObject({ paddingBottom: 12 });
    }
    fireEvent.press(screen.getByText('Act'));
    expect(action).toHaveBeenCalledTimes(1);
    // Checked before the list card is pressed, because that press puts this very text on the
    // screen.
    expect(screen.queryByText('opened MembershipListScreen')).toBeNull();
    fireEvent.press(screen.getByText('Open list'));
    expect(screen.getByText('opened MembershipListScreen')).toBeTruthy();
  });

  it('opens the screen from "See all"; the title does nothing', () => {
    renderWithProviders(
      <HeaderWithButton title="Membership" screen={{ name: 'MembershipListScreen' }} />,
    );
    expect(screen.getByText('Membership')).toBeTruthy();
    fireEvent.press(screen.getByText('See all'));
    expect(screen.getByText('opened MembershipListScreen')).toBeTruthy();
  });
});
