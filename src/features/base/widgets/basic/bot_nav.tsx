/** The bottom navigation bar (filled in with the membership screens). */
export function MyBottomNavigationBar(_props: { selectedIndex: number }) {
  return null;
}
