/*
 * Follows customer reviews from the single card through the paged list to the detail page with its
 * replies. The card is mounted alone, while the two pages run against canned replies whose
 * recorded calls show what was asked and in which order. Several tests change or hold back a reply
 * after mounting, to catch answers that arrive late, fail or overlap with further taps. The
 * recurring rule is that a failed step loses nothing: the same page is asked again, and typed text
 * stays.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import TqEvaluate from '@/components/tq-evaluate/index.vue'
import { platform, setPlatform } from '@/platform'
import { mountPage } from '../../support/mount'
import { comment, commentReply, paths, reachBottom, settle, top, until, watchToasts } from '../../support/pages'
import { routes } from '@/routes'

describe('the review card', () => {
  // `course_stars` wins over `star`, so 3 and 5 together light three. `star` counts only when the
  // first is missing, and with neither the card lights none.
  it.each([
    ['course_stars 3', { course_stars: 3, star: 5 }, 3],
    ['star 4 without course_stars', { course_stars: undefined, star: 4 }, 4],
    ['neither', { course_stars: undefined, star: undefined }, 0],
  ])('lights the stars of %s', (_, fields, lit) => {
    const card = mount(TqEvaluate, { props: { prop: comment(1, fields) } })
    expect(card.findAll('.tq-evaluate__star.is-lit')).toHaveLength(lit)
  })

  it('shows video tiles before pictures, previews the tapped picture, and draws the text as text', async () => {
    const previews: unknown[] = []
    // The current media methods are spread in first, so only `previewImage` is replaced. `void`
    // drops the number that `push` returns.
    setPlatform({ media: { ...platform.media, previewImage: (o) => void previews.push(o) } })
    const card = mount(TqEvaluate, {
      props: {
        prop: comment(7, { comment_desc: '<img src=x onerror="alert(1)">很好', video: ['https://cdn.example.com/a.mp4'], img: undefined, thumb: ['https://cdn.example.com/1.png', 'https://cdn.example.com/2.png'] }),
      },
    })
    const tiles = card.findAll('.tq-evaluate__tile')
    // `img` is missing here, so the two pictures come from `thumb`; with the one video in front
    // that makes three tiles.
    expect(tiles.map((t) => t.classes().includes('tq-evaluate__tile--video'))).toEqual([true, false, false])
    // The id joins the review's id 7 with the video's position 0, which keeps several players on
    // one page apart.
    expect(card.find('video').attributes('id')).toBe('myVideo70')
    expect(card.find('.tq-evaluate__text').text()).toBe('<img src=x onerror="alert(1)">很好')
    // Markup in a review must stay visible text. An `img` element inside it would mean the comment
    // had been drawn as HTML.
    expect(card.find('.tq-evaluate__text img').exists()).toBe(false)
    await tiles[2].trigger('click')
    // The third tile was tapped, but the video is not part of the preview, so its position among
    // the pictures is 1.
    expect(previews).toEqual([{ urls: ['https://cdn.example.com/1.png', 'https://cdn.example.com/2.png'], current: 1 }])
  })
})

describe('the all-reviews page', () => {
  it('lists a technician’s reviews from "all", pages at the bottom and ends at the total', async () => {
    const app = await mountPage(routes.comments.path, {
      query: { type: '技师', technicianId: '8' },
      replies: { technicianCommentList: (f) => (f.page === 1 ? commentReply(1, 10, 12) : commentReply(11, 12, 12)) },
    })
    // Opening the page sends exactly one request, with the filter at "all".
    expect(app.network.calls('technicianCommentList').map((c) => c.data)).toEqual([{ technician_id: '8', star_type: 'all', page: 1, size: 10 }])
    expect(app.text()).toContain('全部评价(12)')
    const tabs = [...top().querySelectorAll('.comment-list__tab')].map((t) => t.textContent)
    // The third tab has a count of 0 and therefore shows no number.
    expect(tabs).toEqual(['全部12', '好评10', '差评'])
    expect(top().querySelector('.comment-list__tab.is-on')?.textContent).toBe('全部12')
    expect(top().querySelector('.tq-load-more')?.textContent).toContain('上拉加载更多')

    // Page 2 brings rows 11 and 12, which reaches the total of 12, so the next arrival at the
    // bottom must send nothing more.
    await reachBottom()
    expect(app.network.calls('technicianCommentList')[1].data).toMatchObject({ page: 2, star_type: 'all' })
    expect(top().querySelectorAll('.tq-evaluate')).toHaveLength(12)
    expect(top().querySelector('.tq-load-more')?.textContent).toContain('没有更多了')
    await reachBottom()
    expect(app.network.calls('technicianCommentList')).toHaveLength(2)
  })

  it('a tab tap starts again from page 1 and drops the answer to the earlier request', async () => {
    let release: (() => void) | null = null
    const app = await mountPage(routes.comments.path, {
      query: { type: '项目', procectID: '31' },
      replies: { commentList: commentReply(1, 10, 20) },
    })
    // Page 2 is held back while the customer changes the filter.
    app.network.reply('commentList', (f) =>
      f.page === 2 ? new Promise((r) => (release = () => r(commentReply(11, 20, 20)))) : { ...commentReply(101, 103, 3), data: { ...commentReply(101, 103, 3).data, total_num: 20 } },
    )
    // Not awaited, because the answer to page 2 stays open until `release` is called.
    void reachBottom()
    await settle()
    await app.tap('好评10')
    expect(app.network.calls('commentList').map((c) => [c.data.star_type, c.data.page])).toEqual([['all', 1], ['all', 2], ['well', 1]])
    // The old filter's page 2 arrives after the new filter's list. Its rows 11 to 20 must not be
    // added to reviews 101 to 103.
    release!()
    await settle()
    expect([...top().querySelectorAll('.tq-evaluate__text')].map((n) => n.textContent)).toEqual(['评价101', '评价102', '评价103'])
    expect(top().querySelector('.comment-list__tab.is-on')?.textContent).toBe('好评10')
    expect(top().querySelector('.tq-load-more')).toBeNull()
  })

  // A refusal is an answer with code 0, a failure is an HTTP error. They take different ways to
  // the message, and either way it may appear only once.
  it.each([
    ['a refused page shows its message once and is asked again at the bottom', { code: 0, msg: '失败' }, ['失败']],
    ['a failed request is told once, by the request client, and the bottom tries again', { status: 500 }, ['服务器开小差了(500)']],
  ] as const)('%s', async (_, reply, toasts) => {
    const seen = await watchToasts()
    const app = await mountPage(routes.comments.path, { query: { type: '项目', procectID: '31' }, replies: { commentList: reply } })
    // The reply turns good only after the first attempt has gone wrong, so the rows found below
    // come from the second.
    app.network.reply('commentList', commentReply(1, 2, 2))
    await reachBottom()
    // Page 1 twice: a page that did not arrive must not move the counter on, or its rows would be
    // skipped.
    expect(app.network.calls('commentList').map((c) => c.data.page)).toEqual([1, 1])
    expect(top().querySelectorAll('.tq-evaluate')).toHaveLength(2)
    expect(seen()).toEqual(toasts)
  })

  it('sends nothing for another type, and a card opens its review', async () => {
    // "门店" has no review list of its own here, so the page opens without sending any request.
    const quiet = await mountPage(routes.comments.path, { query: { type: '门店' } })
    expect(quiet.network.sent).toEqual([])

    const app = await mountPage(routes.comments.path, { query: { type: '项目', procectID: '31' }, replies: { commentList: commentReply(1, 2, 2) } })
    ;(top().querySelector('.comment-list__row') as HTMLElement).click()
    await until(() => paths().at(-1) === routes.commentDetail.path)
    expect(paths().at(-1)).toBe(routes.commentDetail.path)
    // The detail is put on top of the list, which stays below for the way back.
    expect(app.stack()).toHaveLength(2)
  })
})

/**
 * The rating and text are in `star` and `content` here, not in `course_stars` and `comment_desc`
 * as in the list rows. The tags in `content` must come out as plain text.
 */
const REVIEW = {
  code: 1,
  data: {
    goods_comment_detail: { id: 55, head_img: '', user_nickname: '阿青', star: 4, create_time: '2024-05-01 10:00', content: '<b>很好</b>', thumb: ['https://cdn.example.com/p.png'], key_name: '全身经络推拿 90分钟' },
    goods_comment_reply_list: { data: [{ head_img: '', user_nickname: '客服', create_time: '2024-05-02', content: '谢谢' }] },
  },
}

describe('the review detail', () => {
  it('shows the review with its replies; without pictures or replies it shows neither', async () => {
    const app = await mountPage(routes.commentDetail.path, { query: { id: '55' }, replies: { postCommentDetails: REVIEW } })
    expect(app.network.calls('postCommentDetails')[0].data).toEqual({ gc_id: '55' })
    expect(top().querySelectorAll('.comment-detail__star.is-lit')).toHaveLength(4)
    expect(top().querySelector('.comment-detail__content')?.textContent).toBe('<b>很好</b>')
    expect(top().querySelectorAll('.comment-detail__pics img')).toHaveLength(1)
    expect(app.text()).toContain('1条回复')

    // Neither `thumb` nor the whole `goods_comment_reply_list` is there, so the page has to cope
    // with missing fields and not just with empty lists.
    const bare = await mountPage(routes.commentDetail.path, {
      query: { id: '56' },
      replies: { postCommentDetails: { code: 1, data: { goods_comment_detail: { ...REVIEW.data.goods_comment_detail, id: 56, thumb: undefined } } } },
    })
    expect(top().querySelector('.comment-detail__pics')).toBeNull()
    expect(bare.text()).toContain('0条回复')
    expect(top().querySelectorAll('.comment-detail__reply')).toHaveLength(0)
  })

  it('posts a reply once per tap while it runs, then empties the field and reloads', async () => {
    const app = await mountPage(routes.commentDetail.path, { query: { id: '55' }, replies: { postCommentDetails: REVIEW } })
    const seen = await watchToasts()
    // Blanks alone count as no text: a message appears and nothing is sent.
    await app.type('请输入评论信息', '   ')
    await app.tap('发布')
    expect(app.network.calls('addComment')).toHaveLength(0)
    expect(seen()).toEqual(['请输入评论内容'])

    // The request is kept open, so both taps and the Enter key arrive while it runs. Three
    // attempts may lead to one `addComment` only.
    const held = app.network.hold('addComment')
    app.network.reply('addComment', { code: 1, msg: '评论成功' })
    await app.type('请输入评论信息', '说得对')
    const button = [...top().querySelectorAll('button')].find((b) => b.textContent === '发布')!
    button.click()
    button.click()
    ;(top().querySelector('input') as HTMLInputElement).dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }))
    await settle()
    held.release()
    await settle()
    expect(app.network.calls('addComment').map((c) => c.data)).toEqual([{ content: '说得对', gc_id: '55' }])
    expect(seen()).toContain('评论成功')
    expect((top().querySelector('input') as HTMLInputElement).value).toBe('')
    // One load from opening the page and one after the reply was accepted, which is how the new
    // reply gets onto the page.
    expect(app.network.calls('postCommentDetails')).toHaveLength(2)
  })

  it('a refused reply shows its message and keeps the text', async () => {
    const app = await mountPage(routes.commentDetail.path, { query: { id: '55' }, replies: { postCommentDetails: REVIEW, addComment: { code: 0, msg: '评论过于频繁' } } })
    const seen = await watchToasts()
    await app.type('请输入评论信息', '再说一次')
    await app.tap('发布')
    expect(seen()).toEqual(['评论过于频繁'])
    expect((top().querySelector('input') as HTMLInputElement).value).toBe('再说一次')
    // Still the first load only, as a refused reply changes nothing that would need fetching
    // again.
    expect(app.network.calls('postCommentDetails')).toHaveLength(1)
  })

  it('pull-down refresh reloads and ends the spinner', async () => {
    const app = await mountPage(routes.commentDetail.path, { query: { id: '55' }, replies: { postCommentDetails: REVIEW } })
    const { startPullDownRefresh } = await import('@/host/host')
    startPullDownRefresh()
    await settle()
    expect(app.network.calls('postCommentDetails')).toHaveLength(2)
    // The reload alone is not enough: the page also has to report the refresh as finished, or the
    // spinner would keep turning.
    expect(app.page.state.refreshing).toBe(false)
    vi.restoreAllMocks()
  })
})
