/**
 * Pictures: full-screen preview that swipes, and choosing pictures. In a browser the
 * file picker stands in for the phone's album and camera.
 */

export interface MediaService {
  /** `current` is the picture to start at: its address or its index. */
  previewImage(options: { urls: string[]; current?: string | number }): void
  /** Lets the customer choose up to `count` pictures (from the camera when asked); answers none when they cancel. */
  chooseImage(options: { count: number; source?: 'camera' | 'album' }): Promise<File[]>
}

function pickFiles(count: number, source: 'camera' | 'album' = 'album'): Promise<File[]> {
  if (typeof document === 'undefined' || count <= 0) return Promise.resolve([])
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (source === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const done = (files: File[]) => {
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => done([...(input.files ?? [])].filter((f) => f.type.startsWith('image/')).slice(0, count)))
    input.addEventListener('cancel', () => done([]))
    document.body.append(input)
    input.click()
  })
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
  chooseImage: ({ count, source }) => pickFiles(count, source),
}
