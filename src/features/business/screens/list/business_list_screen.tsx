import { MainListFrame } from '@/features/base/widgets/main_list_frame';
import { BusinessList } from '../../widgets/list/business_list';

/** "List Gyms": the member's gyms, with the bottom bar on "Gyms". */
export function BusinessListScreen() {
  return (
    <MainListFrame selectedIndex={0} minimum={{ left: 12, top: 4, right: 12, bottom: 4 }}>
      <BusinessList />
    </MainListFrame>
  );
}
