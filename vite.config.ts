import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'

// The dev server forwards the service paths to the stand-in services (npm run fake-server).
const fake = process.env.FAKE_SERVER ?? 'http://127.0.0.1:8787'

/**
 * The page's icon written into the page: fetched on its own, it would queue behind the start's chunks (the entry is
 * small and starts them at once) and be cut off by the first navigation.
 */
function inlineIcon(): Plugin {
  const icon = () => 'data:image/svg+xml,' + encodeURIComponent(readFileSync(new URL('./src/static/logo.svg', import.meta.url), 'utf8').trim())
  return {
    name: 'inline-icon',
    transformIndexHtml: { order: 'pre', handler: (html) => html.replace('href="/src/static/logo.svg"', () => `href="${icon()}"`) },
  }
}

export default defineConfig({
  plugins: [vue(), inlineIcon()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: {
    proxy: {
      '/api': fake,
      '/chat': fake,
      '/img': fake,
      '/__fake': fake,
      '/geocode': fake,
      '/download': fake,
      '/pay': fake,
      '/websocket': { target: fake.replace(/^http/, 'ws'), ws: true },
    },
  },
  // every component is written with setup functions: the runtime's support for option objects is dead weight
  define: { __VUE_OPTIONS_API__: 'false' },
  build: { target: 'es2020', chunkSizeWarningLimit: 400 },
})
