/*
 * Feeds text and address pairs to the rules of both forms and checks which message comes first, or
 * null when nothing fails.
 */
import { describe, expect, it } from 'vitest'
import { firstFailure } from '@/common/formCheck'
import { opinionRules, type OpinionKind } from './opinion'

describe('the checks of the feedback and report forms, in order', () => {
  it.each([
    ['feedback', '', '', '请写下您的建议与问题'],
    ['feedback', '  ', 'xiaoyu@example.com', '请写下您的建议与问题'],
    ['feedback', '视频加载慢', '', '请输入您的邮箱'],
    ['feedback', '视频加载慢', 'xiaoyu@', '请输入正确的邮箱'],
    ['feedback', '视频加载慢', ' xiaoyu@example.com ', null],
    ['report', '', 'not-an-address', '请描述您的举报内容'],
    ['report', '有人发布广告', '  ', '请输入您的邮箱'],
    ['report', '有人发布广告', 'xiaoyu@example', '请输入正确的邮箱'],
    ['report', '有人发布广告', 'xiaoyu@example.com', null],
  ] as const)('%s, text %j, address %j: %s', (kind, content, email, text) => {
    // The order shows where several checks fail: an empty report with the address 'not-an-address'
    // gets the message about its text.
    expect(firstFailure(opinionRules(kind as OpinionKind, content, email))).toBe(text)
  })
})
