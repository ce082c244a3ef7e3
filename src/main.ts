import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { baseconfig } from './config'
import { post, get, geturl } from './common/httpClient'
import { $extensionRecord } from './common/extensionRecord'
import { $u } from './common/u'
import { useStore, bindStore } from './store'
import { members, installPageMembers } from './app/members'
import { launch } from './app/launch'
import { startRouter } from './platform/router'
import { startLifetime } from './platform/lifetime'
import { logError } from './platform/log'
import './app/base.css'

const app = createApp(App)
// an error in a render, a hook or a handler would otherwise pass unseen in a production build
app.config.errorHandler = (err, _instance, info) => logError(`vue (${info})`, err)
const pinia = createPinia()
app.use(pinia)
const store = useStore()
bindStore(store)

// shared services every page can reach from its template
Object.assign(app.config.globalProperties, {
  post,
  get,
  geturl,
  store,
  $store: store,
  server: baseconfig.server,
  imgUrl: baseconfig.img,
  chat: baseconfig.chat,
  ws: baseconfig.ws,
  $extensionRecord,
  $u,
  members,
})

// the start runs in tasks of its own after the code's own evaluation, so that no one task holds the page long
const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0))

async function start() {
  await nextTask()
  if (import.meta.env.VITE_TEST_HOOKS === '1') (await import('./testing/driver')).install(store)
  launch(store)
  installPageMembers(app)
  app.mount('#app')
  startLifetime()
  await nextTask()
  await startRouter()
  document.getElementById('splash')?.remove()
}
void start()
