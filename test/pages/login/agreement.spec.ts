import { describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/host/host'
import { mountPage } from '../../support/mount'
import type { ReplySource } from '../../support/network'
import { routes } from '@/routes'
import { BELOW, flush, mockedToasts, eachTestCleanedUp } from '../../support/pages'

// A fresh module graph, so that the mock reaches every caller of the host's toast.
vi.hoisted(() => vi.resetModules())
vi.mock('@/host/ui', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/host/ui')>()), showToast: vi.fn() }))

eachTestCleanedUp()

const column = (content: unknown) => ({ code: 1, msg: '获取成功', data: { category_id: 22, title: '隐私协议', content } })

const open = (id: string, reply: ReplySource) =>
  mountPage(routes.userAgreement.path, { below: [BELOW], query: { id }, replies: { postOperationGetColumn: reply } })

describe('the agreement page', () => {
  it.each([
    ['36', '用户协议'],
    ['35', '责任声明'],
    ['22', '隐私协议'],
    ['34', '拼团规则'],
    ['99', ''],
    ['', ''],
  ])('id %s is titled "%s" in the window and beside the picture, and asks for that column', async (id, title) => {
    const app = await open(id, column('<p>正文</p>'))
    expect(app.page.state.title).toBe(title)
    expect(app.el().querySelector('.agreement__title')?.textContent).toBe(title)
    expect(app.network.calls('postOperationGetColumn').map((c) => c.data)).toEqual([{ category_id: id }])
    expect(app.el().querySelector('.agreement__body')?.textContent).toBe('正文')
  })

  // Cleaning is proved in Chromium (test/e2e/auth.test.ts): DOMPurify cannot work in happy-dom.
  it('draws the body in the rich-text view, in grey', async () => {
    const app = await open('36', column('<h3>一、总则</h3><p>正文</p>'))
    const body = app.el().querySelector('.agreement__body')!
    expect(body.classList.contains('tq-parse')).toBe(true)
    expect(body.textContent).toContain('一、总则')
  })

  it.each([
    ['an empty content', column('')],
    ['a refusal', { code: 0, msg: '内容不存在' }],
    ['no reply at all', null],
  ])('shows no body for %s, and no message of its own', async (_name, reply) => {
    const app = await open('35', reply)
    expect(app.el().querySelector('.agreement__body')).toBeNull()
    expect(app.el().querySelector('.tq-loading')).toBeNull()
    expect(mockedToasts().filter((t) => t === '内容不存在')).toEqual([])
  })
})

describe('the loading overlay', () => {
  it('shows while the request runs', async () => {
    const app = await mountPage(BELOW)
    const held = app.network.hold('postOperationGetColumn')
    app.network.reply('postOperationGetColumn', column('<p>条款</p>'))
    await navigateTo('/' + routes.userAgreement.path + '?id=36')
    await vi.waitFor(() => expect(document.querySelector('.page-frame.is-top .tq-loading')).not.toBeNull())
    held.release()
    await flush()
    await vi.waitFor(() => expect(document.querySelector('.page-frame.is-top .tq-loading')).toBeNull())
    expect(document.querySelector('.page-frame.is-top .agreement__body')?.textContent).toBe('条款')
  })
})
