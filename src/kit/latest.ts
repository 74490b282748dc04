/**
 * Only the latest answer applies. A page that may ask the same thing again before the
 * first answer is back (a new tab, a reload, a new choice) keeps one guard for that
 * request: each call of the guard marks a new request as the latest and returns its
 * check, which stays true until the next request of the same guard is marked. An
 * answer whose check is false has been overtaken and changes nothing.
 */

/** True while the request it was taken for is still the latest of its guard. */
export type StillLatest = () => boolean

export type LatestOnly = () => StillLatest

export function latestOnly(): LatestOnly {
  let last = 0
  return () => {
    const mine = ++last
    return () => mine === last
  }
}
