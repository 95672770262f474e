/*
 * Checks how decoded back office answers are judged, using plain values and no server. The first
 * group covers readEnvelope, which has to give a complete envelope for odd shapes instead of
 * throwing, and the failure of decodeJson on a body that is not JSON. The second group puts the
 * same value through three success checks, since an answer may pass one and fail another.
 */
import { decodeJson, isPublicRechargeSuccess, isRegisterSuccess, isSendVoucherSuccess, readEnvelope } from './envelope';

describe('readEnvelope', () => {
  // Each row holds a case name, the decoded value and the envelope expected from it. Success needs
  // the boolean true, so "true" and 1 give false. A null message becomes undefined, while the
  // number 404 becomes the text "404".
  test.each<[string, unknown, ReturnType<typeof readEnvelope>]>([
    ['boolean true', { success: true, result: { token: 'c.1.x' }, message: 'OK' }, { success: true, result: { token: 'c.1.x' }, message: 'OK' }],
    ['"true" as text', { success: 'true', message: 'Login successful' }, { success: false, result: undefined, message: 'Login successful' }],
    ['1', { success: 1 }, { success: false, result: undefined, message: undefined }],
    ['no "success" at all', { result: [] }, { success: false, result: [], message: undefined }],
    ['a list instead of an object', [{ success: true }], { success: false, result: undefined, message: undefined }],
    ['null', null, { success: false, result: undefined, message: undefined }],
    ['a message that is a number', { success: false, message: 404 }, { success: false, result: undefined, message: '404' }],
    ['a message that is null', { success: false, message: null }, { success: false, result: undefined, message: undefined }],
    // A map or list message reads in its JSON text form, never "[object Object]", and never throws.
    ['a message that is a map naming toString', decodeJson('{"message":{"toString":1}}'), { success: false, result: undefined, message: '{"toString":1}' }],
    ['a message that is an empty map', { message: {} }, { success: false, result: undefined, message: '{}' }],
    ['a message that is a list', { message: ['Recharge', 'failed'] }, { success: false, result: undefined, message: '["Recharge","failed"]' }],
  ])('%s', (_case, decoded, expected) => {
    // toEqual treats an undefined member and a missing one alike, so these rows do not tell the
    // two apart.
    expect(readEnvelope(decoded)).toEqual(expected);
  });

  // The error type matters to callers such as submitServiceRequest, which rely on the throw to
  // reach their catch block and not read an error page as an answer.
  test('a body that is not JSON fails to decode with a SyntaxError', () => {
    expect(() => decodeJson('<html>Database error</html>')).toThrow(SyntaxError);
  });
});

describe('marked answers', () => {
  // Only the public recharge check looks at the message, and it ignores case: "Recharge
  // SUCCESSFUL" passes it even with success false. The status text is compared exactly, so
  // "Success" fails all three. The register check ignores the "success" member, which is why the
  // first row is false for it.
  test.each<[string, unknown, { publicRecharge: boolean; sendVoucher: boolean; register: boolean }]>([
    ['success true', { success: true }, { publicRecharge: true, sendVoucher: true, register: false }],
    ['status "success"', { status: 'success' }, { publicRecharge: true, sendVoucher: true, register: true }],
    ['a message that says success', { success: false, message: 'Recharge SUCCESSFUL' }, { publicRecharge: true, sendVoucher: false, register: false }],
    ['status "Success" in another case', { status: 'Success' }, { publicRecharge: false, sendVoucher: false, register: false }],
    ['success "true" as text', { success: 'true', message: 'failed' }, { publicRecharge: false, sendVoucher: false, register: false }],
    ['status "error" with a message that says success', { status: 'error', message: 'success' }, { publicRecharge: true, sendVoucher: false, register: false }],
    ['a list', [{ status: 'success' }], { publicRecharge: false, sendVoucher: false, register: false }],
    ['a message that is a list saying success', { message: ['Recharge Successful'] }, { publicRecharge: true, sendVoucher: false, register: false }],
    ['a message that is a map saying success', { message: { text: 'Success' } }, { publicRecharge: true, sendVoucher: false, register: false }],
    ['a message that is a map naming toString', decodeJson('{"message":{"toString":1}}'), { publicRecharge: false, sendVoucher: false, register: false }],
    ['a message that is a number', { message: 200 }, { publicRecharge: false, sendVoucher: false, register: false }],
  ])('%s', (_case, decoded, expected) => {
    // Comparing the three results as one object makes a failure show every verdict for that value
    // at once.
    expect({
      publicRecharge: isPublicRechargeSuccess(decoded),
      sendVoucher: isSendVoucherSuccess(decoded),
      register: isRegisterSuccess(decoded),
    }).toEqual(expected);
  });
});
