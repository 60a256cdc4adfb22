import { deviceProvider } from '@/features/base/providers/provider';
import { readKeptDoorCodes } from './kept_door_codes';

/** The kept door codes, read from the device each time their screen opens. */
export const keptDoorCodeProvider = deviceProvider('keptDoorCode', readKeptDoorCodes);
