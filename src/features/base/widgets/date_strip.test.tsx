/*
 * Renders the date strip with a fixed present moment, so the days on offer do not depend on the
 * real clock. The tests read the cards by their tab role, in row order, and check three things:
 * which days appear and which is selected, what a tap reports, and how the optional colours and
 * border are applied. Styles are flattened first because each card's style is an array with
 * conditional entries.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '@/test/render';
import { theme } from '../helpers/color_theme';
import { localDate } from '../helpers/utils/date';
import { DateStrip } from './date_strip';

/**
 * Late evening on Tuesday 5 March: the time of day must affect neither the first card nor the
 * reported day.
 */
const NOW = localDate(2024, 3, 5, 22, 45);

function cards() {
  return within(screen.getByTestId('date-strip')).getAllByRole('tab');
}

const look = (card: ReturnType<typeof cards>[number]) => StyleSheet.flatten(card.props.style);
/**
 * The digits-only pattern picks the day number, as the weekday text on the same card has none.
 */
const textColor = (card: ReturnType<typeof cards>[number]) =>
  StyleSheet.flatten(within(card).getByText(/^\d+$/).props.style).color;

describe('DateStrip', () => {
  it('offers 14 days from today and selects the shown day (7 March is the third card)', () => {
    renderWithProviders(
      <DateStrip now={NOW} selectedDay={localDate(2024, 3, 7, 9)} onSelect={jest.fn()} />,
    );
    // Today is card 0, so card 13 is 5 + 13 = 18 March. The selected day is given as 9:00, so it
    // matches card 2 by calendar day, not by exact time.
    const all = cards();
    expect(all).toHaveLength(14);
    expect(within(all[0]!).getByText('5')).toBeTruthy();
    expect(within(all[0]!).getByText('Tue')).toBeTruthy();
    expect(within(all[13]!).getByText('18')).toBeTruthy();
    expect(within(all[13]!).getByText('Mon')).toBeTruthy();
    expect(all.map((card) => card.props.accessibilityState?.selected)).toEqual(
      Array.from({ length: 14 }, (_, i) => i === 2),
    );
    expect(look(all[2]!)).toMatchObject({
      width: 70,
      borderRadius: 8,
      backgroundColor: theme.colors.secondary,
    });
    expect(textColor(all[2]!)).toBe('#FFFFFF');
    expect(look(all[0]!).backgroundColor).toBe(theme.colors.background);
    expect(textColor(all[0]!)).toBe(theme.colors.primary);
    expect(look(all[0]!).borderWidth).toBeUndefined();
  });

  it('reports the tapped day at local midnight', () => {
    const onSelect = jest.fn();
    renderWithProviders(<DateStrip now={NOW} selectedDay={NOW} onSelect={onSelect} />);
    fireEvent.press(within(cards()[3]!).getByText('8'));
    // Card 3 is 5 + 3 = 8 March. Dates are compared by their instant, so a day still carrying
    // 22:45 would fail.
    expect(onSelect).toHaveBeenCalledWith(localDate(2024, 3, 8));
  });

  it('takes another fill and a border', () => {
    renderWithProviders(
      <DateStrip
        now={NOW}
        selectedDay={NOW}
        onSelect={jest.fn()}
        unselectedColor={theme.colors.surface}
        border={{ width: 1.5, color: 'rgba(0, 0, 0, 0.01)' }}
      />,
    );
    const [first, second] = cards();
    // The selected card's border takes the secondary colour even though the caller gave another;
    // only its width comes from the prop.
    expect(look(first!)).toMatchObject({ borderWidth: 1.5, borderColor: theme.colors.secondary });
    expect(look(second!)).toMatchObject({
      borderWidth: 1.5,
      borderColor: 'rgba(0, 0, 0, 0.01)',
      backgroundColor: theme.colors.surface,
    });
  });
});
