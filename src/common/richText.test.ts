import { describe, expect, it } from 'vitest'
import { showsNothing } from './richText'

// Sanitising itself is checked in a real browser (e2e/resume-editors.e2e.ts): the test DOM here is not one
// that DOMPurify supports.
describe('what an editor reports', () => {
  it.each([
    ['', true],
    ['<p></p>', true],
    ['<p><br></p>', true],
    ['<p> </p><p>&nbsp;</p>', true],
    ['<p>x</p>', false],
    ['<img src="https://img.example.com/a.png">', false],
    ['<p><img src="a.png"></p>', false],
  ])('%j shows nothing: %s', (html, empty) => expect(showsNothing(html)).toBe(empty))
})
