/**
 * A tap on the home tab's location line: the place picker, or, where the build has
 * none, a word that says so. Loaded on the first tap, not with the first page.
 */
import { message } from '@/kit/message'
import { platform } from '@/platform'
import type { PickedPlace } from '@/platform/location'

/** What a tap on the location line says where no place picker is configured. */
export const NO_PICKER = '暂未开通地图选点'

/** The place picked from around `near`; null when cancelled, failed or not possible. */
export async function choosePlace(near: { longitude: number; latitude: number }): Promise<PickedPlace | null> {
  try {
    if (!(await platform.location.canChoose())) {
      message.info(NO_PICKER)
      return null
    }
    return await platform.location.chooseLocation({ keyword: '河南省', ...near })
  } catch {
    return null
  }
}
