import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { mutationEventAttending, type EventAttendingArgs } from '../../Api/operations/calendar';
import { useFetchApi } from '../../Hooks/useFetchApi';
import { I18N } from '../../I18n/keys';
import { toast } from '../../Utils/toast';
import { ATTENDANCE_TOAST_KEYS, failureText } from './attendance';

/**
 * Sends an attendance answer. Answers true once the service has taken it (with the answer's
 * toast when `withToast`); on a failure toasts the error text and answers false, so the caller
 * can put the earlier answer back. A request superseded or left when the screen closes never
 * answers.
 */
export function useSendAttendance(): (
  args: EventAttendingArgs,
  withToast: boolean,
) => Promise<boolean> {
  const { t } = useTranslation();
  const { fetch } = useFetchApi(mutationEventAttending);
  return useCallback(
    async (args, withToast) => {
      const response = await fetch(args);
      if (response?.ok) {
        if (withToast) toast(t(ATTENDANCE_TOAST_KEYS[args.attending]));
        return true;
      }
      toast(failureText(response, t(I18N.ONBOARDING_NETWORK_ERROR_MESSAGE)));
      return false;
    },
    [fetch, t],
  );
}

export default { useSendAttendance };
