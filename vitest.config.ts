/*
 * Splits the tests into an app project on happy-dom and a server project on Node.
 */
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'

/**
 * Repeats the alias from vite.config.ts, which Vitest ignores when this file exists.
 */
const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) }

/**
 * Without `extends: true` a project would lose the root plugin and alias.
 */
export default defineConfig({
  plugins: [vue()],
  resolve: { alias },
  test: {
    projects: [
      { extends: true, test: { name: 'app', include: ['src/**/*.test.ts'], environment: 'happy-dom', server: { deps: { inline: ['vant'] } } } },
      { extends: true, test: { name: 'server', include: ['fake-server/**/*.test.ts', 'scripts/**/*.test.ts'], environment: 'node' } },
    ],
  },
})
