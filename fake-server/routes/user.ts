import { api, needLogin, ok, str } from '../core.js'
import { ownView, userByToken } from '../users.js'

// The token to look up is the body's (the header's when the body has none); holding it is being that user.
api.post('/user/findUserByToken', (ctx) => {
  const user = userByToken(ctx.db, str(ctx.body.token) || ctx.token)
  return user ? ok(ownView(user)) : needLogin()
})
