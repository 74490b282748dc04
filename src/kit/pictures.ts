/** The picture viewer over pictures as the server sends them. */
import { platform } from '@/platform'
import { assembleImgSrc } from './filters'

/** Opens the viewer on the server's picture values, at the tapped one. */
export function previewPictures(values: readonly unknown[], index: number): void {
  platform.media.previewImage({ urls: values.map(assembleImgSrc), current: index })
}
