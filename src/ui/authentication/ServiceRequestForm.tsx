/*
 * Draws the new-service form as a modal layer over the login and holds no form data itself. Values
 * come in through props, and each edit goes out as a small patch through onChange, to come back as
 * a new form on the next render. The location part picks one of three views from the same props.
 * Closing by backdrop, cancel button, back action or the modal's own close request ends in the
 * owner's onCancel, or in an overlay dismissal that takes its place.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Switch } from 'react-native-paper';
import { REGIONS, SERVICE_TYPES, serviceTypeLabel, type ServiceRequestForm as FormState } from '@/logic/auth/serviceRequest';
import { colors, fonts } from '../constant/theme';
import { useBackAction, useDismissOverlay } from '../navigation/backActions';
import { AuthInput, Dropdown } from './authWidgets';
import { authPalette } from './palette';
import { useTexts } from '@/core/texts/useTexts';

interface ServiceRequestFormProps {
  form: FormState;
  fetchingLocation: boolean;
  gpsEnabled: boolean;
  /**
   * Receives only the changed keys: typing in the street field sends an object with street alone.
   * The owner has to merge it into the form, or the other entries would be lost.
   */
  onChange(patch: Partial<FormState>): void;
  /**
   * Gets the wanted position of the switch; the switch itself moves only when gpsEnabled comes
   * back changed.
   */
  onGpsSwitch(on: boolean): void;
  onCancel(): void;
  onSubmit(): void;
}

/**
 * Shows the state of the location and nothing of its coordinates. The order of the checks matters:
 * fetching comes before the test for a location, so the spinner shows even if the form already
 * holds one.
 */
function LocationSection({ form, fetchingLocation, gpsEnabled, onGpsSwitch }: Pick<ServiceRequestFormProps, 'form' | 'fetchingLocation' | 'gpsEnabled' | 'onGpsSwitch'>) {
  const t = useTexts();
  if (fetchingLocation) {
    return (
      <View style={styles.row} testID="location-fetching">
        <ActivityIndicator color={colors.brand} />
        <Text style={styles.rowText}>{t('auth.serviceRequest.fetchingLocation')}</Text>
      </View>
    );
  }
  // Without a location the user sees the advice and the switch. Once one is present this branch is
  // skipped, so the switch is gone and the captured box takes its place.
  if (!form.location) {
    return (
      <View>
        <View style={[styles.box, styles.infoBox]}>
          <MaterialIcons aria-hidden name="info" size={18} color={authPalette.infoText} />
          <Text style={styles.infoText}>{t('auth.serviceRequest.goToPlace')}</Text>
        </View>
        <View style={styles.row}>
          <Text style={[styles.rowText, styles.grow]}>{t('auth.serviceRequest.enableGps')}</Text>
          <Switch
            value={gpsEnabled}
            onValueChange={onGpsSwitch}
            color={colors.brand}
            testID="gps-switch"
            accessibilityLabel={t('auth.serviceRequest.enableGps')}
            accessibilityState={{ checked: gpsEnabled }}
          />
        </View>
      </View>
    );
  }
  return (
    <View style={[styles.box, styles.capturedBox]} testID="location-captured">
      <MaterialIcons aria-hidden name="check-circle" size={18} color={authPalette.capturedText} />
      <Text style={styles.capturedText}>{t('auth.serviceRequest.captured')}</Text>
    </View>
  );
}

/**
 * The least distance between the card and the screen edges, before the safe-area insets are added.
 */
const OVERLAY_PADDING = 20;

/** The modal form behind "Request New Service"; a tap beside it closes it. */
export function ServiceRequestForm(props: ServiceRequestFormProps) {
  const { form, onChange, onCancel, onSubmit } = props;
  // Points at the card's view, which the effect below gives the focus after mounting.
  const card = useRef<View | null>(null);
  const insets = useSafeAreaInsets();
  const t = useTexts();
  // Answers the back action by cancelling the form; the returned true reports it as handled, so
  // that it does not also act on the page beneath.
  useBackAction(
    () => {
      onCancel();
      return true;
    },
    true,
    'overlay',
  );
  const dismissOverlay = useDismissOverlay();
  useEffect(() => {
    // A modal layer: the keyboard focus moves in and stays, the login beneath is out of reach, Escape cancels.
    const frame = setTimeout(() => (card.current as unknown as { focus?: () => void } | null)?.focus?.(), 0);
    // Stops a pending focus call if the form closes before the timeout has run.
    return () => clearTimeout(frame);
  }, []);
  // While a Modal is open, Android sends the back button to onRequestClose and not to the ordinary
  // back handlers, so this prop has to start the closing. It tries dismissOverlay first and calls
  // onCancel only if that returns something falsy, which keeps one press from cancelling twice.
  // The insets are added to the padding above and below: with a top inset of 44 the top padding is
  // 20 + 44 = 64, while left and right stay at 20. The backdrop comes before the card, so the card
  // lies over it and takes its own touches.
  return (
    <Modal visible transparent animationType="none" onRequestClose={() => void (dismissOverlay() || onCancel())} statusBarTranslucent navigationBarTranslucent>
      {/* The backdrop runs under both bars; the form keeps clear of them. */}
      <View style={[styles.overlay, { paddingTop: OVERLAY_PADDING + insets.top, paddingBottom: OVERLAY_PADDING + insets.bottom }]}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onCancel} accessibilityLabel={t('auth.serviceRequest.close')} testID="service-form-backdrop" />
        <View
          ref={card}
          style={styles.card}
          onStartShouldSetResponder={() => true}
          role="dialog"
          aria-modal
          aria-label={t('auth.serviceRequest.title')}
          tabIndex={-1}
          testID="service-form"
        >
          <Text style={styles.title} accessibilityRole="header">
            {t('auth.serviceRequest.title')}
          </Text>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
            <AuthInput hint={t('auth.serviceRequest.fullName')} icon="person" value={form.fullName} onChangeText={(fullName) => onChange({ fullName })} />
            <AuthInput hint={t('auth.serviceRequest.mobile')} icon="phone" value={form.mobileNumber} keyboardType="phone-pad" onChangeText={(mobileNumber) => onChange({ mobileNumber })} />
            <Dropdown hint={t('auth.serviceRequest.region')} icon="location-city" value={form.region} options={REGIONS} onSelect={(region) => onChange({ region })} testID="region-dropdown" />
            <AuthInput hint={t('auth.serviceRequest.street')} icon="location-city" value={form.street} onChangeText={(street) => onChange({ street })} />
            <Dropdown hint={t('auth.serviceRequest.serviceType')} icon="router" value={form.requestType} options={SERVICE_TYPES} labelOf={serviceTypeLabel} onSelect={(requestType) => onChange({ requestType })} testID="service-type-dropdown" />
            <Text style={styles.heading}>{t('auth.serviceRequest.gpsHeading')}</Text>
            <LocationSection {...props} />
          </ScrollView>
          <View style={styles.actions}>
            <Pressable onPress={onCancel} accessibilityRole="button" style={styles.cancel}>
              <Text style={styles.cancelText}>{t('auth.serviceRequest.cancel')}</Text>
            </Pressable>
            <Pressable onPress={onSubmit} accessibilityRole="button" style={styles.submit}>
              <Text style={styles.submitText}>{t('auth.serviceRequest.submit')}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card's maxHeight keeps it within the screen; title and buttons stand outside the ScrollView,
 * so they stay in view while the fields scroll. In the info and captured boxes, flex on the text
 * makes long translations wrap beside the icon instead of running out of the box.
 */
const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: authPalette.backdrop, justifyContent: 'center', alignItems: 'center', padding: OVERLAY_PADDING },
  card: { width: '100%', maxWidth: 420, maxHeight: '92%', backgroundColor: colors.white, borderRadius: 16, paddingVertical: 16, paddingHorizontal: 16 },
  title: { color: colors.brand, fontWeight: 'bold', fontSize: 20, textAlign: 'center', marginBottom: 8, fontFamily: fonts.bold },
  content: { paddingBottom: 8 },
  heading: { fontWeight: 'bold', fontSize: 15, marginTop: 12, marginBottom: 6, color: colors.text, fontFamily: fonts.bold },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  rowText: { fontFamily: fonts.regular, fontSize: 14, color: colors.text },
  grow: { flex: 1 },
  box: { flexDirection: 'row', gap: 8, padding: 10, borderRadius: 8, alignItems: 'flex-start' },
  infoBox: { backgroundColor: authPalette.infoBox, borderWidth: 1, borderColor: authPalette.infoBorder },
  infoText: { flex: 1, color: authPalette.infoText, fontSize: 12, fontFamily: fonts.regular },
  capturedBox: { backgroundColor: authPalette.capturedBox },
  capturedText: { flex: 1, color: authPalette.capturedText, fontSize: 13, fontFamily: fonts.regular },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12, marginTop: 12 },
  cancel: { paddingHorizontal: 16, paddingVertical: 10 },
  cancelText: { color: colors.darkGrey, fontFamily: fonts.medium, fontSize: 14 },
  submit: { backgroundColor: colors.brand, borderRadius: 20, paddingHorizontal: 22, paddingVertical: 10 },
  submitText: { color: colors.white, fontFamily: fonts.semiBold, fontSize: 14 },
});
