/*
 * Taps a chat control on a test page and compares two records of the outcome: the page stack
 * inside the app and the requests logged by the fake server. A successful create ends on the chat
 * page with the session id and the peer's id in its query. The failing cases must leave the stack
 * as it was. The last test calls a socket hook on the window instead and looks at the handshake.
 */
import { test, expect, open, allowConsole, pathsOf, signedIn, stackOf, toast, USERS } from './app'

const { u1: U1, u3: U3, u4: U4 } = USERS
/**
 * With no peer the query is left out altogether, so opener() gives the bare path that the "no peer
 * id" case relies on.
 */
const opener = (peer?: string) => 'pages/__test/chat-opener' + (peer === undefined ? '' : '?peer=' + peer)

test('the chat control opens the chat page on the session of the two users', async ({ app, fake }) => {
  await open(app, opener(U3.id), signedIn(U1))
  await app.getByTestId('chat').click()
  await expect.poll(async () => (await stackOf(app)).at(-1)).toEqual({
    path: 'pages/news/chat', query: { sessionId: '1570000000000000002', rightUid: U3.id },
  })
  const [create] = await fake.log('/chatsession/create')
  expect(create!.method).toBe('GET')
  expect(create!.query).toEqual({ leftUid: U1.id, rightUid: U3.id })
  expect(create!.headers.token).toBe(U1.token)
})

test('two users without a session get a new one', async ({ app, fake }) => {
  await open(app, opener(U4.id), signedIn(U3))
  await app.getByTestId('chat').click()
  await expect.poll(async () => (await stackOf(app)).at(-1)?.path).toBe('pages/news/chat')
  const sessions = await fake.state<Array<{ id: string; left_uid: string; right_uid: string }>>('chatSessions')
  // The session id is made during the run, so it is read from the fake server's state. The user
  // who taps is the left one and the peer the right one.
  const made = sessions.find((s) => s.left_uid === U3.id && s.right_uid === U4.id)
  expect((await stackOf(app)).at(-1)!.query).toEqual({ sessionId: made!.id, rightUid: U4.id })
})

for (const c of [
  { name: 'no peer id', peer: undefined, signedIn: true, toast: '未找到对方ID' },
  { name: 'nobody signed in', peer: U3.id, signedIn: false, toast: '当前未登录' },
  { name: 'oneself', peer: U1.id, signedIn: true, toast: '不能和自己聊天' },
]) {
  test(`${c.name}: "${c.toast}" and no request`, async ({ app, fake }) => {
    await open(app, opener(c.peer), c.signedIn ? signedIn(U1) : {})
    await app.getByTestId('chat').click()
    await expect(toast(app)).toHaveText(c.toast)
    // The toast above shows that the tap was handled, so an empty log here means no request rather
    // than one not sent yet.
    expect(await fake.log('/chatsession/create')).toEqual([])
    expect(await pathsOf(app)).toEqual(['pages/__test/chat-opener'])
  })
}

test('a refused create opens nothing and shows nothing', async ({ app, fake }) => {
  await open(app, opener(U3.id), signedIn(U1))
  await fake.script({ path: '/chat/api/chatsession/create', body: { code: 0, msg: '会话创建失败' } })
  await app.getByTestId('chat').click()
  await expect.poll(async () => (await fake.log('/chatsession/create')).length).toBe(1)
  // A missing toast cannot be waited for, since toBeHidden passes at once. The pause gives the app
  // time to react to the refusal first.
  await app.waitForTimeout(300)
  await expect(toast(app)).toBeHidden()
  expect(await pathsOf(app)).toEqual(['pages/__test/chat-opener'])
})

test('the websocket client connects as the stored user with its token, and counts a refused attempt', async ({ app, fake }) => {
  await open(app, opener(), signedIn(U1))
  expect(await app.evaluate(() => (window as any).__quenlo.trySocket())).toBe(true)
  await expect(toast(app)).toHaveText('SocketTask 关闭成功')
  const [upgrade] = await fake.log('/websocket/')
  expect(upgrade!.path).toBe('/websocket/' + U1.id)
  // the token travels in the handshake, never in the address
  expect(upgrade!.headers['sec-websocket-protocol']).toBe(U1.token)
  expect(upgrade!.query).toEqual({})

  // The stored user stays U1 while the token becomes U3's, so the next handshake carries a token
  // that does not belong to the user in its path.
  await app.evaluate((token) => localStorage.setItem('token', JSON.stringify(token)), U3.token)
  // the browser reports the refused handshake itself
  allowConsole(app, /^WebSocket connection to '.*\/websocket\/.*' failed/)
  expect(await app.evaluate(() => (window as any).__quenlo.trySocket())).toBe(false)
  await expect(toast(app)).toHaveText('WebSocket连接失败，正尝试第1次连接')
})
