import { describe, expect, it } from 'vitest'
import { usePagingList, usePagedList } from '@/kit/paging'
import { freshApp } from '../support/mount'

const rows = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => ({ id: from + i }))

describe('PagingList', () => {
  it('sends the page fields, replaces on the first page, appends after, and ends at the total', async () => {
    const { network } = freshApp({
      getLibraryList: (fields) => ({ code: 1, data: { list: fields.page === 1 ? rows(1, 10) : rows(11, 12), total: 12 } }),
    })
    const paging = usePagingList<{ id: number }>({ minixPagingListsApi: 'getLibraryList', pagingListPostData: () => ({ cat_id: 3 }) })
    await paging.pagingListGetLists()
    await paging.pagingListGetLists()
    expect(network.calls('getLibraryList').map((c) => c.data)).toEqual([
      { cat_id: 3, page: 1, limit: 10 },
      { cat_id: 3, page: 2, limit: 10 },
    ])
    expect(paging.state.listDataLength).toBe(12)
    expect(paging.state.pagingListLoadedAll).toBe(true)
    await paging.pagingListGetLists()
    expect(network.calls('getLibraryList')).toHaveLength(2)
    await paging.pagingListToggle()
    expect(paging.state.listData.map((r) => r.id)).toEqual(rows(1, 10).map((r) => r.id))
  })

  it('shows the empty state only after an answer with no rows', async () => {
    freshApp({ getLibraryList: { code: 1, data: { list: [], total: 0 } } })
    const paging = usePagingList({ minixPagingListsApi: 'getLibraryList', pagingListPostData: () => ({}) })
    expect(paging.state.pagingListNoListData).toBe(false)
    await paging.pagingListGetLists()
    expect(paging.state.pagingListNoListData).toBe(true)
  })
})

describe('paged lists', () => {
  it('drop an answer to a request sent before the last reset', async () => {
    let release: (v: { rows: number[]; total: number }) => void = () => {}
    const answers: Array<Promise<{ rows: number[]; total: number }>> = [
      new Promise((r) => (release = r)),
      Promise.resolve({ rows: [7, 8], total: 2 }),
    ]
    let call = 0
    const list = usePagedList<number>({ fetch: () => answers[call++] })
    const stale = list.load()
    const fresh = list.reset()
    await fresh
    release({ rows: [1, 2, 3], total: 3 })
    await stale
    expect(list.rows.value).toEqual([7, 8])
    expect(list.status.value).toBe('noMore')
  })

  it('end an order list when a page comes back short, and retry after a refusal', async () => {
    const pages: Array<number[] | null> = [[1, 2], null, [3]]
    let call = 0
    const list = usePagedList<number>({ pageSize: 2, endBy: 'short', fetch: async () => {
      const page = pages[call++]
      return page ? { rows: page } : null
    } })
    await list.load()
    await list.load()
    expect(list.status.value).toBe('more')
    await list.load()
    expect(list.rows.value).toEqual([1, 2, 3])
    expect(list.status.value).toBe('noMore')
  })
})

describe('UploadImage', () => {
  it('answers each uploaded picture as {id, path}, and an empty list when nothing went up', async () => {
    const { UploadImage } = await import('@/kit/upload')
    const { network } = freshApp({ get_car_model: { code: 1, data: { id: 9, path: '/upload/a.png' } } })
    const done = (files: Blob[]) => new Promise<unknown[]>((resolve) => UploadImage(files, { complete: resolve }))
    expect(await done([new Blob(['x'], { type: 'image/png' })])).toEqual([{ id: 9, path: '/upload/a.png' }])
    expect(network.calls('get_car_model')).toHaveLength(1)
    network.reply('get_car_model', { code: 0, msg: '不支持的文件类型' })
    expect(await done([new Blob(['x'])])).toEqual([])
  })
})
