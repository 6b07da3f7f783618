/*
 * Tests the chat route both ways: through fetch for status codes and the shape of the reply, and
 * by calling the answer function directly for the wording. The direct calls need no token, since
 * that function works from the question text alone.
 */
import { describe, expect, it } from 'vitest'
import { aiQuestionPresets } from '../../src/pages/ai/presets'
import { signInForTest, TEST_GATEWAY, useGateway } from '../testing'
import { answerFor } from './assistant'

useGateway()

/**
 * Passing undefined for the token picks the default, a signed-in one, while null sends no
 * Authorization header. A string body goes out as it is, which lets a case send broken JSON.
 */
const ask = (body: unknown, token: string | null = signInForTest()) =>
  fetch(`${TEST_GATEWAY}/chat/v2`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  })

const question = (query: string) => ({ query, increment: true, name: `demo${Date.now()}` })

describe('assistant back end', () => {
  it('answers with one assistant message that names the question', async () => {
    const body = question('今天空压站的能效等级是多少？')
    const res = await ask(body)
    expect(res.status).toBe(200)
    expect(await res.json()).toEqual({
      name: body.name,
      messages: [{ role: 'assistant', content: expect.stringContaining('今天空压站的能效等级是多少？') }],
    })
  })

  it('gives the same answer to the same question and a different one to another', () => {
    expect(answerFor('1号空压机的运行和加载时长是多少？')).toBe(
      answerFor('1号空压机的运行和加载时长是多少？'),
    )
    expect(answerFor('今天1号干燥机的平均露点是多少？')).not.toBe(
      answerFor('本月1号干燥机的平均露点是多少？'),
    )
  })

  it('answers every preset question with figures of its own topic', () => {
    // The quoted question is stripped because it differs each time; what remains is the fallback
    // sentence, which no preset may receive.
    const generic = answerFor('天气怎么样').replace(/^关于“天气怎么样”：/, '')
    for (const { content } of aiQuestionPresets) expect(answerFor(content)).not.toContain(generic)
  })

  it('asks for a question when the text is blank', () => {
    expect(answerFor('   ')).toMatch(/^请描述/)
  })

  // 2001 characters is one over the limit.
  it.each([
    ['no bearer token', question('问'), null, 401],
    ['a body that is not JSON', '{"query":', undefined, 400],
    ['a question that is not text', { ...question('问'), query: 42 }, undefined, 400],
    ['an overlong question', question('问'.repeat(2001)), undefined, 400],
  ])('refuses %s', async (_, body, token, status) => {
    expect((await ask(body, token)).status).toBe(status)
  })
})
