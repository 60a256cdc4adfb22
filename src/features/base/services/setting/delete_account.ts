import { constants } from '../../helpers/constants';
import { sendForStatus } from '../request';

/** Asks the backend to delete the member's account; true once it confirmed. Never raises. */
export const deleteMyAccount = () =>
  sendForStatus({
    method: 'POST',
    path: '/setting/account/delete/',
    body: { client_id: constants.PROJECT_ID ?? null },
  });
