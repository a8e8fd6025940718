/** The app's temporary folder, where the HTTP response cache lives. */
export interface TempFolder {
  getTemporaryDirectory(): Promise<string>;
}

/** In the browser there is no folder: the path names the IndexedDB namespace of the cache. */
export class BrowserTempFolder implements TempFolder {
  async getTemporaryDirectory(): Promise<string> {
    return "orvane-tmp";
  }
}
