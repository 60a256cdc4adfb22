import { formatDate } from '@/features/base/helpers/utils/date';
import { fetchList, segment } from '@/features/base/services/request';
import { CheckinPTSession } from '../models/checkin';

/** Every appointment of one trainer on the local day of `date`, in the backend's order. */
export const fetchCheckinPTSchedule = async (date: Date, ptUuid: string) =>
  fetchList(
    {
      method: 'POST',
      path: `/checkin/pt_schedule/${segment(ptUuid)}/`,
      body: { date: formatDate(date, 'yyyy-MM-dd') },
    },
    CheckinPTSession.fromJson,
  );
