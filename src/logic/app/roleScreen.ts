import type { RoleParams } from './roleParams';

/** What a login hands to the root screen: the role parameters and the token. */
export type LoginDetails = RoleParams & { token: string };

export type RoleScreen = { shell: 'GoPublic' } | ({ shell: 'GoClient' } & RoleParams) | ({ shell: 'GoReseller' } & LoginDetails);

/** The shell a login leads to: exactly "pppoe" or "Agent"; any other type changes nothing (null). */
export function roleScreenFor(userType: string, details: LoginDetails): RoleScreen | null {
  const { username, fullname, email, phone, token } = details;
  if (userType === 'pppoe') return { shell: 'GoClient', username, fullname, email, phone };
  if (userType === 'Agent') return { shell: 'GoReseller', username, fullname, email, phone, token };
  return null;
}
