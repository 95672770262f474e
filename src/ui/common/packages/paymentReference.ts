import * as ExpoCrypto from 'expo-crypto';
import { useCallback, useState } from 'react';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

/** A new payment reference: a version 4 UUID in text form. */
export function newPaymentReference(): string {
  // The browser and Node have crypto.randomUUID; the phone's engine has it through expo-crypto.
  const made = globalThis.crypto?.randomUUID?.() ?? ExpoCrypto.randomUUID();
  if (typeof made !== 'string' || !UUID_V4.test(made)) throw new Error('No version 4 UUID source available');
  return made;
}

/**
 * A screen's payment reference, made when the screen is created. The
 * returned `GetRef` replaces it with a new one, redraws, and gives it back
 * for the payment it is about to open.
 */
export function usePaymentReference(): () => string {
  const [, setReference] = useState(newPaymentReference);
  return useCallback(() => {
    const referenceId = newPaymentReference();
    setReference(referenceId);
    return referenceId;
  }, []);
}
