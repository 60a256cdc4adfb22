import { MainListFrame } from '@/features/base/widgets/main_list_frame';
import { MembershipList } from '../../widgets/list/membership_list';

/** "List Membership": every membership, with the bottom bar on "Membership". */
export function MembershipListScreen() {
  return (
    <MainListFrame selectedIndex={1}>
      <MembershipList />
    </MainListFrame>
  );
}
