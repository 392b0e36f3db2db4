/** The cookie store shared with the embedded web views. */
export interface CookieStore {
  clearAll(): Promise<void>;
}
