/** The in-app web view's cookie jar. */
export interface CookiesAdapter {
  /** Deletes every cookie the app's web views hold, so that web sessions end too. */
  clearAll(): Promise<void>;
  /**
   * The "Cookie" header the web views would send to this address, so that a download the portal
   * offers goes with the member's session; "" where the platform sends the cookies by itself.
   */
  cookieHeader(url: string): Promise<string>;
}
