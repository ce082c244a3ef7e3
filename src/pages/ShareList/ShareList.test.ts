/*
 * Checks that a video text is reduced to a whitelisted JSON record, or to null when it is not a
 * video record.
 */
import { expect, it } from 'vitest'
import { publicVideo } from './ShareList'

it("keeps the video's public record, ids exact, and leaves out the paid explanation and the viewer's flags", () => {
  // The bare id is above 2^53, so a plain JSON.parse would round its last digits.
  const text = '{"id":1590000000000000005,"uid":"1562011000000000002","typeid":2,"introduce":"书柜","image":"http://h/img/c.jpg",' +
    '"price":9.9,"ideaContent":"押金借书……","isPay":1,"params":{"isZan":true},"mobile":"13800000002"}'
  const v = publicVideo(text)!
  expect(v.id).toBe('1590000000000000005')
  expect(JSON.parse(v.json)).toEqual({
    id: '1590000000000000005', uid: '1562011000000000002', typeid: 2, introduce: '书柜', image: 'http://h/img/c.jpg', price: 9.9,
  })
})

it.each(['', 'x', '[1]', '{"image":"c.jpg"}'])('%j is no video', (text) => {
  expect(publicVideo(text)).toBeNull()
})
