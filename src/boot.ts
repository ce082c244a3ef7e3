// The app's first code to run, kept small so that it runs at once. Opening on the home page, it asks for the home
// feed's first page before anything else; then it loads the app (./main) and, beside it, the home page's code, so
// neither waits for the other.
import { appSettings } from './routes'
import { hashedUrl, parseUrl } from './platform/router/url'
import { prefetchHomeFeed } from './components/VideoView/feedPrefetch'

// only an address that names the home page, or none: a page this code does not know yet (one a test build adds
// later) may be another
const hashed = hashedUrl()
const home = !hashed || parseUrl(hashed).path === appSettings.entryPage
if (home) prefetchHomeFeed()
void import('./main')
if (home) void import('./pages/index/index.vue')
