/** What the subscriber and agent pages receive and hand on to the pages they open. */
export interface RoleParams {
  fullname: string;
  username: string;
  email: string;
  phone: string;
}

/** The four role values alone, whatever else a page was given. */
export function pickRole({ fullname, username, email, phone }: RoleParams): RoleParams {
  return { fullname, username, email, phone };
}
