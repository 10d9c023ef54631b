import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext } from 'react';
import type { Event } from '../../Api/records';

/** Opens an event's detail from any agenda; outside a navigator it does nothing. */
export function useOpenEvent(): (event: Event) => void {
  const navigation = useContext(NavigationContext);
  return useCallback(
    (event: Event) =>
      navigation?.navigate('CalendarEventDetailScreen', {
        eventId: event.id,
        title: event.title,
      }),
    [navigation],
  );
}

/** The navigator around a component, when there is one. */
export const useOptionalNavigation = () => useContext(NavigationContext);

export default { useOpenEvent, useOptionalNavigation };
