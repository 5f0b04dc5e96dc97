/*
 * Checks the percent-escape pair and the share text built on it, first each alone and then as a
 * round trip. The refused texts matter as much as the accepted ones, since the parser is given
 * whatever the clipboard holds.
 */
import { describe, expect, it } from 'vitest'
import { escape, parseShareLink, shareLinkText, unescape } from './share-link'

/**
 * Nineteen digits, beyond the range a JavaScript number holds exactly, so an id must stay a string
 * throughout.
 */
const ID = '1410114502225059841'

describe('escape / unescape', () => {
  it.each([
    ['AZaz09@*_+-./', 'AZaz09@*_+-./'],
    ['&&', '%26%26'],
    [`${ID}&&1`, `${ID}%26%261`],
    [' ~!#?=\n', '%20%7E%21%23%3F%3D%0A'],
    ['é\u00ff', '%E9%FF'],
    ['澄湾 黄鱼', '%u6F84%u6E7E%20%u9EC4%u9C7C'],
    ['\u0100\uabcd', '%u0100%uABCD'],
    ['😀', '%uD83D%uDE00'],
  ])('%j ⇄ %s', (plain, escaped) => {
    expect(escape(plain)).toBe(escaped)
    expect(unescape(escaped)).toBe(plain)
  })

  // The imported `escape` shadows the global one, hence `globalThis`.
  it('agrees with the engine’s own escape on every character class', () => {
    const sample = 'Aa0@*_+-./ !"#$%&\'()~,:;<=>?[\\]^`{|}\t\u0080\u00ff\u0100\u6f84\uffff😀'
    expect(escape(sample)).toBe(globalThis.escape(sample))
  })

  // These read one way only, because `escape` would not write them so. `%2541` gives `%41` and not
  // `A`: replaced text is not scanned again.
  it.each([
    ['%e9%u6f84', 'é澄'],
    ['%', '%'],
    ['100%', '100%'],
    ['%G1', '%G1'],
    ['%4', '%4'],
    ['%u12', '%u12'],
    ['%u12G4', '%u12G4'],
    ['%u0041%41', 'AA'],
    ['%2541', '%41'],
  ])('unescape(%j) = %j', (escaped, plain) => {
    expect(unescape(escaped)).toBe(plain)
  })
})

describe('shareLinkText', () => {
  it('is the title, one blank and the escaped id&&kind token', () => {
    expect(shareLinkText('东海 大黄鱼', ID, 1)).toBe(`东海 大黄鱼 ${ID}%26%261`)
    expect(shareLinkText('扇贝', ID, 2)).toBe(`扇贝 ${ID}%26%262`)
  })
})

describe('parseShareLink', () => {
  it.each([
    [`大黄鱼 ${ID}%26%261`, { id: ID, kind: 1 }],
    [`海参礼盒 ${ID}%26%262`, { id: ID, kind: 2 }],
    [`东海 野生 大黄鱼 ${ID}%26%261`, { id: ID, kind: 1 }],
    [`大黄鱼 ${ID}%26%261\n`, { id: ID, kind: 1 }],
    [`大黄鱼 7%26%262`, { id: '7', kind: 2 }],
  ])('reads %j', (text, expected) => {
    expect(parseShareLink(text)).toEqual(expected)
  })

  // The last blank-separated piece must match the token pattern from end to end, so one stray
  // character, a 33rd digit or a kind other than 1 or 2 refuses the whole text.
  it.each([
    ['no blank', `${ID}%26%261`],
    ['a title alone', '东海大黄鱼'],
    ['random text', 'hello world'],
    ['empty', ''],
    ['blanks only', '   '],
    ['the token not last', `大黄鱼 ${ID}%26%261 好吃`],
    ['extra characters in the token', `大黄鱼 ${ID}%26%261x`],
    ['letters in the id', `大黄鱼 abc123%26%261`],
    ['an unknown kind', `大黄鱼 ${ID}%26%263`],
    ['two kind digits', `大黄鱼 ${ID}%26%2611`],
    ['a single "&"', `大黄鱼 ${ID}%261`],
    ['an id over 32 digits', `大黄鱼 ${'1'.repeat(33)}%26%261`],
    ['no id', '大黄鱼 %26%261'],
    ['a link address', '看看 https://shop.example/goods?id=1&&1'],
  ])('gives null for %s', (_name, text) => {
    expect(parseShareLink(text)).toBeNull()
  })

  it.each([null, undefined])('gives null for %j', (text) => {
    expect(parseShareLink(text)).toBeNull()
  })

  it.each([
    ['大黄鱼', ID, 1],
    ['东海 野生 大黄鱼 (5 斤装) & 礼盒', ID, 2],
    ['', '42', 1],
  ] as const)('reads back what shareLinkText(%j, %j, %j) wrote', (title, id, kind) => {
    // With an empty title the text starts with its blank; trimming only the end keeps that blank,
    // so the token is still found.
    expect(parseShareLink(shareLinkText(title, id, kind))).toEqual({ id, kind })
  })
})
