/*
 * Shows the router page as a view over one ClientRouterModel, which does the router work and
 * reports back through a RouterPageView. Each callback of that view writes a piece of React state,
 * and the rendering reads that state, so results travel from the model to state to screen. The
 * mount effect activates the model and starts the first connection check, and its cleanup disposes
 * the model. The rows open a dialog only while the router counts as connected; saving closes the
 * dialog and hands the typed values to the model.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { t as textNow } from '@/core/texts';
import { RouterService, type WirelessProfile } from '@/data/services/RouterService';
import { connectionLost, isActive, notOnRouter, opened, type DialogText, type RouterDisplay } from '@/logic/router/routerScreen';
import { ConnectivityService } from '@/services/ConnectivityService';
import { ProgressDialog } from '@/ui/authentication/authWidgets';
import { BusyIndicator } from '@/ui/common/BusyIndicator';
import { DialogAction } from '@/ui/common/DialogAction';
import { HeaderBand } from '@/ui/common/HeaderBand';
import { ListItem } from '@/ui/common/ListItem';
import { TitleBar, TitleBarButton } from '@/ui/common/TitleBar';
import { useBusyAfter } from '@/ui/common/useBusyAfter';
import { useIsShown } from '@/ui/common/useIsShown';
import { useTexts } from '@/core/texts/useTexts';
import { colors, fonts } from '@/ui/constant/theme';
import { useBackToHomeTab } from '@/ui/navigation/backArrows';
import { ClientRouterModel, type RouterPageView } from '@/ui/feature/router/ClientRouterModel';
import { ErrorDialog, NameDialog, PasswordDialog, SuccessDialog } from '@/ui/feature/router/RouterDialogs';

// A router step that has not answered by then shows that it is working.
const BUSY_AFTER_MS = 300;

/**
 * Hidden from screen readers, because the row's own title already carries the words.
 */
const icon = (name: React.ComponentProps<typeof MaterialIcons>['name']) => <MaterialIcons aria-hidden name={name} size={22} color={colors.brand} />;

/** The subscriber's home router: its Wi-Fi name and password, whether it is up, and its devices. */
export function ClientRouter({ fullname, username }: { fullname: string; username: string }) {
  const t = useTexts();
  const back = useBackToHomeTab();
  const isShown = useIsShown();
  // The scroll column takes 85 percent of this width: a window 400 wide gives 340, centred with 30
  // free on each side. The hook renders the page again when the window size changes, so the column
  // follows a rotation.
  const { width, height } = useWindowDimensions();
  const [shown, setShown] = useState<RouterDisplay>(opened);
  const [progress, setProgress] = useState<string | null>(null);
  const [errorDialog, setErrorDialog] = useState<DialogText | null>(null);
  const [successDialog, setSuccessDialog] = useState<DialogText | null>(null);
  const [profiles, setProfiles] = useState<WirelessProfile[]>([]);
  const [selected, setSelected] = useState<string | null>(null);
  const [areProfilesLost, setProfilesLost] = useState(false);
  const [isReconnectOffered, setReconnectOffered] = useState(false);
  // One value serves both forms, so the password and name dialogs can never be visible together;
  // null means neither.
  const [dialog, setDialog] = useState<'password' | 'name' | null>(null);
  // The typed text is kept here and not in the dialogs, so that both a cancel and the model,
  // through its clear callbacks, can empty it.
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [name, setName] = useState('');
  const { busyLabel, track } = useBusyAfter(BUSY_AFTER_MS);

  // The model lives as long as isShown keeps its identity. A new isShown would build a second
  // model, and the effect below would then dispose the first and connect again. The state setters
  // are stable in React, so they need no place in the dependency list.
  const model = useMemo(() => {
    // Every call is dropped once the page closed, whatever the model still has under way.
    const guard =
      <A extends unknown[]>(step: (...args: A) => void) =>
      (...args: A) => {
        // The check runs at the moment of each call, not when the view is built, so an answer that
        // arrives after closing is dropped even though the callback was handed out earlier.
        if (isShown()) step(...args);
      };
    const view: RouterPageView = {
      showDisplay: guard(setShown),
      setProgress: guard(setProgress),
      showError: guard(setErrorDialog),
      showSuccess: guard(setSuccessDialog),
      setProfiles: guard((list: WirelessProfile[], choice: string | null, isLost: boolean) => {
        // List, choice and lost flag arrive in one call, so the password dialog never gets a new
        // list beside the choice of an older one.
        setProfiles(list);
        setSelected(choice);
        setProfilesLost(isLost);
      }),
      offerReconnect: guard(setReconnectOffered),
      clearPasswordInputs: guard(() => {
        // Saving closes the dialog without emptying its fields. The text therefore stays in state
        // until the model calls this or the user cancels, and both fields are cleared together.
        setPassword('');
        setConfirmation('');
      }),
      clearNameInput: guard(() => setName('')),
    };
    return new ClientRouterModel(view, RouterService.instance, ConnectivityService.port());
  }, [isShown]);

  // The same model can pass through dispose and then activate again if track changes, which is why
  // activation happens here and not where the model is built. The label comes from the imported
  // textNow because the hook's t would have to be listed as a dependency, and a new t would then
  // tear the model down and reconnect.
  useEffect(() => {
    model.activate();
    void track(textNow('router.page.connecting'), model._checkRouterConnection());
    return () => model.dispose();
  }, [model, track]);

  // A connection the page held and lost is told apart from a phone that never reached the router.
  const notConnected = () => setErrorDialog(model.isConnectionLost ? connectionLost() : notOnRouter());
  // The profiles are loaded before the dialog opens, so it does not first appear with an outdated
  // list. The connection is judged once, at the tap; if it drops during the load the dialog still
  // opens, and areProfilesLost tells it so.
  const openPasswordDialog = async () => {
    if (!shown.routerConnected) return notConnected();
    await track(t('router.page.loadingProfiles'), model._loadWifiProfiles());
    // The wait above can outlast the page, so the page is checked again before its state is
    // touched.
    if (isShown()) setDialog('password');
  };
  // The name form needs no profile list, so it opens at once after the same connection check.
  const openNameDialog = () => (shown.routerConnected ? setDialog('name') : notConnected());
  // The status row's colour and word follow the status text, while the taps above follow
  // routerConnected. A change to one of the two does not carry over to the other.
  const active = isActive(shown.statusLine);

  return (
    <View style={styles.page} testID="page-ClientRouter">
      <TitleBar
        title={t('router.page.title')}
        onBack={back}
        isCentred
        right={
          <TitleBarButton onPress={() => void track(t('router.page.connecting'), model._refreshConnection())} accessibilityLabel={t('router.page.refresh')} testID="router-refresh">
            <MaterialIcons aria-hidden name="refresh" size={24} color={colors.white} />
          </TitleBarButton>
        }
      />
      <HeaderBand width={width} height={height} fullname={fullname} username={username} />
      <ScrollView style={[styles.body, { width: width * 0.85 }]}>
        <Text style={styles.heading}>{t('router.page.heading')}</Text>
        <ListItem icon={icon('wifi')} color={colors.grey} title={t('router.page.nameRow', { name: shown.nameLine })} onTap={openNameDialog} testID="router-name-row" />
        <ListItem icon={icon('lock')} color={colors.grey} title={t('router.page.passwordRow', { password: shown.passwordLine })} onTap={() => void openPasswordDialog()} testID="router-password-row" />
        <ListItem
          icon={icon('flag')}
          title={t('router.page.status')}
          spokenTitle={t('router.page.statusSpoken', { status: shown.statusLine })}
          trailing={<Text style={[styles.status, { color: active ? colors.green : colors.orange }]}>{active ? t('router.page.active') : t('router.page.notActive')}</Text>}
          isTrailingBare
          testID="router-status-row"
        />
        <ListItem icon={icon('people')} title={t('router.page.connectedUsers')} trailing={<Text style={styles.users}>{String(shown.connectedUsers)}</Text>} isTrailingBare testID="router-users-row" />
        {isReconnectOffered ? (
          <View style={styles.reconnect} testID="router-reconnect">
            <Text style={styles.lostNote}>{t('router.page.lostNote')}</Text>
            <DialogAction label={t('router.page.reconnect')} onPress={() => void track(t('router.page.connecting'), model._refreshConnection())} filled />
          </View>
        ) : null}
        {/* Under the rows, so that its coming and going never moves a row under the finger. */}
        <BusyIndicator label={busyLabel} testID="router-busy" />
      </ScrollView>
      <PasswordDialog
        visible={dialog === 'password'}
        profiles={profiles.map((profile) => profile.name)}
        selected={selected}
        isConnectionLost={areProfilesLost}
        onSelect={(choice) => {
          // The choice is stored twice on purpose: the state marks it in the dialog, and the model
          // needs it because _changeWifiPassword receives only the password and its confirmation,
          // not the profile.
          setSelected(choice);
          model.selectProfile(choice);
        }}
        password={password}
        confirmation={confirmation}
        onPassword={setPassword}
        onConfirmation={setConfirmation}
        onCancel={() => {
          // Cancelling empties both fields, so the next opening starts blank and no typed password
          // stays in the page's state.
          setDialog(null);
          setPassword('');
          setConfirmation('');
        }}
        onSave={() => {
          // Closed before the change starts, so that the progress, error or success dialog raised
          // by the model does not have to share the screen with the form.
          setDialog(null);
          // Both entries go over exactly as typed. The page does not compare them itself, and any
          // message about them reaches the screen through the view's callbacks.
          void model._changeWifiPassword(password, confirmation);
        }}
      />
      <NameDialog
        visible={dialog === 'name'}
        name={name}
        onName={setName}
        onCancel={() => {
          setDialog(null);
          setName('');
        }}
        onSave={() => {
          // Same order as for the password: close first, then start the change. The name stays in
          // state until the model calls clearNameInput.
          setDialog(null);
          void model._changeWifiName(name);
        }}
      />
      <ProgressDialog text={progress} />
      <ErrorDialog dialog={errorDialog} onClose={() => setErrorDialog(null)} />
      <SuccessDialog dialog={successDialog} onClose={() => setSuccessDialog(null)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { alignSelf: 'center', backgroundColor: 'rgba(255, 255, 255, 0.2)' },
  heading: { fontSize: 18, fontFamily: fonts.regular, color: colors.text, marginVertical: 12 },
  status: { fontSize: 14.5, fontWeight: '600', fontFamily: fonts.semiBold },
  users: { fontSize: 14.5, fontWeight: '500', color: colors.grey, fontFamily: fonts.medium },
  reconnect: { alignItems: 'center', gap: 8, marginVertical: 16 },
  lostNote: { fontSize: 14, color: colors.orange, fontFamily: fonts.regular },
});
