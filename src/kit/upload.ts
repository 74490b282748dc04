/** The uploader: sends pictures to the upload address and answers each as {id, path}. */
import { asRecord } from '@/api/request'
import { UPLOAD_IMAGE_URL, TIMEOUTS } from '@/config'
import { platform } from '@/platform'
import { appValues } from '@/store/app-values'
import { isRecord, same, text } from '@/lib/values'

export interface UploadedFile {
  id: number | string
  path: string
}

/** What a form says when it is sent while one of its pictures is still going up. */
export const UPLOADING = '图片上传中，请稍候'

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

/** Uploads one picture; answers it as the server keeps it, or null when it did not go up. */
export async function uploadFile(file: LocalFile, onProgress?: (percent: number) => void, url = UPLOAD_IMAGE_URL): Promise<UploadedFile | null> {
  const blob = await toBlob(file)
  if (!blob) return null
  const header: Record<string, string> = {}
  if (appValues.token) header.Authorization = `Bearer ${appValues.token}`
  const reply = await platform.network.upload({ url, file: blob, name: 'file', header, timeout: TIMEOUTS.uploadFile, onProgress })
  // The upload answers in the reply envelope too; its data is the stored picture.
  const body = reply?.statusCode === 200 ? reply.data : null
  const stored = isRecord(body) && same(body.code, 1) ? asRecord<Partial<UploadedFile>>(body.data) : null
  // A picture without an address cannot be shown or sent: it did not go up.
  return stored && text(stored.path) ? { id: stored.id ?? '', path: text(stored.path) } : null
}

export async function uploadFiles(files: LocalFile[], url = UPLOAD_IMAGE_URL): Promise<UploadedFile[]> {
  const uploaded: UploadedFile[] = []
  for (const file of files) {
    const one = await uploadFile(file, undefined, url)
    if (one) uploaded.push(one)
  }
  return uploaded
}

/** Uploads the files one by one and calls `complete` with what went up (empty when nothing did). */
export function UploadImage(files: LocalFile[], { complete }: { complete: (list: UploadedFile[]) => void }): void {
  void uploadFiles(files).then(complete, () => complete([]))
}
