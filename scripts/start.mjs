// npm start: builds the app, then serves it together with the stand-in services.
import { spawn, execSync } from 'node:child_process'

const port = process.env.PORT || '8787'
// Blocks until the build ends; a failed build throws, so no server starts.
execSync('npx vite build', { stdio: 'inherit' })
const child = spawn(process.execPath, ['--import', 'tsx', 'fake-server/main.ts'], {
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, PORT: port, STATIC_DIR: 'dist' },
})
child.stdout.on('data', (d) => {
  process.stdout.write(d)
  if (String(d).includes('fake server on')) console.log(`\nQuenlo is running: open http://127.0.0.1:${port}/ in a browser (phone size works best)\n`)
})
// `code` is null when a signal ended the child; that exits with 0.
child.on('exit', (code) => process.exit(code ?? 0))
// These listeners replace Node's default exit, so the parent waits for the child's end.
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig))
