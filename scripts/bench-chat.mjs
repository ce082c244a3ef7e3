// Chat figures: a peer's message from stored to shown, and long tasks while a chat of 999 messages polls unchanged.
const U1 = { id: '1562011000000000001', token: 'tok-user1' }
const U2 = '1562011000000000002'
const SESSION = '1570000000000000001'
/**
 * The page opens the chat under SESSION as U1, while the frame sent as U2 carries this id.
 */
const PEER_SESSION = '1570000000000000005'

/**
 * Writes its messages straight into `fake.db`, and they stay there after the run. A wait that
 * times out rejects, so no figures come back.
 */
export async function measureChat(browser, device, base, fake) {
  const { acceptFrame } = await import('../fake-server/routes/chat.ts')
  const db = fake.db
  for (let i = 0; i < 999; i++) {
    const mine = i % 2 === 0
    // One minute apart and ascending with `seq`: i = 0 gives 2026-12-01 00:00:00, i = 998 gives
    // 2026-12-01 16:38:00.
    const t = new Date(Date.UTC(2026, 11, 1) + i * 60 * 1000).toISOString().slice(0, 19).replace('T', ' ')
    db.chatLogs.insert({
      id: String(1576000000000000000n + BigInt(i)), left_uid: mine ? U1.id : U2, right_uid: mine ? U2 : U1.id,
      type: 1, content: `第${i + 1}条：周末一起去看看那个路演吧`, duration: 0, create_at: t, seq: 10000 + i,
    })
  }
  const context = await browser.newContext({ ...device, locale: 'zh-CN' })
  // Runs before the page's own scripts, so the login is already stored when the app starts.
  await context.addInitScript(([token, id]) => {
    localStorage.setItem('token', JSON.stringify(token))
    localStorage.setItem('userInfo', JSON.stringify({ id }))
    window.__longTasks = 0
    new PerformanceObserver((list) => (window.__longTasks += list.getEntries().length)).observe({ type: 'longtask', buffered: false })
  }, [U1.token, U1.id])
  const page = await context.newPage()
  await page.goto(`${base}/#/pages/news/chat?sessionId=${SESSION}&rightUid=${U2}`)
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="chat-row"]').length >= 999, null, { timeout: 30000 })
  await page.waitForTimeout(2000)

  // Drops the long tasks of loading and drawing the rows; only the next ten idle seconds count.
  await page.evaluate(() => (window.__longTasks = 0))
  await page.waitForTimeout(10000)
  const longTasks = await page.evaluate(() => window.__longTasks)

  const text = '新消息：明天上午十点见'
  const me = db.users.get(U2)
  // The clock starts before the message is stored, so storing it is part of the figure.
  const t0 = Date.now()
  acceptFrame(db, me, JSON.stringify({ rightUid: U1.id, type: 1, content: text, sessionId: PEER_SESSION }))
  // Only the last row is checked, once per animation frame, so the message must land at the end.
  await page.waitForFunction((t) => [...document.querySelectorAll('[data-testid="chat-row"]')].at(-1)?.textContent?.includes(t), text, { timeout: 10000, polling: 'raf' })
  const shown = Date.now() - t0
  await context.close()
  return [
    { figure: 'chat_peer_message_stored_to_shown_ms', value: shown, budget: 1500, ok: shown < 1500 },
    { figure: 'chat_long_tasks_999_rows_10s_unchanged', value: longTasks, budget: 0, ok: longTasks === 0 },
  ]
}
