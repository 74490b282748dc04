/** The app's launch arguments. In the browser they are the query the app was opened with. */
export interface LaunchService {
  /** The launch arguments text, or '' when there are none. */
  getArguments(): string
}

const captured = typeof location !== 'undefined' ? location.search : ''

export const browserLaunch: LaunchService = {
  getArguments: () => captured,
}
