/** What "RESET ACCOUNT" shows for the typed phone number (trimmed; blanks count as empty). */
export function resetAlert(phoneInput: string): { title: string; message: string } {
  const phone = phoneInput.trim();
  if (!phone) return { title: 'Error', message: 'Please enter your phone number.' };
  return { title: 'Success', message: `Account reset link sent to ${phone}.` };
}
