/** What the subscriber and agent pages receive and hand on to the pages they open. */
export interface RoleParams {
  fullname: string;
  username: string;
  email: string;
  phone: string;
}
