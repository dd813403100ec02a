/*
 * Checks both answers of isPlainMarkup against a table of strings each: text and bare formatting
 * tags must match, while an attribute, an unlisted tag, a comment or a stray "<" must not.
 */
import { describe, expect, it } from 'vitest'
import { isPlainMarkup } from './plainMarkup'

describe('plain markup is shown without the sanitiser', () => {
  it.each([
    '<p>亲爱的会员：</p><p>晨帆商城<strong>春季大促</strong>已开启，满199元包邮&amp;部分商品可用购物券。</p>',
    '第一行<br>第二行<br/>第三行<BR />',
    '<ul><li>一</li><li>二</li></ul><h3>标题</h3>',
    'A & B > C',
    '',
  ])('%j is plain', (html) => {
    expect(isPlainMarkup(html)).toBe(true)
  })

  // A slash or a line break can stand before an attribute just as a space can, so both forms are
  // listed.
  it.each([
    '<p onclick="alert(1)">x</p>',
    '<p/onmouseover=alert(1)>x</p>',
    '<p\nonclick=alert(1)>x</p>',
    '<span style="background:url(javascript:alert(1))">x</span>',
    '<img src=x onerror=alert(1)>',
    '<a href="javascript:alert(1)">x</a>',
    '<script>alert(1)</script>',
    '<scr<script>ipt>alert(1)</script>',
    '<svg><animate onbegin=alert(1)>',
    '<!-- <p> -->',
    '<iframe src="https://x.test"></iframe>',
    '1 < 2',
  ])('%j goes to the sanitiser', (html) => {
    expect(isPlainMarkup(html)).toBe(false)
  })
})
