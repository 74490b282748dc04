/** What the launch guide makes of the launch placement's ads. */
import type { Ad } from '@/types/catalogue'

export interface LaunchShow {
  /** 1 pictures, 2 video; 0 when there is nothing to show, and the guide ends at once. */
  mode: 0 | 1 | 2
  video: string
  pictures: string[]
}

/** A video, when the list holds one (the last wins), else the pictures in list order. */
export function launchShow(ads: Ad[]): LaunchShow {
  let video = ''
  const pictures: string[] = []
  for (const ad of ads) {
    if (ad.type === 2 && ad.video) video = ad.video
    else if (ad.type === 1 && ad.thumb) pictures.push(ad.thumb)
  }
  if (video) return { mode: 2, video, pictures }
  return { mode: pictures.length ? 1 : 0, video, pictures }
}

/** A swipe on the last picture that ends the guide: far enough leftwards, and ending lower than it began. */
export const endsGuide = (dx: number, dy: number): boolean => Math.abs(dx) > 100 && dx < 0 && dy > 0
