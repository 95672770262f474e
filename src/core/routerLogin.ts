/** One address and login tried for the subscriber's home router. */
export interface RouterLogin {
  host: string;
  port: number;
  user: string;
  password: string;
}
