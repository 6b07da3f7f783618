/*
 * Runs the chat composable and its pure helpers against an intercepted chat endpoint, a fresh
 * Pinia store and the storage functions. Each test starts with a user and a token in place, since
 * the request carries the username and a bearer header. The gateway's own handler answers unless a
 * test overrides it, through heldAnswers to control timing or answering to fix the body. Results
 * are checked in the reactive messages and in the copy under AI_MESSAGES_KEY, which may differ
 * after a failure.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { signInForTest, useGateway } from '../../../gateway/testing'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { AI_MESSAGES_KEY, tokenStorageKey } from '@/app/storageKeys'
import { chatHeaders } from '@/utils/http/headers'
import { useUserStore } from '@/store/user'
import { aiQuestionPresets } from './presets'
import {
  answerText,
  drawPresets,
  FAILED_ANSWER,
  restoreConversation,
  shuffle,
  useAssistantChat,
  type ChatMessage,
} from './useAssistantChat'

// vi.mock is hoisted above the imports, so the request layer gets this stub too; the import below
// hands the same function to the assertions.
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))
const { showToast } = await import('@/platform/feedback')

const { server } = useGateway()

const question = (content: string): ChatMessage => ({ role: 'user', content })
const answer = (content: string, loading = false): ChatMessage => ({ role: 'assistant', content, loading })
/**
 * restoreConversation sets loading to false on questions too, while ask leaves the field off them,
 * and toEqual tells false from absent.
 */
const restored = (message: ChatMessage): ChatMessage => ({ ...message, loading: false })

/** A chat endpoint whose answers the test releases one by one, by question. */
function heldAnswers() {
  // Keyed by question text, so a test must ask different questions: a repeat would replace the
  // first one's resolver and leave it hanging.
  const waiting = new Map<string, () => void>()
  server.use(
    http.post('*/chat/v2', async ({ request }) => {
      const { query } = (await request.json()) as { query: string }
      // The request stays parked here until release is called with the same query.
      await new Promise<void>((resolve) => waiting.set(query, resolve))
      return HttpResponse.json({ messages: [{ content: `答：${query}` }] })
    }),
  )
  return {
    // Throws when the request has not reached the handler yet, so await arrived first.
    release: (query: string) => waiting.get(query)!(),
    arrived: (query: string) => vi.waitFor(() => expect(waiting.has(query)).toBe(true)),
  }
}

function answering(body: unknown, init?: ResponseInit) {
  // Handlers added later take precedence, so this one overrides the gateway's answer; without init
  // the status is 200.
  server.use(http.post('*/chat/v2', () => HttpResponse.json(body as object, init)))
}

const silenceErrors = () => vi.spyOn(console, 'error').mockImplementation(() => {})

beforeEach(() => {
  // Has to come before useUserStore, which attaches to the active Pinia.
  setActivePinia(createPinia())
  useUserStore().patchInfo({ id: 'u1', username: 'demo' })
  setStorageSync(tokenStorageKey, signInForTest())
  // Resets the call counts that the exact checks on showToast and console.error depend on.
  vi.clearAllMocks()
  // Otherwise the request listener of one test would go on recording in later ones.
  server.events.removeAllListeners()
})

describe('shuffle', () => {
  it('reaches every order of four items exactly once over all draws, leaving the input as it was', () => {
    const items = ['a', 'b', 'c', 'd']
    // every sequence of positions Fisher-Yates can draw: 4 x 3 x 2 choices
    const orders = new Set<string>()
    for (let j3 = 0; j3 < 4; j3++)
      for (let j2 = 0; j2 < 3; j2++)
        for (let j1 = 0; j1 < 2; j1++) {
          // The middle of each equal slice makes the floor land on the wanted index: j3 = 2 gives
          // 0.625, and 0.625 * 4 = 2.5 floors to 2. The draws stand in the order shuffle uses
          // them, from the last position down.
          const draws = [(j3 + 0.5) / 4, (j2 + 0.5) / 3, (j1 + 0.5) / 2]
          orders.add(shuffle(items, () => draws.shift()!).join(''))
        }
    // There are 24 draw sequences, so 24 different results mean that no order comes up twice.
    expect(orders.size).toBe(24)
    expect(items).toEqual(['a', 'b', 'c', 'd'])
  })
})

describe('drawPresets', () => {
  // At 0 every swap goes to index 0; at 0.999 each item swaps with itself, for example floor(0.999
  // * 85) = 84, so the list keeps its order.
  it.each([0, 0.5, 0.999])('draws four different presets of the list with the random source at %s', (n) => {
    const { chips, featured } = drawPresets(aiQuestionPresets, () => n)
    const drawn = [...chips, featured]
    expect(new Set(drawn).size).toBe(4)
    for (const preset of drawn) expect(aiQuestionPresets).toContain(preset)
  })
})

describe('answerText', () => {
  it.each([
    ['the first message content', { messages: [{ content: '答' }, { content: '次' }] }, '答'],
    ['an empty text for a message without content', { messages: [{ role: 'assistant' }] }, ''],
    ['a number as text', { messages: [{ content: 12 }] }, '12'],
  ])('reads %s', (_, body, expected) => {
    expect(answerText(body)).toBe(expected)
  })

  it.each([
    ['an empty list', { messages: [] }],
    ['no messages field', { answer: 'x' }],
    ['a text body', 'oops'],
    ['an empty body', null],
    ['a list of texts', { messages: ['x'] }],
  ])('refuses %s', (_, body) => {
    // What is thrown is the body itself and not an Error, so no message is matched.
    expect(() => answerText(body)).toThrow()
  })
})

describe('restoreConversation', () => {
  it.each([
    ['nothing stored', ''],
    ['a damaged value', '{"role'],
    ['a record', { role: 'user' }],
  ])('gives an empty conversation for %s', (_, stored) => {
    // None of these is an array, which is all that restoreConversation checks before giving up.
    expect(restoreConversation(stored)).toEqual([])
  })

  it('ends every wait and drops entries of no known role', () => {
    const stored = [
      question('q'),
      answer('', true),
      { role: 'system', content: 'x' },
      null,
      { role: 'assistant' },
    ]
    // The assistant entry without content is kept with an empty text; only the unknown role and
    // the null are dropped.
    expect(restoreConversation(stored)).toEqual([restored(question('q')), answer(''), answer('')])
  })
})

describe('useAssistantChat', () => {
  it('posts the question with the chat headers and a per-question name, then shows and stores the answer', async () => {
    const seen: Array<{ headers: Headers; body: unknown }> = []
    server.events.on('request:start', async ({ request }) => {
      // Reading a clone leaves the original body unread for the handler.
      if (request.url.endsWith('/chat/v2'))
        seen.push({ headers: request.headers, body: await request.clone().json() })
    })
    const chat = useAssistantChat()
    const before = Date.now()

    // Not awaited yet: ask pushes the question and its waiting entry before its first await, so
    // both can be checked at once.
    const asked = chat.ask('今天空压站的能效等级是多少？')
    expect(chat.messages.value).toEqual([
      question('今天空压站的能效等级是多少？'),
      { ...answer(''), loading: true },
    ])
    await asked

    const [reply] = chat.messages.value.slice(1)
    expect(reply).toEqual(answer(expect.stringContaining('今天空压站的能效等级是多少？')))
    expect(getStorageSync(AI_MESSAGES_KEY)).toEqual(chat.messages.value)
    expect(seen).toHaveLength(1)
    const { headers, body } = seen[0]
    for (const [name, value] of Object.entries(chatHeaders)) expect(headers.get(name)).toBe(value)
    expect(headers.get('authorization')).toMatch(/^Bearer /)
    expect(body).toEqual({
      query: '今天空压站的能效等级是多少？',
      increment: true,
      name: expect.stringMatching(/^demo\d+$/),
    })
    const time = Number((body as { name: string }).name.slice('demo'.length))
    // The name ends in the Date.now() taken inside ask, so it lies between the two readings, both
    // ends included.
    expect(time).toBeGreaterThanOrEqual(before)
    expect(time).toBeLessThanOrEqual(Date.now())
  })

  it('puts each answer into the entry of its own question when they arrive out of order', async () => {
    const held = heldAnswers()
    const chat = useAssistantChat()
    const first = chat.ask('一')
    const second = chat.ask('二')
    await held.arrived('一')
    await held.arrived('二')

    held.release('二')
    await second
    // The second answer lands at index 3 while index 1 still waits, because each ask call holds on
    // to its own entry.
    expect(chat.messages.value).toEqual([question('一'), answer('', true), question('二'), answer('答：二')])
    // stored as it stands, the first still awaited
    expect(getStorageSync(AI_MESSAGES_KEY)).toEqual(chat.messages.value)

    held.release('一')
    await first
    expect(chat.messages.value).toEqual([question('一'), answer('答：一'), question('二'), answer('答：二')])
  })

  it.each([
    ['a refused request', { message: 'down' }, { status: 500 }],
    ['an answer with an empty message list', { messages: [] }, undefined],
  ])('ends the wait with an inline error on %s and keeps the stored conversation', async (_, body, init) => {
    const error = silenceErrors()
    const earlier = [question('早先的问题'), answer('早先的回答')]
    setStorageSync(AI_MESSAGES_KEY, earlier)
    answering(body, init)
    const chat = useAssistantChat()
    chat.restore()

    await chat.ask('新的问题')

    expect(chat.messages.value).toEqual([
      ...earlier.map(restored),
      question('新的问题'),
      answer(FAILED_ANSWER),
    ])
    // A failure skips store, so the failed exchange is on screen only and storage keeps the
    // earlier entries without the loading field.
    expect(getStorageSync(AI_MESSAGES_KEY)).toEqual(earlier)
    expect(error).toHaveBeenCalledWith('[error]', '[pages/ai/index:73]', expect.anything())
    expect(showToast).not.toHaveBeenCalled()
  })

  it('adds the request layer toast when no answer comes at all', async () => {
    silenceErrors()
    // Simulates a network failure, where no response arrives, unlike the status 500 case above.
    server.use(http.post('*/chat/v2', () => HttpResponse.error()))
    const chat = useAssistantChat()
    await chat.ask('问')
    expect(chat.messages.value[1]).toEqual(answer(FAILED_ANSWER))
    expect(showToast).toHaveBeenCalledTimes(1)
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '请求出错' }))
  })

  it('stores an answer without content as an empty entry', async () => {
    answering({ messages: [{ role: 'assistant' }] })
    const chat = useAssistantChat()
    await chat.ask('问')
    expect(getStorageSync(AI_MESSAGES_KEY)).toEqual([question('问'), answer('')])
  })

  it('keeps an arrived answer on screen when the device refuses to store it', async () => {
    const error = silenceErrors()
    const chat = useAssistantChat()
    const full = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    // Restores setItem even when an assertion fails, so later tests can write to storage.
    onTestFinished(() => full.mockRestore())
    await chat.ask('问')
    expect(chat.messages.value[1]).toEqual(answer(expect.stringContaining('问')))
    // One call means that only store's own catch ran; had the error reached ask, the answer would
    // have become FAILED_ANSWER.
    expect(error).toHaveBeenCalledTimes(1)
  })

  it('restores two stored answers as four entries', () => {
    setStorageSync(AI_MESSAGES_KEY, [question('一'), answer('答一'), question('二'), answer('答二')])
    const chat = useAssistantChat()
    // Creating the composable does not load the conversation; the caller has to call restore.
    expect(chat.messages.value).toEqual([])
    chat.restore()
    expect(chat.messages.value).toHaveLength(4)
  })

  it('clears the conversation, its stored copy and draws the presets anew', async () => {
    let seed = 7
    // A seeded generator makes both draws the same on every run, so the comparison below cannot
    // fail by chance.
    const chat = useAssistantChat({ random: () => (seed = (seed * 16807) % 2147483647) / 2147483647 })
    await chat.ask('问')
    const before = chat.presets.value

    chat.clear()

    expect(chat.messages.value).toEqual([])
    expect(getStorageSync(AI_MESSAGES_KEY)).toBe('')
    expect(chat.presets.value).not.toEqual(before)
  })

  it('does not store an answer that arrives after the conversation was cleared', async () => {
    const held = heldAnswers()
    const chat = useAssistantChat()
    const asked = chat.ask('一')
    await held.arrived('一')
    chat.clear()
    held.release('一')
    await asked
    // clear swaps in a new array, so the late answer is written to a detached entry, and the
    // includes check in ask keeps it from being stored.
    expect(chat.messages.value).toEqual([])
    expect(getStorageSync(AI_MESSAGES_KEY)).toBe('')
  })

  it('remembers a closed notice for later visits', () => {
    const first = useAssistantChat()
    expect(first.noticeShown.value).toBe(true)
    first.closeNotice()
    expect(first.noticeShown.value).toBe(false)
    // A second instance reads the flag from storage when it is created.
    expect(useAssistantChat().noticeShown.value).toBe(false)
  })
})
