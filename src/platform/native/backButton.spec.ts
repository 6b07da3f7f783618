/*
 * Drives the native back button through the mounted app: the tests fire the shell's `backButton`
 * event at a fake bridge, then read the page stack, the popups in the document and the plugin
 * calls the fake recorded. Two of the three routes hold a popup and write their show and unload
 * events to the shared `seen` list. The fake has to be in place before mounting, because the
 * binding takes its app plugin from whichever bridge is current at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { Popup } from 'vant'
import { resetPlatform } from '../app'
import { getPageStack, openPage } from '../router'
import { onShow, onUnload } from '../page'
import { showConfirm } from '../feedback'
import { mountShell, route, settle, testConfig, textPage } from '@/app/shell/testing'
import { enterFakeShell, leaveFakeShell, type FakeBridge } from './fakeBridge'

let shell: VueWrapper | undefined
let fake: FakeBridge
const seen: string[] = []

/** A page that logs its show/unload and holds a bottom popup, open when `open` is true. */
function popupPage(name: string) {
  return defineComponent({
    setup() {
      // The popup reports its own closing through `onUpdate:show`, which writes back here; without
      // that, the click `closeTopPopup` makes on the overlay would leave it open.
      const open = ref(false)
      onShow(() => seen.push(`${name} show`))
      onUnload(() => seen.push(`${name} unload`))
      return () =>
        h('div', [
          h('button', { class: `open-${name}`, onClick: () => (open.value = true) }, 'open'),
          h(
            Popup,
            {
              show: open.value,
              'onUpdate:show': (value: boolean) => (open.value = value),
              position: 'bottom',
              closeOnPopstate: false,
            },
            () => h('p', { class: `popup-${name}` }, `${name} popup`),
          ),
        ])
    },
  })
}

const routes = () =>
  testConfig([
    route('pages/home', textPage('home'), { entry: true, tabIndex: 0 }),
    route('pages/a', popupPage('a')),
    route('pages/b', popupPage('b')),
  ])

const stack = () => getPageStack().map((page) => page.route)
/**
 * A popup counts as closed both when it was never rendered and when its element stays in the
 * document with an inline `display: none`.
 */
const popupShown = (name: string) => {
  const el = document.querySelector<HTMLElement>(`.popup-${name}`)?.closest<HTMLElement>('.van-popup')
  return Boolean(el && el.style.display !== 'none')
}

async function back() {
  // `fire` does not hand back the promise of `systemBack`, so the effects can only be checked
  // after settling.
  fake.fire('backButton')
  await settle()
}

beforeEach(async () => {
  // Emptied in place, since the pages' hooks push into this same array.
  seen.length = 0
  fake = enterFakeShell()
  shell = await mountShell(routes())
  // the shell's bindings load on their own at start
  await vi.waitFor(() => expect(fake.listenerCount('backButton')).toBe(1))
})

afterEach(() => {
  shell?.unmount()
  shell = undefined
  resetPlatform()
  leaveFakeShell()
  // `closeTopPopup` searches the whole document, so an overlay left behind would swallow the next
  // test's back press.
  document.body.innerHTML = ''
})

describe('the back button in the native shell', () => {
  it('goes one page back on a stack of three pages, then leaves the app from the bottom page', async () => {
    await openPage('/pages/a')
    await openPage('/pages/b')
    await settle()
    seen.length = 0

    await back()
    expect(stack()).toEqual(['pages/home', 'pages/a'])
    expect(seen).toEqual(['b unload', 'a show'])

    await back()
    expect(stack()).toEqual(['pages/home'])
    // The stack held two pages when this press came, so it went back; only a press that starts at
    // depth one minimizes the app.
    expect(fake.calls.some(([name]) => name === 'app.minimizeApp')).toBe(false)

    await back()
    expect(stack()).toEqual(['pages/home'])
    expect(fake.calls.filter(([name]) => name === 'app.minimizeApp')).toHaveLength(1)
  })

  it("closes the current page's open popup first, and goes back on the next press", async () => {
    await openPage('/pages/a')
    await settle()
    await shell!.find('.open-a').trigger('click')
    await settle()
    expect(popupShown('a')).toBe(true)

    await back()
    expect(popupShown('a')).toBe(false)
    expect(stack()).toEqual(['pages/home', 'pages/a'])

    await back()
    expect(stack()).toEqual(['pages/home'])
  })

  it('leaves the popup of a covered page open for when the user comes back to it', async () => {
    await openPage('/pages/a')
    await settle()
    await shell!.find('.open-a').trigger('click')
    // The popup of page a is still open here, but its overlay now sits in a covered page host, so
    // the next press skips it and closes page b.
    await openPage('/pages/b')
    await settle()

    await back()
    expect(stack()).toEqual(['pages/home', 'pages/a'])
    expect(popupShown('a')).toBe(true)
  })

  it('answers a confirm dialog with cancel', async () => {
    // Not awaited yet: the promise settles only once the back press has answered the dialog.
    const answer = showConfirm({ title: '提示', content: '确定删除吗？' })
    await settle()
    await back()
    await expect(answer).resolves.toBe(false)
    expect(fake.calls.some(([name]) => name === 'app.minimizeApp')).toBe(false)
  })
})
