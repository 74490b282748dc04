/** The uploader: sends pictures to the upload address and answers each as {id, path}. */
import { UPLOAD_IMAGE_URL, TIMEOUTS } from '@/config'
import { platform } from '@/platform'
import { appValues } from './app-values'
import { isRecord, same } from './values'

export interface UploadedFile {
  id: number | string
  path: string
}

/** A local picture: a File or Blob from the picker, or a blob/data address of one. */
export type LocalFile = Blob | string

async function toBlob(file: LocalFile): Promise<Blob | null> {
  if (typeof file !== 'string') return file
  try {
    return await (await fetch(file)).blob()
  } catch {
    return null
  }
}

/** A picture read from a local address has no name; the server tells pictures by their extension. */
function fileNameOf(blob: Blob): string {
  if (blob instanceof File && blob.name) return blob.name
  const ext = blob.type.startsWith('image/') ? blob.type.slice(6).replace('jpeg', 'jpg').replace(/\+.*$/, '') : 'bin'
  return 'picture.' + ext
}

export async function uploadFiles(files: LocalFile[], url = UPLOAD_IMAGE_URL): Promise<UploadedFile[]> {
  const uploaded: UploadedFile[] = []
  for (const file of files) {
    const blob = await toBlob(file)
    if (!blob) continue
    const header: Record<string, string> = {}
    if (appValues.token) header.Authorization = `Bearer ${appValues.token}`
    const reply = await platform.network.upload({ url, file: blob, name: 'file', fileName: fileNameOf(blob), header, timeout: TIMEOUTS.uploadFile })
    const body = reply?.statusCode === 200 ? reply.data : null
    if (isRecord(body) && same(body.code, 1) && isRecord(body.data)) {
      uploaded.push({ id: body.data.id as number | string, path: String(body.data.path ?? '') })
    }
  }
  return uploaded
}

/** Uploads the files one by one and calls `complete` with what went up (empty when nothing did). */
export function UploadImage(files: LocalFile[], { complete }: { complete: (list: UploadedFile[]) => void }): void {
  void uploadFiles(files).then(complete, () => complete([]))
}
