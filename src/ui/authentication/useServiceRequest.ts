import { useCallback, useRef, useState } from 'react';
import { getLocationForDialog } from '@/logic/auth/locationForDialog';
import type { ScreenPort } from '@/logic/auth/screenPort';
import { emptyServiceRequestForm, submitServiceRequest, type ServiceRequestForm } from '@/logic/auth/serviceRequest';
import { platform } from '@/platform';
import { log } from '@/platform/log/logger';
import { settings } from '@/settings';
import { useMessageBar } from '../common/MessageBar';
import { useTexts } from '@/core/texts/useTexts';

/**
 * The new-service request form's state. It belongs to the login screen: the
 * typed texts outlive closing the form; only the location is asked anew each
 * time the form opens.
 */
export function useServiceRequest(host: ScreenPort) {
  const messageBar = useMessageBar();
  const t = useTexts();
  const [form, setForm] = useState<ServiceRequestForm>(emptyServiceRequestForm);
  const [visible, setVisible] = useState(false);
  const [fetchingLocation, setFetchingLocation] = useState(false);
  const [gpsEnabled, setGpsEnabled] = useState(false);
  // A fix that arrives after the form was reopened or the switch turned off belongs to no one.
  const locationRound = useRef(0);

  const change = useCallback((patch: Partial<ServiceRequestForm>) => setForm((current) => ({ ...current, ...patch })), []);

  const _showServiceRequestForm = useCallback(() => {
    locationRound.current += 1;
    setForm((current) => ({ ...current, location: null }));
    setFetchingLocation(false);
    setGpsEnabled(false);
    setVisible(true);
  }, []);

  const _getLocationForDialog = useCallback(async () => {
    const round = ++locationRound.current;
    setFetchingLocation(true);
    const outcome = await getLocationForDialog(platform().location);
    if (!host.isShown() || round !== locationRound.current) return;
    setFetchingLocation(false);
    if (outcome.ok) change({ location: outcome.position });
    else host.showError(outcome.message, outcome.title);
  }, [change, host]);

  const onGpsSwitch = useCallback(
    (on: boolean) => {
      if (on) {
        setGpsEnabled(true);
        void _getLocationForDialog();
        return;
      }
      locationRound.current += 1;
      setGpsEnabled(false);
      setFetchingLocation(false);
      change({ location: null });
    },
    [_getLocationForDialog, change],
  );

  const _submitServiceRequest = useCallback(
    () =>
      submitServiceRequest(
        form,
        {
          ...host,
          onSubmitted: () => {
            // The form sits on a page without a route name, so it closes with the success.
            setVisible(false);
            messageBar.show(t('auth.serviceRequest.submitted'), 'success', 5000);
            setForm(emptyServiceRequestForm);
            setGpsEnabled(false);
          },
        },
        { http: platform().http, log, origin: settings().backOfficeOrigin },
      ),
    [form, host, messageBar, t],
  );

  return {
    form,
    visible,
    fetchingLocation,
    gpsEnabled,
    change,
    onGpsSwitch,
    _showServiceRequestForm,
    _submitServiceRequest,
    close: () => setVisible(false),
  };
}
