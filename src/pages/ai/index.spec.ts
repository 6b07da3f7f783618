/*
 * Drives the mounted chat page through its field and buttons against the sample gateway, then
 * reads bubbles, chips, storage and the questions that were sent. `beforeEach` renews the store,
 * the token and the document before each test, and `open` mounts with that store. A test that
 * needs the sent questions calls `recordQueries` before it sends, and one that needs a certain
 * answer overrides the gateway's handler first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { signInForTest, useGateway } from '../../../gateway/testing'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { AI_MESSAGES_KEY, AI_NOTICE_CLOSED_KEY, tokenStorageKey } from '@/app/storageKeys'
import { useUserStore } from '@/store/user'
import { aiQuestionPresets } from './presets'
import ChatPage from './index.vue'

// the page loads as soon as it is set up, as it does when the router opens it
vi.mock('@/platform/page', () => ({ onLoad: (fn: (query: object) => void) => fn({}) }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))

const { server } = useGateway()

/**
 * Kept outside `open` so that two mounts within one test share their stores, as two visits in one
 * session do.
 */
let pinia: ReturnType<typeof createPinia>
const open = () => mount(ChatPage, { global: { plugins: [pinia] }, attachTo: document.body })

const NOTICE = '请遵守法律法规，禁止利用功能从事相关违法活动'
const field = (page: VueWrapper) => page.get('input[placeholder="你有什么想知道的？"]')
/**
 * Uses `find`, not `get`: a missing button has to give `exists()` false instead of throwing, since
 * some tests assert its absence.
 */
const button = (page: VueWrapper, label: string) => page.find(`button[aria-label="${label}"]`)
const bubbles = (page: VueWrapper) => page.findAll('.ai-msg__bubble').map((b) => b.text())
const chips = (page: VueWrapper) => page.findAll('.ai-chips__chip').map((c) => c.text())

/** The questions the gateway received. */
function recordQueries() {
  const queries: string[] = []
  server.events.on('request:start', async ({ request }) => {
    // Reads a clone because a request body can be consumed only once and the handler may need it.
    // The push comes after an await, so tests wait for the array to fill.
    if (request.url.endsWith('/chat/v2'))
      queries.push(((await request.clone().json()) as { query: string }).query)
  })
  return queries
}

function answering(content: unknown) {
  // Takes precedence over the gateway's own handler. With `undefined`, JSON drops the key, so the
  // message arrives with no `content` at all.
  server.use(http.post('*/chat/v2', () => HttpResponse.json({ messages: [{ content }] })))
}

async function typeAndSend(page: VueWrapper, text: string) {
  await field(page).setValue(text)
  await button(page, '发送').trigger('click')
  await flushPromises()
  // The reply can take longer than one flush of promises, so the end of the exchange is read from
  // the waiting dots going away.
  await vi.waitFor(() => expect(page.find('[role="status"]').exists()).toBe(false))
}

beforeEach(() => {
  pinia = createPinia()
  // Has to come before `useUserStore()`, which is called outside a component here and finds its
  // store through the active pinia.
  setActivePinia(pinia)
  useUserStore().patchInfo({ id: 'u1', username: 'demo' })
  setStorageSync(tokenStorageKey, signInForTest())
  // Without this, listeners of earlier tests would go on recording into their old arrays.
  server.events.removeAllListeners()
  // Pages are attached to the body and most tests leave them mounted, so their elements are
  // cleared here.
  document.body.innerHTML = ''
})

describe('assistant chat page', () => {
  it('greets a first visit with the notice, a featured question and three chips, all different presets', () => {
    const page = open()
    expect(page.text()).toContain(NOTICE)
    const card = page.get('.ai-card')
    const featured = aiQuestionPresets.find(
      (p) => card.text().includes(p.title) && card.text().includes(p.content),
    )
    expect(featured).toBeDefined()
    const titles = chips(page)
    expect(titles).toHaveLength(3)
    // Three chips plus the featured title make four distinct titles; a repeated one would shrink
    // the set.
    expect(new Set([...titles, featured!.title]).size).toBe(4)
    for (const title of titles) expect(aiQuestionPresets.map((p) => p.title)).toContain(title)
  })

  it('no longer shows the notice once it was closed', async () => {
    const page = open()
    await button(page, '关闭提示').trigger('click')
    expect(page.text()).not.toContain(NOTICE)
    expect(getStorageSync(AI_NOTICE_CLOSED_KEY)).toBe(true)
    // The second mount starts with fresh component state, so it must learn of the closing from
    // what was kept outside it.
    page.unmount()
    expect(open().text()).not.toContain(NOTICE)
  })

  it('asks the featured question by its question text and then hides the card and chips', async () => {
    const queries = recordQueries()
    const page = open()
    const card = page.get('.ai-card')
    // Looked up before the click, because the card is gone afterwards.
    const featured = aiQuestionPresets.find((p) => card.text().includes(p.content))!

    await card.get('button').trigger('click')
    expect(page.find('.ai-card').exists()).toBe(false)
    expect(chips(page)).toEqual([])
    await flushPromises()
    await vi.waitFor(() => expect(queries).toEqual([featured.content]))
  })

  it('offers the send button only while the field holds text and sends blanks as typed', async () => {
    const queries = recordQueries()
    const page = open()
    expect(button(page, '发送').exists()).toBe(false)
    expect(button(page, '清空对话').exists()).toBe(true)

    // Two spaces count as text: the send button must appear for them, and they must arrive
    // untrimmed.
    await typeAndSend(page, '  ')

    expect(queries).toEqual(['  '])
    expect((field(page).element as HTMLInputElement).value).toBe('')
    expect(button(page, '发送').exists()).toBe(false)
  })

  it('shows the waiting dots in the answer bubble until the answer arrives', async () => {
    let release: (() => void) | undefined
    server.use(
      http.post('*/chat/v2', async () => {
        // Holds the answer back until the test calls `release`, which is assigned only once the
        // request has reached this handler; hence the wait before calling it.
        await new Promise<void>((resolve) => (release = resolve))
        return HttpResponse.json({ messages: [{ content: '答' }] })
      }),
    )
    const page = open()
    await field(page).setValue('问')
    await button(page, '发送').trigger('click')
    expect(page.find('.ai-msg--assistant [role="status"]').exists()).toBe(true)

    await vi.waitFor(() => expect(release).toBeDefined())
    release!()
    await vi.waitFor(() => expect(bubbles(page)).toEqual(['问', '答']))
    expect(page.find('[role="status"]').exists()).toBe(false)
  })

  it.each([
    [
      'markup in an answer as its text',
      '<img src="x" onerror="alert(1)"><b>粗</b>',
      '<img src="x" onerror="alert(1)"><b>粗</b>',
    ],
    ['an answer without content as "无数据"', undefined, '无数据'],
  ])('shows %s', async (_, content, shown) => {
    answering(content)
    const page = open()
    await typeAndSend(page, '问')
    expect(bubbles(page)).toEqual(['问', shown])
    // Had the answer been rendered as markup, these elements would exist and the bubble would read
    // just 粗.
    expect(page.find('.ai-chat__list img, .ai-chat__list b').exists()).toBe(false)
  })

  it('sends on the Enter key but not on the Enter that confirms an input-method candidate', async () => {
    const queries = recordQueries()
    const page = open()
    await field(page).setValue('一')
    // While composing, Enter only picks a candidate, so nothing is sent and the text stays for the
    // second, plain Enter.
    await field(page).trigger('keydown.enter', { isComposing: true })
    expect(bubbles(page)).toEqual([])
    await field(page).trigger('keydown.enter')
    await vi.waitFor(() => expect(queries).toEqual(['一']))
  })

  it('brings back two answers as four entries and offers the presets again once cleared', async () => {
    const first = open()
    await typeAndSend(first, '一')
    await typeAndSend(first, '二')
    first.unmount()

    const page = open()
    // Two questions and their two answers; only the count is checked, as the wording is the
    // gateway's.
    expect(bubbles(page)).toHaveLength(4)
    expect(page.find('.ai-card').exists()).toBe(false)

    await button(page, '清空对话').trigger('click')

    expect(bubbles(page)).toEqual([])
    expect(getStorageSync(AI_MESSAGES_KEY)).toBe('')
    expect(page.find('.ai-card').exists()).toBe(true)
    expect(chips(page)).toHaveLength(3)
  })
})
