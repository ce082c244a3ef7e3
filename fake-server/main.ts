// Runs the stand-in services: npx tsx fake-server/main.ts  (env PORT, HOST, STATIC_DIR)
import { resolve } from 'node:path'
import { createFakeServer } from './app.js'

// The services stand in for servers in China: their times are Beijing time, as the app's users read them.
process.env.TZ ??= 'Asia/Shanghai'

const port = Number(process.env.PORT ?? 8787)
const host = process.env.HOST ?? '127.0.0.1'
const staticDir = process.env.STATIC_DIR ? resolve(process.env.STATIC_DIR) : undefined

const fake = createFakeServer(staticDir ? { staticDir } : {})
await fake.listen(port, host)
console.log(`fake server on ${fake.url}`)

const stop = (): void => {
  fake.close().finally(() => process.exit(0))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
