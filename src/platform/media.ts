/** Picture preview: full-screen pictures that swipe, starting at one of them. */

export interface MediaService {
  /** `current` is the picture to start at: its address or its index. */
  previewImage(options: { urls: string[]; current?: string | number }): void
}

export const browserMedia: MediaService = {
  previewImage({ urls, current }) {
    const images = (urls ?? []).filter((u) => typeof u === 'string' && u !== '')
    if (!images.length) return
    const at = typeof current === 'number' ? current : Math.max(0, images.indexOf(current ?? ''))
    // The viewer is a chunk of its own, so the first page does not carry it.
    void import('./media-preview').then(({ showImagePreview }) =>
      showImagePreview({ images, startPosition: Math.min(Math.max(0, at), images.length - 1), closeable: true }),
    )
  },
}
