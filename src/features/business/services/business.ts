import { constants } from '@/features/base/helpers/constants';
import { fetchList } from '@/features/base/services/request';
import { Business } from '../models/business';

/** The named gyms of the holding, in the backend's order; failures are passed on unreported. */
export const fetchBusinesses = (uuids: readonly string[]) =>
  fetchList(
    {
      method: 'POST',
      path: '/business/',
      json: true,
      body: { uuids: [...uuids], uuids_business_holding: constants.WHITE_LABEL_HOLDING_UUID },
    },
    Business.fromJson,
    { report: false },
  );
