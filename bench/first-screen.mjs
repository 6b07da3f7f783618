// Measures what the first screen costs: the gzip size of the JavaScript and CSS that the sign-in
// page loads, and the time from navigation to its painted form, with the CPU slowed 4x.
// Usage: build the demo (npx vite build --mode demo), start the gateway (PORT=8091 npm run gateway),
// then: node bench/first-screen.mjs [baseUrl] [runs]
import { gzipSync } from 'node:zlib'
import { kib, launchBrowser, median } from './lib.mjs'

const base = process.argv[2] ?? 'http://127.0.0.1:8091/'
const runs = Number(process.argv[3] ?? 5)

const browser = await launchBrowser()
const sizes = { js: 0, css: 0 }
const times = []
for (let run = 0; run < runs; run++) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const bodies = []
  page.on('response', async (response) => {
    const type = response.request().resourceType()
    if (type === 'script' || type === 'stylesheet') bodies.push(response.body().then((b) => [type, b]))
  })
  const start = Date.now()
  await page.goto(base)
  await page.getByPlaceholder('用户名/手机号/邮箱').waitFor()
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  times.push(Date.now() - start)
  if (run === 0) {
    for (const [type, body] of await Promise.all(bodies)) sizes[type === 'script' ? 'js' : 'css'] += gzipSync(body).length
  }
  await context.close()
}
await browser.close()
console.log(`sign-in page JavaScript: ${kib(sizes.js)} KiB gzip`)
console.log(`sign-in page CSS: ${kib(sizes.css)} KiB gzip`)
console.log(`cold start to the painted sign-in form (CPU 4x slower): median ${median(times)} ms of ${runs}`)
