import type * as Paper from 'react-native-paper';

/**
 * react-native-paper components that only the PT screens draw, from their own modules (the same
 * ones the package's index exports), so the first script, which holds that index, leaves them out.
 * Only one chunk may import this module: a module two chunks share is loaded with the first script.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const parts = require('../../../shims/paper_for_later_screens') as Pick<
  typeof Paper,
  'HelperText' | 'IconButton' | 'TextInput' | 'Tooltip'
>;

export const { HelperText, IconButton, TextInput, Tooltip } = parts;
