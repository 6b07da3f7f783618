/**
 * The demo in one process: serves the built app from dist/ and answers the app's requests from
 * the sample gateway's handlers on the same origin.
 *
 *   node --import tsx gateway/server.ts      (PORT, HOST, DEMO_USER, DEMO_PASSWORD; see README)
 */
import './siteZone'
import { existsSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { dirname, join, resolve } from 'node:path'
import { setTimeout as sleep } from 'node:timers/promises'
import { fileURLToPath } from 'node:url'
import express, { type NextFunction, type Request, type Response } from 'express'
import { createMiddleware } from '@mswjs/http-middleware'
import { demoCredentials } from './config'
import { consume, findRule } from './control'
import { handlers } from './handlers'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
// GATEWAY_DIST serves another build (a bench's, a smoke test's) in place of dist/
const dist = resolve(root, process.env.GATEWAY_DIST || 'dist')
const indexHtml = join(dist, 'index.html')
const BUILD_HINT = 'npx vite build --mode demo   (or: make demo)'

/** A dropped connection can only be staged below the handlers, so it is done here, before them. */
async function dropConnections(req: Request, _res: Response, next: NextFunction) {
  const rule = findRule(req.method, req.path)
  if (rule?.fail !== 'network') return next()
  consume(rule)
  if (rule.delay) await sleep(rule.delay)
  req.socket.destroy()
}

/** Lets a dev server on another origin call the gateway; off unless CORS_ORIGIN names that origin. */
function cors(origin: string) {
  return (req: Request, res: Response, next: NextFunction) => {
    if (req.get('origin') !== origin) return next()
    res.set({
      'Access-Control-Allow-Origin': origin,
      'Access-Control-Allow-Headers':
        req.get('access-control-request-headers') ?? 'Authorization, Content-Type',
      'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE',
      'Access-Control-Max-Age': '600',
      Vary: 'Origin',
    })
    if (req.method === 'OPTIONS') return res.sendStatus(204)
    next()
  }
}

export function createApp(): express.Express {
  const app = express()
  app.disable('x-powered-by')
  if (process.env.CORS_ORIGIN) app.use(cors(process.env.CORS_ORIGIN))
  app.use(dropConnections)
  app.use(createMiddleware(...handlers))

  const built = existsSync(indexHtml)
  if (built) {
    app.use(
      express.static(dist, {
        index: 'index.html',
        setHeaders(res, file) {
          // hashed bundles never change; index.html must be fetched afresh to pick up a new build
          const hashed = file.includes(`${join(dist, 'assets')}`)
          res.set('Cache-Control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache')
        },
      }),
    )
  }

  // browsers ask for it unbidden; a build without one should not log a failed load on every start
  app.get('/favicon.ico', (_req, res) => res.sendStatus(204))

  // a browser asking for any other page gets the app (its router reads the fragment); an API call
  // to a path that no handler knows gets a JSON 404, never the page
  app.use((req, res) => {
    const wantsPage =
      (req.method === 'GET' || req.method === 'HEAD') && /text\/html/.test(req.get('accept') ?? '')
    if (wantsPage && built) return res.set('Cache-Control', 'no-cache').sendFile(indexHtml)
    if (wantsPage) {
      return res
        .status(503)
        .type('text/plain; charset=utf-8')
        .send(`The app is not built yet. Build it with:\n  ${BUILD_HINT}\nthen reload this page.\n`)
    }
    res.status(404).json({ message: 'Not found' })
  })

  app.use((err: unknown, _req: Request, res: Response, _next: NextFunction) => {
    console.error('gateway: request failed', err)
    if (!res.headersSent) res.status(500).json({ message: 'Internal error' })
  })
  return app
}

function main() {
  const port = Number(process.env.PORT ?? 8080)
  const host = process.env.HOST || '127.0.0.1'
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`gateway: PORT must be a port number, not "${process.env.PORT}"`)
    process.exit(2)
  }
  if (!existsSync(indexHtml)) {
    console.warn(
      `gateway: ${dist} holds no build; the API answers, the app does not. Build it with:\n  ${BUILD_HINT}`,
    )
  }

  const server = createApp().listen(port, host, () => {
    const { port: bound } = server.address() as AddressInfo
    const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host
    const { identifier, password } = demoCredentials()
    console.log(`Corvane云 demo:  http://${shown}:${bound}/`)
    console.log(`  sign in with:  ${identifier} / ${password}`)
    if (process.env.GATEWAY_TEST_CONTROL === '1') console.log('  test control:  on')
  })
  server.on('error', (err: NodeJS.ErrnoException) => {
    console.error(
      err.code === 'EADDRINUSE'
        ? `gateway: port ${port} is taken; set PORT to another one`
        : `gateway: ${err.message}`,
    )
    process.exit(1)
  })

  const stop = () => {
    server.close(() => process.exit(0))
    server.closeAllConnections()
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main()
