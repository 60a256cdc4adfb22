/*
 * Tests the timetable through what a member sees and taps: headings, hour cells, the mark on a
 * chosen hour and the appointment blocks. Picking an hour takes two taps, one on the cell to mark
 * it and one on the mark to report it. The tests follow that mark as it is moved, dropped by a
 * changed day or kept by an unchanged one, and check that taps on blocks stay away from the cells.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '@/test/render';
import { localDate } from '@/features/base/helpers/utils/date';
import { Timetable, type TimetableBlock } from './timetable';

/**
 * The day defaults to the 5th, so `on(0, 0, 6)` is the midnight that closes it.
 */
const on = (hour: number, minute = 0, day = 5) => localDate(2024, 3, day, hour, minute);

function renderTimetable(blocks: TimetableBlock[]) {
  const onCellPress = jest.fn();
  renderWithProviders(
    <Timetable laneTitle="PT : Dana" blocks={blocks} onCellPress={onCellPress} />,
  );
  return onCellPress;
}

describe('Timetable', () => {
  it('heads the lane, labels the hours 05:00 to 23:00 and draws blocks at their frames', () => {
    renderTimetable([
      {
        id: 1,
        start: on(9),
        end: on(10),
        title: 'My Session. ',
        subtitle: 'BOOKED',
        color: '#212121',
      },
      { id: 2, start: on(23), end: on(0, 0, 6), title: 'Other Session. ', color: '#000000' },
    ]);
    expect(screen.getByText('PT : Dana')).toBeTruthy();
    expect(screen.getByText('05:00')).toBeTruthy();
    expect(screen.getByText('23:00')).toBeTruthy();
    // 24:00 is only the end of the last cell; labels are drawn for starts.
    expect(screen.queryByText('24:00')).toBeNull();
    expect(screen.getByText('My Session. BOOKED')).toBeTruthy();
    const style = (id: number) =>
      StyleSheet.flatten(screen.getByTestId(`timetable-block-${id}`).props.style);
    // At 75 per hour from 05:00, a 09:00 start lies at (9 - 5) * 75 = 300, and one hour is 75 + 1
    // = 76 high.
    expect(style(1)).toMatchObject({ top: 300, height: 76, backgroundColor: '#212121' });
    // The end falls on the next day, so it counts as 24:00: top (23 - 5) * 75 = 1350, height 76.
    // Read as hour 0 it would leave a height of 1.
    expect(style(2)).toMatchObject({ top: 1350, height: 76, backgroundColor: '#000000' });
  });

  // The second row expects the end as hour 24, not as hour 0 of the next day.
  it.each([
    ['09:00', { hour: 9, minute: 0 }, { hour: 10, minute: 0 }],
    ['23:00', { hour: 23, minute: 0 }, { hour: 24, minute: 0 }],
  ])(
    'marks the %s cell on a first tap and reports it on a tap on the mark',
    (label, start, end) => {
      const onCellPress = renderTimetable([]);
      fireEvent.press(screen.getByTestId(`timetable-cell-${label}`));
      expect(onCellPress).not.toHaveBeenCalled();
      fireEvent.press(screen.getByTestId('timetable-mark'));
      expect(onCellPress).toHaveBeenCalledWith({ start, end });
    },
  );

  it('drops the mark when the day is drawn anew, even back to what it was', () => {
    const booked: TimetableBlock = {
      id: 3,
      start: on(12),
      end: on(13),
      title: 'My Session. ',
      subtitle: 'BOOKED',
      color: '#212121',
    };
    // The list the screen passes, as each fetch of the day gives it anew.
    let redraw: (blocks: TimetableBlock[]) => void = () => undefined;
    function Day() {
      const [blocks, setBlocks] = useState<TimetableBlock[]>([]);
      // The setter exists only inside the component, so each render hands it out through `redraw`;
      // `act` applies the update before the next expectation runs.
      redraw = (next) => act(() => setBlocks(next));
      return <Timetable laneTitle="PT : Dana" blocks={blocks} onCellPress={jest.fn()} />;
    }
    renderWithProviders(<Day />);
    fireEvent.press(screen.getByTestId('timetable-cell-12:00'));
    expect(screen.getByLabelText('Book 12:00 to 13:00')).toBeTruthy();
    redraw([booked]);
    expect(screen.queryByTestId('timetable-mark')).toBeNull();
    expect(screen.getByLabelText('Taken hour 12:00 to 13:00')).toBeTruthy();
    // The day is empty again, as it was when the mark was set. The mark must stay away, which
    // shows it was dropped and not merely hidden under the block.
    redraw([]);
    expect(screen.queryByTestId('timetable-mark')).toBeNull();
    expect(screen.getByLabelText('Free hour 12:00 to 13:00')).toBeTruthy();
    // The same day fetched again (a refresh with nothing new) keeps a mark.
    fireEvent.press(screen.getByTestId('timetable-cell-09:00'));
    // A new array with the same content, so comparing the lists by identity would wrongly lose the
    // mark here.
    redraw([]);
    expect(screen.getByLabelText('Book 09:00 to 10:00')).toBeTruthy();
  });

  it('moves the mark to another hour instead of reporting the first', () => {
    const onCellPress = renderTimetable([]);
    fireEvent.press(screen.getByTestId('timetable-cell-09:00'));
    fireEvent.press(screen.getByTestId('timetable-cell-11:00'));
    fireEvent.press(screen.getByTestId('timetable-mark'));
    // Exactly one call: the tap on 11:00 moved the mark and did not report 09:00.
    expect(onCellPress).toHaveBeenCalledTimes(1);
    expect(onCellPress).toHaveBeenCalledWith({
      start: { hour: 11, minute: 0 },
      end: { hour: 12, minute: 0 },
    });
  });

  it('gives a tap on a block to the block alone; a block without an action is inert', () => {
    const onPress = jest.fn();
    const onCellPress = renderTimetable([
      { id: 7, start: on(9), end: on(10), title: 'Mine', color: '#1976D2', onPress },
      { id: 8, start: on(11), end: on(12), title: 'Theirs', color: '#000000' },
    ]);
    fireEvent.press(screen.getByText('Mine'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Pressed twice because two taps on an hour would mark and then report it; a press that
    // slipped through to the cell would show up in either check below.
    fireEvent.press(screen.getByText('Theirs'));
    fireEvent.press(screen.getByText('Theirs'));
    expect(onCellPress).not.toHaveBeenCalled();
    expect(screen.queryByTestId('timetable-mark')).toBeNull();
  });
});
