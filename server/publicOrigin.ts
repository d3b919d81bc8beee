/** What an API server's routes know of how the app reaches that server. */
export interface PublicOriginOptions {
  /**
   * "scheme://host:port" of the server as the app reaches it, from the settings. Addresses in
   * answers (pictures, files) are built from it, never from the request's Host header, which any
   * client can set.
   */
  publicOrigin: () => string;
}
