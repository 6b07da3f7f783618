// Runs the browser tests: builds the demo, starts the sample gateway on a free port, runs every
// e2e/*.e2e.ts (or those whose names hold one of the arguments), stops the gateway and exits
// with the tests' code. E2E_SKIP_BUILD=1 reuses an existing dist/.
import { spawn } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import { createWriteStream, existsSync, mkdirSync, readdirSync } from 'node:fs'
import { createServer } from 'node:net'
import { dirname, join, resolve } from 'node:path'
import { setTimeout as sleep } from 'node:timers/promises'
import { fileURLToPath } from 'node:url'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const results = join(root, 'test-results')

function run(command, args, options = {}) {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options })
    child.on('error', reject)
    child.on('exit', (code, signal) => resolvePromise(code ?? (signal ? 1 : 0)))
  })
}

/** A fixed-offset zone in which `now` is between 10:00 and 15:00 ("Etc/GMT-8" is UTC+8). */
function middayZone(now) {
  const hour = now.getUTCHours()
  let offset = 12 - hour
  if (offset > 14) offset -= 24
  if (offset < -12) offset += 24
  return offset === 0 ? 'Etc/GMT' : `Etc/GMT${offset > 0 ? '-' : '+'}${Math.abs(offset)}`
}

function freePort() {
  return new Promise((resolvePromise, reject) => {
    const probe = createServer()
    probe.unref()
    probe.on('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address()
      probe.close(() => resolvePromise(port))
    })
  })
}

async function waitUntilUp(url, child, timeoutMs) {
  const deadline = Date.now() + timeoutMs
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the gateway exited with code ${child.exitCode}`)
    try {
      const res = await fetch(url, { headers: { Accept: 'text/html' } })
      if (res.ok) return
    } catch {
      // not listening yet
    }
    await sleep(200)
  }
  throw new Error(`the gateway did not answer at ${url} within ${timeoutMs} ms`)
}

function stop(child) {
  if (!child || child.exitCode !== null) return Promise.resolve()
  return new Promise((resolvePromise) => {
    const kill = setTimeout(() => child.kill('SIGKILL'), 5000)
    child.once('exit', () => {
      clearTimeout(kill)
      resolvePromise()
    })
    child.kill('SIGTERM')
  })
}

async function main() {
  mkdirSync(results, { recursive: true })
  const filters = process.argv.slice(2)
  const files = readdirSync(join(root, 'e2e'))
    .filter((f) => f.endsWith('.e2e.ts') && (filters.length === 0 || filters.some((x) => f.includes(x))))
    .sort()
    .map((f) => join('e2e', f))
  if (files.length === 0) {
    console.error(`e2e: no test file matches ${filters.join(', ')}`)
    return 1
  }

  if (process.env.E2E_SKIP_BUILD !== '1') {
    const built = await run(process.execPath, [
      join(root, 'node_modules/vite/bin/vite.js'),
      'build',
      '--mode',
      'demo',
    ])
    if (built !== 0) return built
  }
  if (!existsSync(join(resolve(root, process.env.GATEWAY_DIST || 'dist'), 'index.html'))) {
    console.error('e2e: dist/index.html is missing; build the demo first (npx vite build --mode demo)')
    return 1
  }

  // The gateway and the browser share one time zone, chosen so that the run falls in the middle of
  // its day: seeded data runs up to "now", and a run just after midnight would find today empty.
  const zone = process.env.E2E_TZ || middayZone(new Date())
  const port = await freePort()
  const baseUrl = `http://127.0.0.1:${port}`
  const env = {
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    GATEWAY_TEST_CONTROL: '1',
    GATEWAY_TZ: zone,
    // one key for the whole run, so a restarted gateway still accepts the tokens it gave out
    GATEWAY_TOKEN_SECRET: process.env.GATEWAY_TOKEN_SECRET || randomBytes(32).toString('hex'),
  }
  const log = createWriteStream(join(results, 'gateway.log'))
  const gateway = spawn(process.execPath, ['--import', 'tsx', 'gateway/server.ts'], {
    cwd: root,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  gateway.stdout.pipe(log)
  gateway.stderr.pipe(log)
  const onSignal = () => stop(gateway).then(() => process.exit(130))
  process.once('SIGINT', onSignal)
  process.once('SIGTERM', onSignal)

  try {
    await waitUntilUp(`${baseUrl}/`, gateway, 30_000)
    console.log(`e2e: gateway at ${baseUrl} in ${zone} (log: test-results/gateway.log)`)
    return await run(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
      { env: { ...process.env, E2E_BASE_URL: baseUrl, E2E_TZ: zone } },
    )
  } finally {
    await stop(gateway)
    log.end()
  }
}

main().then(
  (code) => process.exit(code),
  (err) => {
    console.error(`e2e: ${err instanceof Error ? err.message : err}`)
    process.exit(1)
  },
)
