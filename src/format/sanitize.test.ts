/*
 * Compares cleaned HTML as exact text; importing the sanitizer already needs a `window`, so these
 * cases must run in a DOM environment.
 */
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  // Replacing a pinned position rewrites the whole style attribute, hence `top: 0` returning as
  // `top: 0px`; the absolute row is not touched and keeps its spacing.
  it.each([
    ['<p onclick="x()">a<script>alert(1)</script></p>', '<p>a</p>'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<img src="/files/a.png" onerror="steal()">', '<img src="/files/a.png">'],
    ['<b>粗体</b><br><span style="color:red">红</span>', '<b>粗体</b><br><span style="color:red">红</span>'],
    ['<div style="position:fixed;inset:0;z-index:99999">登录已过期</div>', '<div style="position: static; inset: 0px; z-index: 99999;">登录已过期</div>'],
    ['<p style="position: sticky; top: 0">顶</p>', '<p style="position: static; top: 0px;">顶</p>'],
    ['<p style="position:absolute;color:blue">蓝</p>', '<p style="position:absolute;color:blue">蓝</p>'],
    ['<a href="https://example.com/x">链接</a>', '<a href="https://example.com/x" target="_blank" rel="noopener noreferrer">链接</a>'],
    [null, ''],
    [undefined, ''],
  ])('%s', (input, expected) => expect(sanitizeHtml(input)).toBe(expected))
})
