import { test, expect, open, allow, toast } from './app'

test('a request that gets no reply at all tells the user to check the network', async ({ app, fake }) => {
  allow(app, /getArticleById/)
  // the browser sends a request again on another kept-alive connection when one drops: every attempt is dropped
  await fake.script({ path: '/api/conf/getArticleById', drop: true, times: 10 })
  await open(app, 'pages/article/index?index=6')
  await expect(toast(app)).toHaveText('连接超时，请检查您的网络')
  await expect(app.getByTestId('article')).toBeEmpty()
})
