import { MainListFrame } from '@/features/base/widgets/main_list_frame';
import { PTSessionList } from '../../widgets/list/pt_session_list';

/** "List PTSession": every PT package, with the bottom bar on "PT Session". */
export function PTSessionListScreen() {
  return (
    <MainListFrame selectedIndex={3}>
      <PTSessionList />
    </MainListFrame>
  );
}
