// The app's first code to run, kept small so that it runs at once. Opening on the home page, it asks for the home
// feed's first page before anything else; then it loads the app (./main) and, beside it, the home page's code, so
// neither waits for the other.
import { appSettings } from './routes'
import { initialUrl, parseUrl } from './platform/router/url'
import { prefetchHomeFeed } from './components/VideoView/feedPrefetch'

const home = parseUrl(initialUrl()).path === appSettings.entryPage
if (home) prefetchHomeFeed()
void import('./main')
if (home) void import('./pages/index/index.vue')
