import { render } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { useFullBrightness } from './full_brightness';

const mockCalls: string[] = [];
jest.mock('../../../platform/brightness', () => ({
  raiseBrightness: async () => void mockCalls.push('raise'),
  restoreBrightness: async () => void mockCalls.push('restore'),
}));

function DoorCode() {
  useFullBrightness();
  return null;
}

it('raises the brightness while shown, restores it in the background and on close', () => {
  let onChange: ((state: AppStateStatus) => void) | undefined;
  const remove = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    onChange = listener;
    return { remove };
  });
  const view = render(<DoorCode />);
  expect(mockCalls).toEqual(['raise']);
  onChange!('background');
  onChange!('active');
  expect(mockCalls).toEqual(['raise', 'restore', 'raise']);
  view.unmount();
  expect(mockCalls).toEqual(['raise', 'restore', 'raise', 'restore']);
  expect(remove).toHaveBeenCalled();
});
