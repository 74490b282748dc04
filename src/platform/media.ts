/** Picture preview: full-screen pictures that swipe, starting at one of them. */
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

export interface MediaService {
  /** `current` is the picture to start at: its address or its index. */
  previewImage(options: { urls: string[]; current?: string | number }): void
}

export const browserMedia: MediaService = {
  previewImage({ urls, current }) {
    const images = (urls ?? []).filter((u) => typeof u === 'string' && u !== '')
    if (!images.length) return
    const at = typeof current === 'number' ? current : Math.max(0, images.indexOf(current ?? ''))
    showImagePreview({ images, startPosition: Math.min(Math.max(0, at), images.length - 1), closeable: true })
  },
}
