/** Choosing pictures from the camera or the album. */
export interface PictureService {
  /** Answers at most `count` pictures (none when the customer gave up). */
  choose(options: { count: number; source?: 'camera' | 'album' }): Promise<File[]>
}

export const browserPictures: PictureService = {
  choose({ count, source = 'album' }) {
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.multiple = count > 1
      if (source === 'camera') input.setAttribute('capture', 'environment')
      input.style.display = 'none'
      const done = (files: File[]) => {
        input.remove()
        resolve(files.slice(0, Math.max(0, count)))
      }
      input.addEventListener('change', () => done([...(input.files ?? [])]))
      input.addEventListener('cancel', () => done([]))
      document.body.appendChild(input)
      input.click()
    })
  },
}
