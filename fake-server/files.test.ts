/*
 * Serves a small throwaway web app from a temporary folder and checks content types, the fallback
 * page, paths leading out of the folder, and the API beside it. The files are written while the
 * suite is being collected, before any test runs.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { SEED } from './fixtures/users.js'
import { statusOf, useFake } from './testing.js'

describe('static web app', () => {
  const root = mkdtempSync(join(tmpdir(), 'fake-static-'))
  const dir = join(root, 'app')
  mkdirSync(join(dir, 'assets'), { recursive: true })
  // Sits one level above the served folder, so a path that climbs out would find a real file.
  writeFileSync(join(root, 'secret.txt'), 'outside the app')
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>')
  writeFileSync(join(dir, 'assets', 'app.js'), 'export {}')
  writeFileSync(join(dir, 'assets', 'app.css'), 'body{}')
  writeFileSync(join(dir, 'assets', 'font.woff2'), 'w')
  const h = useFake({ staticDir: dir })

  // The unknown page path gets index.html with 200, while the missing script gets a plain 404
  // instead of HTML.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/assets/app.js', 200, 'text/javascript; charset=utf-8', 'export {}'],
    ['/assets/app.css', 200, 'text/css; charset=utf-8', 'body{}'],
    ['/assets/font.woff2', 200, 'font/woff2', 'w'],
    ['/pages/index/index', 200, 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/assets/missing.js', 404, 'text/plain; charset=utf-8', 'Not Found'],
  ])('%s → %i %s', async (path, status, type, body) => {
    const r = await h.get(path)
    expect([r.status, r.headers.get('content-type'), r.text]).toEqual([status, type, body])
  })

  // The first path must be sent as written, since URL parsing would shorten it to /secret.txt. The
  // %2F forms climb only once decoded.
  it.each(['/../secret.txt', '/..%2Fsecret.txt', '/assets/..%2F..%2Fsecret.txt'])('keeps %s outside the app folder out of reach', async (path) => {
    expect(await statusOf(h.url, path)).toBe(404)
  })

  it('still answers the services next to the app', async () => {
    expect((await h.post('/api/user/findUserByToken', { token: SEED.u1.token })).json).toMatchObject({ code: 1 })
    // Under /api/ an unknown path is a 404, not the fallback page.
    expect((await h.post('/api/no/such')).status).toBe(404)
  })
})
