// The PT package screens: one chunk, loaded when the first of them opens.
export { CheckinPTSessionDetailScreen } from './detail/checkin_pt_session_detail_screen';
export { PTSessionDetailScreen } from './detail/pt_session_detail_screen';
export { PTSessionScheduleListScreen } from './detail/schedule';
export {
  CheckinPTSessionListScreen,
  FreezePTSessionListScreen,
  PaymentPTSessionListScreen,
  RequestConductPTSessionListScreen,
  TransferPTSessionListScreen,
} from './list/history_list_screens';
export { PTSessionListScreen } from './list/pt_session_list_screen';
