import { StackActions } from '@react-navigation/native';
import { useTheme } from 'react-native-paper';

import { navigatorKey } from '@/navigation';
import { rgba, type AppTheme } from '@/features/base/helpers/color_theme';
import { formatDate } from '@/features/base/helpers/utils/date';
import { DateStrip } from '@/features/base/widgets/date_strip';

/**
 * The next 14 days above the class list. A tap puts a new list screen for that day in place of
 * this one, so the stack keeps one list screen.
 */
export function DateFilterSlide({ day }: { day: Date }) {
  const theme = useTheme<AppTheme>();
  const shadow = theme.extensions.custom?.shadowColor;
  const border = shadow ? rgba(shadow, 0.2) : rgba(theme.colors.shadow ?? '#000000', 0.01);
  return (
    <DateStrip
      selectedDay={day}
      unselectedColor={theme.colors.surface}
      border={{ width: 1.5, color: border }}
      // The list's frame keeps 4 from each side already.
      inset={4}
      onSelect={(chosen) =>
        navigatorKey.dispatch(
          StackActions.replace('EventListScreen', { date: formatDate(chosen, 'yyyy-MM-dd') }),
        )
      }
    />
  );
}
