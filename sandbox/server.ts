// One HTTPS origin for everything: the app (Vite in dev, the built folder in
// preview), /static/, the backend under /ztest, the IM socket at /im/, files
// under /files/, resources under /resources/ and, in test mode, /__sandbox/.
import { existsSync } from 'node:fs'
import { createServer, type Server } from 'node:https'
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { join, resolve, sep } from 'node:path'
import type { ViteDevServer } from 'vite'
import type { Router } from './router'
import { corsHeaders, createApi, handleApi, sendJson } from './api-server'
import { loadCertificate } from './cert'
import { ROOT } from './config'
import { getFile, storedFileHeaders } from './files'
import { serveStatic } from './static'
import { handleHook } from './hooks'
import { dropAll, handleImUpgrade, isImPath } from './im'
import { handleCashier, isCashierPath } from './cashier'
import { handlePlaces, isPlacesPath } from './places'
import { handleFace, isFacePath } from './face'

export interface SandboxOptions {
  /** 0 picks a free port. Default 8443. */
  port?: number
  /** Default: all interfaces. */
  host?: string
  /** Serve the built app instead of running Vite. */
  preview?: boolean
  /** The built app's folder for preview, relative to the project. Default "dist". */
  dist?: string
  /** Enable the /__sandbox/ test hooks. */
  test?: boolean
  /** Serve no app at all (backend-only tests). */
  app?: boolean
  quiet?: boolean
  /** Extra endpoints beside the families of sandbox/api (tests). */
  routes?: (router: Router) => void
}

export interface Sandbox {
  url: string
  port: number
  close(): Promise<void>
}

const API_PREFIX = '/ztest'

/** A path below `root`, or undefined when the request tries to leave it. */
function inside(root: string, relative: string): string | undefined {
  let decoded: string
  try {
    decoded = decodeURIComponent(relative)
  } catch {
    return undefined
  }
  const full = resolve(root, '.' + sep + decoded)
  return full === root || full.startsWith(root + sep) ? full : undefined
}

/** Revalidated on every use: the document and files without a content hash in their name. */
const REVALIDATE = { 'Cache-Control': 'no-cache' }
/** Hashed build assets never change under their name. */
const IMMUTABLE = { 'Cache-Control': 'public, max-age=31536000, immutable' }

function notFound(res: ServerResponse, headers: Record<string, string> = {}): void {
  res.writeHead(404, { ...headers, 'Content-Type': 'text/plain; charset=utf-8' })
  res.end('Not found')
}

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const { port = 8443, host, preview = false, test = false, app = true, quiet = false } = options
  const distRoot = resolve(ROOT, options.dist ?? 'dist')
  const staticRoot = resolve(ROOT, 'src', 'static')
  const resourceRoot = resolve(ROOT, 'sandbox', 'resources')
  const api = createApi()
  options.routes?.(api)
  const server: Server = createServer(await loadCertificate())
  let vite: ViteDevServer | undefined

  if (app && !preview) {
    const { createServer: createVite } = await import('vite')
    vite = await createVite({
      root: ROOT,
      configFile: join(ROOT, 'vite.config.ts'),
      server: { middlewareMode: true, hmr: { server } },
      appType: 'spa',
      logLevel: quiet ? 'silent' : 'info',
    })
  }

  function serveBuilt(req: IncomingMessage, res: ServerResponse, pathname: string): void {
    if (!existsSync(join(distRoot, 'index.html'))) {
      res.writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8' })
      res.end(`The app is not built: run the build first (${distRoot} has no index.html).`)
      return
    }
    const file = inside(distRoot, pathname)
    const cache = pathname.startsWith('/assets/') ? IMMUTABLE : REVALIDATE
    if (file && file !== distRoot && serveStatic(req, res, file, cache)) return
    // History fallback: page routes such as /pages/mine/mine get the app's index.
    const last = pathname.split('/').pop() ?? ''
    if ((req.method === 'GET' || req.method === 'HEAD') && !last.includes('.')) {
      serveStatic(req, res, join(distRoot, 'index.html'), REVALIDATE)
      return
    }
    notFound(res)
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'https://sandbox.invalid')
    const { pathname } = url
    if (pathname === API_PREFIX || pathname.startsWith(API_PREFIX + '/')) {
      await handleApi(api, req, res, pathname.slice(API_PREFIX.length) || '/', url.searchParams)
      return
    }
    // Stand-ins of the outside apps: the payment cashier, the map service and face verification.
    if (isCashierPath(pathname)) return handleCashier(req, res, url)
    if (isPlacesPath(pathname)) return handlePlaces(req, res, url)
    if (isFacePath(pathname)) return handleFace(req, res, url)
    if (pathname.startsWith('/__sandbox/')) {
      if (test) await handleHook(req, res, pathname.slice('/__sandbox/'.length), api)
      else notFound(res)
      return
    }
    if (pathname.startsWith('/files/')) {
      const cors = corsHeaders(req)
      if (req.method === 'OPTIONS') {
        res.writeHead(204, cors)
        res.end()
        return
      }
      let stored
      try {
        stored = getFile(decodeURIComponent(pathname.slice('/files/'.length)))
      } catch {
        // A malformed escape names no stored file.
      }
      if (!stored) return notFound(res, cors)
      res.writeHead(200, { ...cors, ...storedFileHeaders(stored), 'Content-Length': stored.data.length })
      res.end(req.method === 'HEAD' ? undefined : stored.data)
      return
    }
    if (pathname.startsWith('/resources/')) {
      const file = inside(resourceRoot, pathname.slice('/resources/'.length))
      if (!file || !serveStatic(req, res, file, { ...REVALIDATE, ...corsHeaders(req) })) notFound(res, corsHeaders(req))
      return
    }
    if (pathname.startsWith('/static/')) {
      const file = inside(staticRoot, pathname.slice('/static/'.length))
      if (!file || !serveStatic(req, res, file, REVALIDATE)) notFound(res)
      return
    }
    if (!app) return notFound(res)
    if (vite) {
      vite.middlewares(req, res, () => notFound(res))
      return
    }
    serveBuilt(req, res, pathname)
  }

  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    handle(req, res).catch((error) => {
      console.error('[sandbox] request failed:', error)
      if (!res.headersSent) sendJson(res, 500, { code: 500, msg: '服务器内部错误', data: null })
      else res.destroy()
    })
  })

  server.on('upgrade', (req, socket, head) => {
    const pathname = new URL(req.url ?? '/', 'https://sandbox.invalid').pathname
    if (isImPath(pathname)) handleImUpgrade(req, socket, head)
    // Vite's HMR socket has its own upgrade listener; anything else is refused.
    else if (!vite) socket.destroy()
  })

  await new Promise<void>((done, fail) => {
    server.once('error', fail)
    server.listen(port, host, () => {
      server.off('error', fail)
      done()
    })
  })
  const actualPort = (server.address() as AddressInfo).port
  const url = `https://localhost:${actualPort}/`
  if (!quiet) {
    const mode = !app ? 'backend only' : preview ? `preview of ${distRoot}` : 'dev (Vite)'
    console.log(`\n  Pellora sandbox (${mode}${test ? ', test hooks on' : ''})\n\n  ➜  Open: ${url}\n  ➜  API:  ${url}ztest   IM: wss://localhost:${actualPort}/im/\n`)
  }

  return {
    url,
    port: actualPort,
    async close() {
      dropAll()
      await vite?.close()
      await new Promise<void>((done) => {
        server.close(() => done())
        server.closeAllConnections()
      })
    },
  }
}
