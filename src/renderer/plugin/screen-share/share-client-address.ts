/** Where users download the share client; shown in the share-client guide. */
export const SHARE_CLIENT_WEB_ADDRESS = 'www.roruru.com/share';
