/*
 * Tests the upload grid from picking pictures to the list it reports, with the platform's album
 * and network replaced. `setUp` must run before `grid` is used, because it installs the fakes and
 * returns the handles that finish uploads by file name. `grid` mounts the component and reads back
 * its tiles and change events. Uploads stay open until a test answers them, so replies can arrive
 * in any chosen order.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import TqUpload from '@/components/tq-upload/index.vue'
import { platform, setPlatform } from '@/platform'
import type { NetworkReply, UploadRequest } from '@/platform/network'

/** An album of pictures and an upload address whose replies the test releases one by one. */
function setUp(pictures: number) {
  const files = Array.from({ length: pictures }, (_, i) => new File(['x'], `p${i + 1}.png`, { type: 'image/png' }))
  // Holds each count the component asks the album for. The fake hands back at most that many
  // files, as a real picker would.
  const asked: number[] = []
  const pending: Array<{ name: string; progress?: (p: number) => void; answer: (ok: boolean) => void }> = []
  // Only the picker and the upload are replaced; the spreads keep the rest of each platform part
  // working.
  setPlatform({
    media: { ...platform.media, chooseImage: async ({ count }) => (asked.push(count), files.slice(0, count)) },
    network: {
      ...platform.network,
      // The promise stays open until `answer` is called, which leaves the picture in its uploading
      // state for as long as a test needs.
      upload: (req: UploadRequest) =>
        new Promise<NetworkReply | null>((resolve) => {
          const name = (req.file as File).name
          pending.push({
            name,
            progress: req.onProgress,
            // A refusal also arrives with status 200 and differs only in code 0, so the grid has
            // to read the body to notice a failure.
            answer: (ok) => resolve({ statusCode: 200, header: {}, data: ok ? { code: 1, data: { id: name, path: '/upload/' + name } } : { code: 0, msg: 'no' } }),
          })
        }),
    },
  })
  return {
    asked,
    pending,
    answer: async (name: string, ok = true) => {
      // Looks up the upload by file name; a name whose upload never began throws here, before any
      // assertion could mislead.
      pending.find((p) => p.name === name)!.answer(ok)
      await flushPromises()
    },
  }
}

async function grid(props: Record<string, unknown> = {}) {
  const wrapper = mount(TqUpload, { props, attachTo: document.body })
  const add = async () => {
    await wrapper.find('.tq-upload__add').trigger('click')
    await flushPromises()
  }
  // The list carried by each change event, oldest first, or an empty array when none was emitted.
  const changes = () => (wrapper.emitted('change') ?? []).map((e) => e[0])
  // The add tile carries the tile class too and is excluded, so the count covers pictures only.
  return { wrapper, add, changes, tiles: () => wrapper.findAll('.tq-upload__tile:not(.tq-upload__add)') }
}

describe('the upload grid', () => {
  it('takes col and max as texts, never holds more than max, and brings the add tile back after a removal', async () => {
    const net = setUp(9)
    const { wrapper, add, tiles } = await grid({ col: '4', max: '9', defaultList: ['/upload/a.png', '/upload/b.png', '/upload/c.png', '/upload/d.png', '/upload/e.png', '/upload/f.png', '/upload/g.png'] })
    expect((wrapper.element as HTMLElement).style.gridTemplateColumns).toBe('repeat(4, 1fr)')
    await add()
    // Seven pictures are there and max is 9, so 9 - 7 = 2 are asked for, although the album offers
    // nine.
    expect(net.asked).toEqual([2])
    expect(tiles()).toHaveLength(9)
    // At nine tiles the grid is full and offers no add tile, even with both uploads still running;
    // a running upload counts towards max.
    expect(wrapper.find('.tq-upload__add').exists()).toBe(false)
    await net.answer('p1.png')
    await wrapper.findAll('.tq-upload__remove')[0].trigger('click')
    expect(wrapper.find('.tq-upload__add').exists()).toBe(true)
  })

  it('shows progress without a remove tag while a picture goes up; a failed one stays marked and is never reported', async () => {
    const net = setUp(2)
    const { wrapper, add, changes, tiles } = await grid()
    await add()
    net.pending[0].progress?.(35)
    await flushPromises()
    expect(tiles()[0].find('.tq-upload__remove').exists()).toBe(false)
    expect(tiles()[0].find('.tq-upload__bar-fill').attributes('style')).toContain('width: 35%')
    await net.answer('p1.png', false)
    await net.answer('p2.png')
    expect(tiles()[0].classes()).toContain('is-error')
    // Two answers but a single report: the refused picture caused none and is missing from the
    // list that p2 caused.
    expect(changes()).toEqual([['/upload/p2.png']])
    await tiles()[0].find('.tq-upload__failed').trigger('click')
    expect(tiles()).toHaveLength(1)
    // Dismissing the failed tile leaves the latest reported list as it was, since that picture was
    // never in it.
    expect(changes().at(-1)).toEqual(['/upload/p2.png'])
    wrapper.unmount()
  })

  it('reports the whole list in grid order; a picture removed while another goes up does not come back', async () => {
    const net = setUp(3)
    const { add, changes, tiles, wrapper } = await grid()
    await add()
    expect(tiles()).toHaveLength(3)
    await net.answer('p3.png')
    await net.answer('p1.png')
    // p3 was answered before p1, yet p1 comes first: the report follows the places in the grid,
    // not the order of the replies.
    expect(changes().at(-1)).toEqual(['/upload/p1.png', '/upload/p3.png'])
    // p1 is removed while p2 is still going up. Its reply must then find its own tile although the
    // positions have shifted, and must not bring p1 back from an older copy of the list.
    await tiles()[0].find('.tq-upload__remove').trigger('click')
    await net.answer('p2.png')
    expect(changes().at(-1)).toEqual(['/upload/p2.png', '/upload/p3.png'])
    expect(tiles().map((t) => t.classes().includes('is-running'))).toEqual([false, false])
    wrapper.unmount()
  })
})
