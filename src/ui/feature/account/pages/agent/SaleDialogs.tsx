/*
 * Holds the dialogs a voucher sale can open: a print preview, the explanation of a refused
 * contacts permission, a contact picker and the outcome of an SMS run. They share one shell that
 * routes dismissal to the safe answer and gives the safe button the first focus. None of them
 * prints, sends or asks for permission itself; they report the choice through callbacks, and the
 * parent decides when they appear and go. Only the contact picker has state of its own, its search
 * text and the focus of its field.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View, type ListRenderItemInfo } from 'react-native';
import { matchingContacts } from '@/logic/agent/contacts';
import type { SmsResultDialog as SmsResult } from '@/logic/agent/sms';
import { permissionRefusal } from '@/logic/permissions/refusals';
import { supportLine } from '@/logic/printing/receipts';
import { settings } from '@/settings';
import type { Contact } from '@/platform/contacts/types';
import { DialogAction, type Focusable } from '@/ui/common/DialogAction';
import { DialogLayer } from '@/ui/common/QDialog';
import { QrCode } from '@/ui/common/QrCode';
import { useTexts } from '@/core/texts/useTexts';
import { colors, fonts } from '@/ui/constant/theme';

const MONO = 'monospace';

/**
 * Taken from the icon component's own props, so a misspelt glyph name fails at compile time.
 */
type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/** A glyph beside a text that names the thing already: screen readers skip it. */
function Glyph({ name, size, color }: { name: IconName; size: number; color: string }) {
  // Three props for one purpose, as each platform listens to its own: aria-hidden for the web,
  // accessibilityElementsHidden for iOS and importantForAccessibility for Android.
  return <MaterialIcons aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants" name={name} size={size} color={color} />;
}


/**
 * Every dialog of the sale page may be put away: Escape or the system back
 * answers as its safe button (Close, Cancel or OK), which also holds the
 * focus as it opens so Enter never prints or retries by accident.
 */
function SaleDialog({ label, onDismiss, safe, children, testID }: { label: string; onDismiss(): void; safe: React.RefObject<Focusable | null>; children: React.ReactNode; testID: string }) {
  // The safe ref has to be the same object that the dialog hands to its button as focusRef. It is
  // still null while the dialog renders and is filled once the button mounts, so the layer gets
  // the ref itself and not its current value.
  return (
    <DialogLayer label={label} onDismiss={onDismiss} initialFocus={safe}>
      <View testID={testID}>{children}</View>
    </DialogLayer>
  );
}

interface VoucherPreviewProps {
  /**
   * The code of the first voucher only. It appears as text and as the content of the QR code, and
   * both must come from this one value, or the card would show one voucher and scan as another.
   */
  code: string;
  planName: string;
  /**
   * The price of one voucher, printed as it is. It is not multiplied by quantity, because every
   * receipt in the run stands for a single voucher.
   */
  unitPrice: number;
  /**
   * Size of the whole run. With 1 the title and the print button use the singular texts and the
   * notice is left out; with 2 the title reads "Preview (Showing first of 2)", the notice appears
   * and the button offers to print all 2.
   */
  quantity: number;
  onClose(): void;
  /**
   * Starts the print for the full quantity, not just for the voucher on the card. The dialog does
   * not close itself here.
   */
  onPrint(): void;
}

/** The voucher card as it will come out of the printer, with the first voucher of the run. */
export function VoucherPreviewDialog({ code, planName, unitPrice, quantity, onClose, onPrint }: VoucherPreviewProps) {
  const t = useTexts();
  const close = useRef<Focusable | null>(null);
  // Serves both as the spoken label of the dialog and as its visible heading, so the two cannot
  // drift apart.
  const title = quantity === 1 ? t('agent.preview.title') : t('agent.preview.titleMany', { total: quantity });
  return (
    <SaleDialog label={title} onDismiss={onClose} safe={close} testID="voucher-preview">
      <Text style={styles.title} role="heading">
        {title}
      </Text>
      {quantity > 1 && (
        <View style={styles.notice}>
          <Glyph name="info" size={16} color={colors.orange} />
          <Text style={styles.noticeText}>{t('agent.preview.notice', { total: quantity })}</Text>
        </View>
      )}
      <View style={styles.card}>
        {/* not a text: the card shows the receipt as it prints, and the receipt stays English */}
        <Text style={styles.brand}>ZERILA WiFi</Text>
        <View style={styles.rule} />
        {/* not a text: printed receipt wording */}
        <Text style={styles.plan}>{`${planName} - TZS ${unitPrice}`}</Text>
        <View style={styles.codeBox}>
          {/* not a text: printed receipt wording */}
          <Text style={styles.code}>{`CODE: ${code}`}</Text>
        </View>
        <View style={styles.qr} accessible accessibilityRole="image" accessibilityLabel={t('agent.preview.qrLabel', { code })} testID="preview-qr">
          <QrCode value={code} size={80} color={colors.black} backgroundColor={colors.white} />
        </View>
        {/* not a text: printed receipt wording */}
        <Text style={styles.scan}>SCAN TO CONNECT</Text>
        <View style={styles.support}>
          <Glyph name="support-agent" size={14} color={colors.text} />
          <Text style={styles.supportText}>{supportLine(settings().supportPhone)}</Text>
        </View>
        <View style={styles.rule} />
      </View>
      <View style={styles.actions}>
        <DialogAction label={t('agent.preview.close')} onPress={onClose} color={colors.darkGrey} focusRef={close} />
        <DialogAction label={quantity === 1 ? t('agent.preview.printNow') : t('agent.preview.printAll', { total: quantity })} onPress={onPrint} filled />
      </View>
    </SaleDialog>
  );
}

/**
 * Explains why the phone book could not be read and offers another try. Title, message and steps
 * all come from permissionRefusal, so the wording is not kept here. Retry only reports the wish:
 * the caller asks for the permission again and decides what to show next.
 */
export function PermissionDialog({ onCancel, onRetry }: { onCancel(): void; onRetry(): void }) {
  const t = useTexts();
  const cancel = useRef<Focusable | null>(null);
  // The steps double as React keys below, so no two steps of one refusal may have the same
  // wording.
  const refusal = permissionRefusal('contacts');
  return (
    <SaleDialog label={refusal.title} onDismiss={onCancel} safe={cancel} testID="permission-dialog">
      <Text style={styles.title} role="heading">
        {refusal.title}
      </Text>
      <Text style={styles.body16}>{refusal.message}</Text>
      <Text style={styles.bold}>{t('agent.contacts.tryFollowing')}</Text>
      {refusal.steps.map((step) => (
        <Text key={step} style={styles.step}>
          {step}
        </Text>
      ))}
      <View style={styles.actions}>
        <DialogAction label={t('agent.contacts.cancel')} onPress={onCancel} color={colors.darkGrey} focusRef={cancel} />
        <DialogAction label={t('agent.contacts.retry')} onPress={onRetry} filled />
      </View>
    </SaleDialog>
  );
}

/** A phone book may hold thousands: only the contacts in and near the dialog's 500 points are drawn. */
const CONTACT_WINDOW = { initialNumToRender: 10, maxToRenderPerBatch: 10, windowSize: 5 } as const;
/**
 * The index is there because names repeat: two contacts called Juma at positions 0 and 1 get
 * "Juma-0" and "Juma-1". It is the position in the filtered list, so the key of a contact can
 * change as the search narrows, and its row is then mounted anew. That costs nothing but drawing,
 * as rows keep no state.
 */
const contactKey = (contact: Contact, index: number) => `${contact.name}-${index}`;

/** One contact: a row per phone number, a thin divider above every contact but the first. */
function ContactRows({ contact, isFirst, onPick }: { contact: Contact; isFirst: boolean; onPick(number: string): void }) {
  // Each number is its own button, so a contact with two numbers can be picked by either, and one
  // with an empty phoneNumbers gives no button. The number goes to onPick exactly as the phone
  // book has it, spaces and country code included. The row's style also reads focused, which
  // react-native-web supplies for keyboard users; it is typed as optional because native does not
  // pass it.
  const t = useTexts();
  // The fallback covers the visible name and the spoken label. The avatar looks at contact.name
  // itself, so a nameless contact gets "?" and not the first letter of the fallback text.
  const name = contact.name || t('agent.contacts.unknown');
  return (
    <View style={isFirst ? undefined : styles.contactDivider}>
      {contact.phoneNumbers.map((phone, phoneIndex) => (
        <Pressable
          key={`${phone.number}-${phoneIndex}`}
          onPress={() => onPick(phone.number)}
          style={({ pressed, focused }: { pressed: boolean; focused?: boolean }) => [styles.contactRow, (pressed || focused) && styles.contactRowActive]}
          accessibilityRole="button"
          accessibilityLabel={t('agent.contacts.row', { name, label: phone.label, number: phone.number })}
        >
          <View style={styles.avatar}>
            <Text style={styles.avatarText}>{(contact.name.charAt(0) || '?').toUpperCase()}</Text>
          </View>
          <View style={styles.contactText}>
            <Text style={styles.contactName}>{name}</Text>
            <View style={styles.numberLine}>
              <Glyph name="phone" size={12} color={colors.grey} />
              <Text style={styles.number}>{`${phone.label}: ${phone.number}`}</Text>
            </View>
          </View>
          <Glyph name="arrow-forward-ios" size={14} color={colors.grey} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Lets the agent search the phone book and pick one number. The parent passes the full list and
 * the dialog filters it, so clearing the search brings everyone back without reading the contacts
 * again.
 */
export function ContactSelectionDialog({ contacts, onCancel, onPick }: { contacts: Contact[]; onCancel(): void; onPick(number: string): void }) {
  const t = useTexts();
  // Lives as long as the dialog is mounted. An empty string hides the count and the clear button,
  // and it also decides which message an empty list gets.
  const [search, setSearch] = useState('');
  // Used for the border colour of the search box and nothing else.
  const [isFocused, setFocused] = useState(false);
  const cancel = useRef<Focusable | null>(null);
  // Worked out on every render, so the count, the empty message and the list agree with the text
  // just typed. An empty result has two faces: with a search it names the text and offers to clear
  // it, without one it says there are no contacts and has no such button.
  const matching = matchingContacts(contacts, search);
  return (
    <SaleDialog label={t('agent.contacts.title')} onDismiss={onCancel} safe={cancel} testID="contact-dialog">
      <View style={styles.contactTitle}>
        <Glyph name="contacts" size={20} color={colors.brand} />
        <Text style={styles.contactTitleText} role="heading">
          {t('agent.contacts.title')}
        </Text>
      </View>
      <View style={styles.contactArea}>
        <View style={[styles.search, { borderColor: isFocused ? colors.brand : colors.grey }]}>
          <Glyph name="search" size={20} color={colors.grey} />
          <TextInput
            value={search}
            onChangeText={setSearch}
            placeholder={t('agent.contacts.searchPlaceholder')}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            style={styles.searchInput}
            accessibilityLabel={t('agent.contacts.searchLabel')}
            testID="contact-search"
          />
          {search !== '' && (
            <Pressable onPress={() => setSearch('')} accessibilityRole="button" accessibilityLabel={t('agent.contacts.clearSearchText')} hitSlop={8}>
              <Glyph name="clear" size={20} color={colors.grey} />
            </Pressable>
          )}
        </View>
        {search !== '' && <Text style={styles.found}>{t('agent.contacts.found', { found: matching.length })}</Text>}
        {matching.length === 0 ? (
          <View style={styles.noMatch}>
            <Glyph name={search ? 'search-off' : 'contacts'} size={48} color={colors.grey} />
            <Text style={styles.noMatchText}>{search ? t('agent.contacts.noMatch', { search }) : t('agent.contacts.none')}</Text>
            {search !== '' && <DialogAction label={t('agent.contacts.clearSearch')} onPress={() => setSearch('')} />}
          </View>
        ) : (
          <FlatList
            data={matching}
            keyExtractor={contactKey}
            renderItem={({ item, index }: ListRenderItemInfo<Contact>) => <ContactRows contact={item} isFirst={index === 0} onPick={onPick} />}
            keyboardShouldPersistTaps="handled"
            {...CONTACT_WINDOW}
            testID="contact-list"
          />
        )}
      </View>
      <View style={styles.actions}>
        <DialogAction label={t('agent.contacts.cancel')} onPress={onCancel} color={colors.darkGrey} focusRef={cancel} />
      </View>
    </SaleDialog>
  );
}

/**
 * Reports an SMS run that may have succeeded, failed or done both. Two sent and one refused gives
 * the sent line, a gap, the errors heading and one error line; with no errors, the heading and the
 * gap are left out. Lines are keyed by index because two failures may read the same and the list
 * does not change while it is shown.
 */
export function SmsResultDialog({ result, onClose }: { result: SmsResult; onClose(): void }) {
  const t = useTexts();
  // OK is the only button, so it is the safe one too: dismissing the dialog and pressing it do the
  // same.
  const ok = useRef<Focusable | null>(null);
  return (
    <SaleDialog label={result.title} onDismiss={onClose} safe={ok} testID="sms-result">
      <Text style={styles.title} role="heading">
        {result.title}
      </Text>
      {result.sentLine && <Text style={[styles.body16, result.errorLines.length > 0 && styles.gapBelow]}>{result.sentLine}</Text>}
      {result.errorLines.length > 0 && <Text style={styles.bold}>{t('agent.sms.errors')}</Text>}
      {result.errorLines.map((line, index) => (
        <Text key={index} style={styles.errorLine}>
          {line}
        </Text>
      ))}
      <View style={styles.actions}>
        <DialogAction label={t('agent.sms.ok')} onPress={onClose} focusRef={ok} />
      </View>
    </SaleDialog>
  );
}

/**
 * contactArea has a fixed height for the sake of the list. FlatList decides which rows to draw
 * from the height of its viewport; if the area could grow with its content, the list would stretch
 * to its full length and windowing would save nothing. It also keeps the dialog from jumping in
 * size as the search narrows the matches.
 */
const styles = StyleSheet.create({
  title: { textAlign: 'center', fontSize: 17, fontWeight: '600', color: colors.black, marginBottom: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 12 },
  contactTitle: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  contactTitleText: { fontSize: 17, fontWeight: '600', color: colors.black },
  notice: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 8, borderRadius: 8, borderWidth: 1, borderColor: colors.orange, backgroundColor: 'rgba(239, 108, 0, 0.1)', marginBottom: 10 },
  noticeText: { fontSize: 12, color: colors.text, flex: 1 },
  card: { width: 300, alignSelf: 'center', backgroundColor: colors.white, borderWidth: 1, borderColor: colors.black, padding: 12, alignItems: 'center' },
  brand: { fontFamily: MONO, fontWeight: 'bold', fontSize: 18 },
  rule: { width: 150, height: 2, backgroundColor: colors.black, marginVertical: 8 },
  plan: { fontSize: 14, fontWeight: '600', textAlign: 'center' },
  codeBox: { backgroundColor: colors.lightGrey, borderRadius: 4, paddingHorizontal: 8, paddingVertical: 4, marginVertical: 8 },
  code: { fontFamily: MONO, fontWeight: 'bold', fontSize: 16 },
  qr: { marginVertical: 6 },
  scan: { fontSize: 11, fontWeight: '500' },
  support: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 6 },
  supportText: { fontSize: 12 },
  body16: { fontSize: 16, color: colors.text },
  bold: { fontWeight: 'bold', marginTop: 10, color: colors.text },
  step: { fontSize: 14, color: colors.text, marginTop: 4 },
  gapBelow: { marginBottom: 10 },
  errorLine: { fontSize: 12, marginLeft: 10, color: colors.text },
  contactArea: { height: 500 },
  search: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 8, paddingHorizontal: 8 },
  // Without a zero minimum a browser's text field keeps its own width and pushes the clear button out of the box.
  searchInput: { flex: 1, minWidth: 0, paddingVertical: 8, marginHorizontal: 6, fontFamily: fonts.regular },
  found: { fontSize: 12, color: colors.grey, marginVertical: 6 },
  noMatch: { alignItems: 'center', marginTop: 40 },
  noMatchText: { fontSize: 16, color: colors.grey, textAlign: 'center', marginVertical: 8 },
  contactDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.grey },
  contactRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 10 },
  contactRowActive: { backgroundColor: colors.highlight },
  avatar: { width: 36, height: 36, borderRadius: 18, backgroundColor: colors.brand, alignItems: 'center', justifyContent: 'center' },
  avatarText: { color: colors.white, fontWeight: 'bold' },
  contactText: { flex: 1 },
  contactName: { fontWeight: '500', color: colors.text },
  numberLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  number: { fontSize: 12, color: colors.grey },
});
