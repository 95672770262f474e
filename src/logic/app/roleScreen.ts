export interface LoginDetails {
  email: string;
  fullname: string;
  phone: string;
  token: string;
  username: string;
}

export type RoleScreen =
  | { shell: 'GoPublic' }
  | { shell: 'GoClient'; username: string; fullname: string; email: string; phone: string }
  | { shell: 'GoReseller'; username: string; fullname: string; email: string; phone: string; token: string };

/** The shell a login leads to: exactly "pppoe" or "Agent"; any other type changes nothing (null). */
export function roleScreenFor(userType: string, details: LoginDetails): RoleScreen | null {
  const { username, fullname, email, phone, token } = details;
  if (userType === 'pppoe') return { shell: 'GoClient', username, fullname, email, phone };
  if (userType === 'Agent') return { shell: 'GoReseller', username, fullname, email, phone, token };
  return null;
}
