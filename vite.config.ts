import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'

// The dev server forwards the service paths to the stand-in services (npm run fake-server).
const fake = process.env.FAKE_SERVER ?? 'http://127.0.0.1:8787'

export default defineConfig({
  plugins: [vue()],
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
  build: { target: 'es2020', chunkSizeWarningLimit: 400 },
})
