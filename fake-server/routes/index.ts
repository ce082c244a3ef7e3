// Every endpoint family; a new family is one more import here.
import './user.js'
import './upload.js'
import './news.js'
import './chat.js'
import './spread.js'
import './region.js'
import './lifetime.js'
import '../geocode.js'
