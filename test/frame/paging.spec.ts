/*
 * Checks list paging, the guard that tells a late answer from the latest one, and the picture
 * upload. The PagingList cases run usePagingList with replies keyed by API name and read the
 * recorded calls, while the paged lists cases give usePagedList a request function of their own
 * and so decide when and how a page is answered. A reply there is ok, refused or failed: the first
 * adds rows, the other two leave the rows shown as they were.
 */
import { describe, expect, it } from 'vitest'
import { latestOnly } from '@/kit/latest'
import { usePagingList, usePagedList } from '@/kit/paging'
import { freshApp } from '../support/mount'
import type { PageResult, Reply } from '@/api/request'

/**
 * Both ends count: rows(11, 12) gives the two records with ids 11 and 12.
 */
const rows = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => ({ id: from + i }))

describe('PagingList', () => {
  it('sends the page fields, replaces on the first page, appends after, and ends at the total', async () => {
    const { network } = freshApp({
      // Ten rows and then two make up the total of 12, so the second answer must end the list.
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
    // No rows yet is not the same as an empty list: until an answer arrives the flag stays false,
    // so the empty state does not show while the first page loads.
    expect(paging.state.pagingListNoListData).toBe(false)
    await paging.pagingListGetLists()
    expect(paging.state.pagingListNoListData).toBe(true)
  })
})

type R = Reply<PageResult<number>>
const ok = (rows: number[], total?: number): R => ({ ok: true, failed: false, code: 1, msg: '', data: { rows, total } })
/**
 * Refused means that an answer did come: ok and failed are both false, and msg holds what to tell
 * the user.
 */
const refused = (msg: string): R => ({ ok: false, failed: false, code: 0, msg, data: { rows: [] } })
const failed: R = { ok: false, failed: true, code: '', msg: '', data: { rows: [] } }

describe('paged lists', () => {
  it('drop an answer to a request sent before the last reset', async () => {
    // The Promise executor runs at once, so release is already the real resolver when load() is
    // called; the empty function merely satisfies the type checker.
    let release: (v: R) => void = () => {}
    const answers: Array<Promise<R>> = [new Promise((r) => (release = r)), Promise.resolve(ok([7, 8], 2))]
    let call = 0
    const list = usePagedList<number>({ request: () => answers[call++] })
    const stale = list.load()
    const fresh = list.reset()
    await fresh
    // The old answer comes after the one to the reset. Were it applied, the list would show 1, 2
    // and 3 instead of, or next to, 7 and 8.
    release(ok([1, 2, 3], 3))
    await stale
    expect(list.rows.value).toEqual([7, 8])
    expect(list.status.value).toBe('noMore')
  })

  it('tell a request, while it runs and after, whether its answer will still be applied', async () => {
    const seen: Array<() => boolean> = []
    const list = usePagedList<number>({ pageSize: 2, request: async (_page, _size, stillLatest) => (seen.push(stillLatest), ok([1, 2], 4)) })
    await list.load()
    await list.load()
    // The first check turns false although its own answer was applied before: it asks whether a
    // later request has been sent, not whether this one has finished.
    expect(seen.map((s) => s())).toEqual([false, true])
    await list.reset()
    expect(seen.map((s) => s())).toEqual([false, false, true])
  })

  // Each case: the rows shown before, the reply to the next page, and what the list shows after.
  const cases: Array<{ name: string; endBy: 'total' | 'short'; reply: R; rows: number[]; status: string; told: string[] }> = [
    { name: 'a full page below the total', endBy: 'total', reply: ok([3, 4], 6), rows: [1, 2, 3, 4], status: 'more', told: [] },
    { name: 'the page that reaches the total', endBy: 'total', reply: ok([3, 4], 4), rows: [1, 2, 3, 4], status: 'noMore', told: [] },
    { name: 'an empty page below the total', endBy: 'total', reply: ok([], 9), rows: [1, 2], status: 'noMore', told: [] },
    { name: 'a full page of a list that ends short', endBy: 'short', reply: ok([3, 4]), rows: [1, 2, 3, 4], status: 'more', told: [] },
    { name: 'a short page', endBy: 'short', reply: ok([3]), rows: [1, 2, 3], status: 'noMore', told: [] },
    { name: 'a refused page', endBy: 'total', reply: refused('请稍后再试'), rows: [1, 2], status: 'more', told: ['请稍后再试'] },
    { name: 'a refused page without a msg', endBy: 'short', reply: refused(''), rows: [1, 2], status: 'more', told: [] },
    { name: 'a failed exchange', endBy: 'total', reply: failed, rows: [1, 2], status: 'more', told: [] },
  ]
  it.each(cases)('after $name', async ({ endBy, reply, rows, status, told }) => {
    // The first page is full and below its total under either endBy, so the reply under test is
    // asked for in each case.
    const answers = [ok([1, 2], 6), reply]
    const said: string[] = []
    const list = usePagedList<number>({ pageSize: 2, endBy, request: async () => answers.shift()!, onRefused: (r) => r.msg && said.push(r.msg) })
    await list.load()
    await list.load()
    expect({ rows: list.rows.value, status: list.status.value, told: said }).toEqual({ rows, status, told })
  })

  it('retry the page a refusal left, and count a refused first page as answered', async () => {
    // A refusal does not move the page on, so page 1 is asked for twice. It brings no rows, yet
    // loadedOnce becomes true, and empty with it.
    const answers = [refused('忙'), ok([1, 2], 2)]
    const asked: number[] = []
    const list = usePagedList<number>({ pageSize: 2, onRefused: () => {}, request: async (page) => (asked.push(page), answers.shift()!) })
    await list.load()
    expect({ answered: list.loadedOnce.value, empty: list.empty.value }).toEqual({ answered: true, empty: true })
    await list.load()
    expect({ asked, rows: list.rows.value, empty: list.empty.value }).toEqual({ asked: [1, 1], rows: [1, 2], empty: false })
  })

  it('skip rows that are not records', async () => {
    const { network } = freshApp({ getLibraryList: { code: 1, data: { list: [{ id: 1 }, null, 'x', 7, { id: 2 }], total: 2 } } })
    const paging = usePagingList<{ id: number }>({ minixPagingListsApi: 'getLibraryList', pagingListPostData: () => ({}) })
    await paging.pagingListGetLists()
    expect(paging.state.listData).toEqual([{ id: 1 }, { id: 2 }])
    expect(network.calls('getLibraryList')).toHaveLength(1)
  })
})

describe('the latest-answer guard', () => {
  it('keeps a check true until its guard marks a later request, and guards are independent', () => {
    // Each guard keeps its own mark: calling it marks a new request and returns that request's
    // check, so friends() leaves the checks of reads() alone.
    const reads = latestOnly()
    const friends = latestOnly()
    const first = reads()
    const theirs = friends()
    expect([first(), theirs()]).toEqual([true, true])
    const second = reads()
    expect([first(), second(), theirs()]).toEqual([false, true, true])
  })
})

describe('UploadImage', () => {
  it('answers each uploaded picture as {id, path}, and an empty list when nothing went up', async () => {
    const { UploadImage } = await import('@/kit/upload')
    const { network } = freshApp({ get_car_model: { code: 1, data: { id: 9, path: '/upload/a.png' } } })
    // complete has to be called for a refused upload as well, or the second await below would hang
    // until the test times out.
    const done = (files: Blob[]) => new Promise<unknown[]>((resolve) => UploadImage(files, { complete: resolve }))
    expect(await done([new Blob(['x'], { type: 'image/png' })])).toEqual([{ id: 9, path: '/upload/a.png' }])
    expect(network.calls('get_car_model')).toHaveLength(1)
    network.reply('get_car_model', { code: 0, msg: '不支持的文件类型' })
    expect(await done([new Blob(['x'])])).toEqual([])
  })
})
