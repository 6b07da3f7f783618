/*
 * Drives the assistant's chat page through a running app: asking, waiting, failing, clearing and
 * reopening, then the two document pages that go with it. Each test signs in first and opens its
 * page by route. The chat tests send a question and wait for the conversation to settle at an
 * exact number of bubbles before they read it. Slow and failed answers come from rules given to
 * the gateway, which have to be in place before the question is sent.
 */
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import {
  allowConsoleErrors,
  appTest,
  button,
  eventually,
  gatewayControl,
  openRoute,
  recordRequests,
  signIn,
  text,
} from './helpers'

const CHAT = 'pages/ai/index'
const NOTICE = '请遵守法律法规，禁止利用功能从事相关违法活动'

const field = (page: Page) => page.getByPlaceholder('你有什么想知道的？', { exact: true })
const conversation = (page: Page) => page.getByRole('log', { name: '对话' })
const waiting = (page: Page) => conversation(page).getByRole('status', { name: '加载中' })

/** The texts of the conversation's bubbles, in order. */
const bubbles = (page: Page) => conversation(page).locator('.ai-msg__bubble').allInnerTexts()

async function openChat(page: Page): Promise<void> {
  await openRoute(page, CHAT)
  await field(page).waitFor()
}

async function typeAndSend(page: Page, question: string): Promise<void> {
  await field(page).fill(question)
  await button(page, '发送').tap()
}

/** Waits until the conversation holds `count` bubbles and none of them waits any more. */
async function settled(page: Page, count: number): Promise<string[]> {
  // The absence of a waiting status would also hold before the question has appeared, so it is
  // checked together with the count. An exchange adds two bubbles, the question and its answer or
  // error, so the count to pass is twice the number of exchanges so far.
  await eventually(async () => {
    assert.equal(await waiting(page).count(), 0)
    assert.equal((await bubbles(page)).length, count)
  })
  return bubbles(page)
}

appTest('asks a preset and a typed question and finds both answers after a restart', async (page) => {
  await signIn(page)
  await openChat(page)
  await text(page, NOTICE).waitFor()
  await text(page, '去提问').waitFor()
  const chips = page.locator('.ai-chips__chip')
  assert.equal(await chips.count(), 3)

  // The title is read before the tap because the chips are gone once the conversation has begun.
  const chip = (await chips.first().innerText()).trim()
  await chips.first().tap()
  const [preset, presetAnswer] = await settled(page, 2)
  // a chip shows the preset's title and asks its question
  assert.notEqual(preset, chip)
  // The gateway's answer repeats the question, which ties this answer to the preset that was sent.
  assert.ok(presetAnswer.includes(preset), presetAnswer)
  assert.equal(await chips.count(), 0)
  assert.equal(await text(page, '去提问').count(), 0)

  await typeAndSend(page, '1号空压机的运行和加载时长是多少？')
  assert.equal(await field(page).inputValue(), '')
  const before = await settled(page, 4)
  // Index 3 is the second answer: the bubbles run preset, its answer, typed question, its answer.
  assert.match(before[3], /1号空压机的运行和加载时长是多少？.*累计运行 \d+ 小时/)

  await openChat(page)
  // Comparing with the texts read before the page was opened again checks order and wording, not
  // just that four bubbles came back.
  assert.deepEqual(await settled(page, 4), before)
  assert.equal(await text(page, '去提问').count(), 0)
})

appTest('shows the waiting dots until a slow answer arrives and scrolls it into view', async (page) => {
  await signIn(page)
  await openChat(page)
  // Four settled exchanges give 2, 4, 6 and then 8 bubbles, so the slow one below ends at 10 and
  // its answer has a filled conversation to scroll through.
  for (let i = 1; i <= 4; i++) {
    await typeAndSend(page, `第${i}个问题：系统当前的压力损失是多少？`)
    await settled(page, i * 2)
  }
  // The rule is set only now because it works once; set before the loop, it would be used up by
  // the first of the four questions.
  await gatewayControl({ rules: [{ path: '/chat/v2', method: 'POST', delay: 1500, times: 1 }] })

  await typeAndSend(page, '今天站房的温度和湿度是多少？')
  await waiting(page).waitFor()
  // the question can be asked again while the first answer is awaited
  assert.equal(await field(page).isEditable(), true)
  const [answer] = (await settled(page, 10)).slice(-1)
  assert.match(answer, /站房温度/)

  const last = conversation(page).locator('.ai-msg__bubble').last()
  const footer = await page.locator('.ai-chat__footer').boundingBox()
  // The answer's box is measured again on each try, since scrolling moves it, while the footer is
  // measured once. The bottom edge may pass the footer's top by one pixel, which leaves room for
  // fractional layout.
  await eventually(async () => {
    const box = await last.boundingBox()
    assert.ok(box && footer && box.y + box.height <= footer.y + 1, 'the answer is hidden behind the footer')
    assert.ok(box && box.y >= 0, 'the answer is scrolled past the top')
  })
})

appTest('ends a failed answer with an inline error and loses nothing of the conversation', async (page) => {
  allowConsoleErrors(
    page,
    /pages\/ai\/index:73/,
    /status of 500/,
    /utils\/http:70/,
    /Failed to load resource/,
  )
  await signIn(page)
  await openChat(page)
  await typeAndSend(page, '今天空压站的能效等级是多少？')
  const earlier = await settled(page, 2)

  await gatewayControl({ rules: [{ path: '/chat/v2', fail: 500, times: 1 }] })
  await typeAndSend(page, '项目当前的整体状态如何？')
  // An HTTP 500 ends the exchange with the inline error alone; the toast checked on the next line
  // belongs to the lost connection further down.
  assert.deepEqual(await settled(page, 4), [...earlier, '项目当前的整体状态如何？', '请求错误'])
  assert.equal(await text(page, '请求出错').count(), 0)

  // no use limit: the browser sends a request again once when its kept-alive connection drops
  await gatewayControl({ rules: [{ path: '/chat/v2', fail: 'network' }] })
  await typeAndSend(page, '今天空压机的进气压力是多少？')
  await text(page, '请求出错').waitFor()
  assert.deepEqual((await settled(page, 6)).slice(-2), ['今天空压机的进气压力是多少？', '请求错误'])
  // The network rule has no use limit, so it must be lifted or the next question would fail too.
  await gatewayControl({ rules: [] })

  // the next answer that arrives stores the whole conversation, failures included
  await typeAndSend(page, '今天各台设备的运行状态如何？')
  // Eight bubbles are four exchanges: one answered, two failed and this last one answered.
  const all = await settled(page, 8)
  await openChat(page)
  assert.deepEqual(await settled(page, 8), all)
})

appTest('shows an answer that holds markup as its text', async (page) => {
  await signIn(page)
  await openChat(page)
  await typeAndSend(page, '<img src=x onerror="document.title=1"><b>粗</b>')
  const [, answer] = await settled(page, 2)
  assert.ok(answer.includes('<img src=x onerror="document.title=1"><b>粗</b>'), answer)
  // Covers the question's bubble as well as the answer's, since both carry the markup. The title
  // check after it shows that the image's error handler never ran.
  assert.equal(await conversation(page).locator('img, b').count(), 0)
  assert.notEqual(await page.title(), '1')
})

appTest('remembers a closed notice and starts over when the conversation is cleared', async (page) => {
  const sent = recordRequests(page, '/chat/')
  await signIn(page)
  await openChat(page)
  await button(page, '关闭提示').tap()
  assert.equal(await text(page, NOTICE).count(), 0)

  // This is the only question the test sends, so the single POST expected at the end also shows
  // that clearing and reopening the chat request nothing under /chat/.
  await text(page, '去提问').tap()
  await settled(page, 2)
  await button(page, '清空对话').tap()
  await text(page, '去提问').waitFor()
  assert.equal(await page.locator('.ai-chips__chip').count(), 3)

  await openChat(page)
  await text(page, '去提问').waitFor()
  assert.deepEqual(await bubbles(page), [])
  assert.equal(await text(page, NOTICE).count(), 0)
  assert.deepEqual(sent, ['POST /chat/v2'])
})

appTest('shows the agreement and the model filing on their pages', async (page) => {
  await signIn(page)
  await openRoute(page, 'pages/ai/info')
  await text(page, 'AI 问答服务使用协议').waitFor()
  const headings = await page.locator('.ai-doc__heading').allInnerTexts()
  assert.equal(headings.length, 9)
  assert.equal(headings[0], '一、协议的接受')
  assert.equal(headings[8], '九、联系信息')
  // The labels are kept from the agreement page so that the model page can be held to the same
  // six, in the same order.
  const agreementLabels = await page.locator('.ai-filing__item strong').allInnerTexts()

  await openRoute(page, 'pages/ai/model')
  await text(page, '模型及备案信息').waitFor()
  assert.deepEqual(await page.locator('.ai-filing__item strong').allInnerTexts(), agreementLabels)
  assert.equal(agreementLabels.length, 6)
})
