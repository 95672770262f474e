/** What a successful login leaves on the device. */
export interface AuthData {
  /** name=value; absent when the login answer carried no cookie. */
  cookie?: string | null;
  email: string;
  fullname: string;
  phone: string;
  token: string;
  userType: string;
  username: string;
}
