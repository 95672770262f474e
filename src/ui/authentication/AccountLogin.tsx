/*
 * Draws the login page and joins three flows to it: signing in, following the connection state,
 * and requesting a new service. The typed credentials live in component state and go to
 * handleLogin with a port, a set of callbacks that lets the login flow drive this page's progress
 * and error dialogs; useServiceRequest receives the same callbacks. A connection watcher switches
 * both ways of submitting, button and Enter key, on and off. The service form, the language
 * chooser and the progress dialog are siblings after the login, not children of it.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';
import { handleLogin, type LoginScreenPort } from '@/logic/auth/loginFlow';
import { platform } from '@/platform';
import { log, registerSecret } from '@/platform/log/logger';
import { isOnline, type ConnectionKind } from '@/platform/connectivity/types';
import { AuthService } from '@/services/AuthService';
import { ConnectivityService } from '@/services/ConnectivityService';
import { settings } from '@/settings';
import { useOptionalAppState } from '../app/appState';
import { preloadRoleShells } from '../app/roleShells';
import { useMessageBar } from '../common/MessageBar';
import { LanguageLink, useLanguageChoice } from '../common/LanguageChoice';
import { useAlert } from '../common/QDialog';
import { useIsShown } from '../common/useIsShown';
import { usePageTimers } from '../common/usePageTimers';
import { colors, fonts } from '../constant/theme';
import { usePageStack } from '../navigation/pageStack';
import { AuthInput, AuthPage, BrandButton, ProgressDialog, TextLink } from './authWidgets';
import { authPalette } from './palette';
import { ServiceRequestForm } from './ServiceRequestForm';
import { useServiceRequest } from './useServiceRequest';
import { useTexts } from '@/core/texts/useTexts';

const broadcast = require('../../../assets/icons/broadcast.png');

/**
 * Waiting this long before an error dialog gives a closeProgress call made at about the same
 * moment time to render, so that spinner and error need not overlap.
 */
const ERROR_DIALOG_DELAY_MS = 100;

/** The public "Account" tab: login, the way to registration and reset, and the new-service request. */
export function AccountLogin() {
  const stack = usePageStack();
  const alert = useAlert();
  const messageBar = useMessageBar();
  const appState = useOptionalAppState();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  // Starts as true, so the login is usable until the watcher first reports otherwise.
  const [connected, setConnected] = useState(true);
  // Null means that no progress dialog is drawn; a string is the text shown in it.
  const [progress, setProgress] = useState<string | null>(null);
  const isShown = useIsShown();
  const later = usePageTimers();
  // A ref rather than state, because it changes at once: a second tap before the next render would
  // still read the old state value, but it sees this one.
  const loggingIn = useRef(false);
  const t = useTexts();
  const language = useLanguageChoice();

  useEffect(() => {
    preloadRoleShells();
  }, []);

  // The default title is looked up at each call that passes none, so it follows the current
  // language.
  const _showErrorDialog = useCallback(
    (message: string, title = t('auth.login.errorTitle')) => {
      later(() => {
        // Asked when the timer fires, not when it is set, since the user may leave the page during
        // the delay.
        if (isShown()) void alert.show({ title, message, actions: [{ label: t('common.ok') }] });
      }, ERROR_DIALOG_DELAY_MS);
    },
    [alert, isShown, later, t],
  );

  // Memoised so that typing in a field, which renders the page again, does not hand
  // useServiceRequest a new object each time.
  const host = useMemo(
    () => ({
      showProgress: (text: string) => setProgress(text),
      closeProgress: () => setProgress(null),
      showError: _showErrorDialog,
      isShown,
    }),
    [_showErrorDialog, isShown],
  );
  const serviceRequest = useServiceRequest(host);

  useEffect(() => {
    const _showNoInternetMessage = () => messageBar.show(t('auth.login.noInternet'), 'error', 4000);
    const apply = (kind: ConnectionKind) => {
      // Reports that arrive while the page is not shown are dropped, so connected keeps the last
      // value applied before that.
      if (!isShown()) return;
      const online = isOnline(kind);
      setConnected(online);
      if (!online) _showNoInternetMessage();
    };
    // React runs the returned function as the effect's cleanup, on unmount and before a new
    // subscription. A changed t, for example, subscribes afresh, so the offline message uses the
    // new texts.
    return ConnectivityService.watch(apply);
  }, [messageBar, isShown, t]);

  const _handleLogin = useCallback(async () => {
    if (loggingIn.current) return;
    loggingIn.current = true;
    // The login flow gets null instead of a callback when this page is rendered outside an app
    // state provider.
    const port: LoginScreenPort = { ...host, updateScreen: appState ? appState.updateScreen : null };
    try {
      await handleLogin(username, password, port, {
        http: platform().http,
        log: { ...log, registerSecret },
        origin: settings().backOfficeOrigin,
        saveAuthData: AuthService.saveAuthData,
      });
    } finally {
      // Runs after a failure as well; without it, one thrown error would leave the guard set and
      // every later attempt would return at once.
      loggingIn.current = false;
    }
  }, [appState, host, password, username]);

  // Offline, Enter in the password field gets no handler, in step with the disabled button;
  // otherwise the keyboard would bypass that state. Registration and reset replace this page, and
  // lead back by replacing themselves, so the stack does not grow as the user moves between them;
  // the policy and terms pages are pushed on top instead.
  return (
    <View style={styles.page} testID="account-login">
      {/* Behind the new-service form the login is out of the screen reader's reach. */}
      <View style={styles.page} aria-hidden={serviceRequest.visible}>
        <AuthPage>
          <AuthInput hint={t('auth.login.username')} icon="person" value={username} onChangeText={setUsername} testID="login-username" />
          <AuthInput
            hint={t('auth.login.password')}
            icon="fingerprint"
            value={password}
            onChangeText={setPassword}
            masked
            onSubmitEditing={connected ? () => void _handleLogin() : undefined}
            testID="login-password"
          />
          <View style={styles.gap} />
          <BrandButton label={t('auth.login.loginNow')} onPress={_handleLogin} disabled={!connected} testID="login-button" />
          <Text style={styles.or}>{t('auth.login.or')}</Text>
          <BrandButton label={t('auth.login.newAgent')} outlined onPress={() => stack.replace('AccountRegister')} />
          <View style={styles.gap} />
          <TextLink label={t('auth.login.forgotPassword')} onPress={() => stack.replace('AccountReset')} />
          <View style={styles.infoLinks}>
            <TextLink label={t('auth.login.privacyPolicy')} size={12} onPress={() => stack.push('PrivacyPolicyPage')} />
            <Text style={styles.dot}>·</Text>
            <TextLink label={t('auth.login.terms')} size={12} onPress={() => stack.push('TermsAndConditionsPage')} />
          </View>
          <LanguageLink choice={language} />
        </AuthPage>
        <View style={styles.fab}>
          <Tooltip title={t('auth.login.requestService')}>
            <IconButton
              mode="contained"
              containerColor={colors.brand}
              size={30}
              accessibilityLabel={t('auth.login.requestService')}
              testID="request-service"
              onPress={serviceRequest._showServiceRequestForm}
              icon={({ size }) => <Image source={broadcast} style={{ width: size, height: size }} />}
            />
          </Tooltip>
        </View>
      </View>
      {serviceRequest.visible && (
        <ServiceRequestForm
          form={serviceRequest.form}
          fetchingLocation={serviceRequest.fetchingLocation}
          gpsEnabled={serviceRequest.gpsEnabled}
          onChange={serviceRequest.change}
          onGpsSwitch={serviceRequest.onGpsSwitch}
          onCancel={serviceRequest.close}
          onSubmit={serviceRequest._submitServiceRequest}
        />
      )}
      {language.chooser}
      <ProgressDialog text={progress} />
    </View>
  );
}

/**
 * The fab is positioned against the view around AuthPage, outside its scroll area, so it stays in
 * its corner while the page scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: authPalette.pageBackground },
  gap: { height: 12 },
  or: { textAlign: 'center', marginVertical: 12, fontFamily: fonts.medium, color: colors.darkGrey },
  infoLinks: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 8, marginTop: 24 },
  dot: { color: colors.grey },
  fab: { position: 'absolute', right: 18, bottom: 18 },
});
