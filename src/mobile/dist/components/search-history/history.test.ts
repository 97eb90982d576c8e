/*
 * Checks the search history's list rules: ten distinct words at most, the oldest first, with
 * damaged stored values reduced to a usable list.
 */
import { describe, it, expect } from 'vitest'
import { parseHistory, withWord, withoutWord } from './history'

const ten = Array.from({ length: 10 }, (_, i) => `w${i + 1}`)

describe('recording a word', () => {
  it('keeps ten distinct words first in first out', () => {
    expect(withWord(ten.slice(0, 9), 'w10')).toEqual(ten)
    // An eleventh word pushes out w1, the front of the list.
    expect(withWord(ten, 'w11')).toEqual([...ten.slice(1), 'w11'])
  })

  it.each([
    ['a listed word, even the oldest', 'w1'],
    ['an empty word', ''],
    ['a single space', ' '],
  ])('leaves the list as it is for %s', (_, word) => {
    // Null stands for "nothing to record"; a listed word is not moved to the end either.
    expect(withWord(ten, word)).toBeNull()
  })

  it('tells words apart by case and by spaces', () => {
    expect(withWord(['Tea'], 'tea')).toEqual(['Tea', 'tea'])
    expect(withWord(['tea'], ' tea')).toEqual(['tea', ' tea'])
  })
})

describe('stored history', () => {
  // Anything but an array reads as empty; inside one, non-strings and repeats are dropped and the
  // last ten words stay.
  it.each([
    [null, []],
    ['w1', []],
    [{ 0: 'w1' }, []],
    [
      ['w1', 2, null, 'w1', 'w2'],
      ['w1', 'w2'],
    ],
    [
      [...ten, 'w11'],
      [...ten.slice(1), 'w11'],
    ],
  ])('reads %j as %j', (stored, list) => expect(parseHistory(stored)).toEqual(list))

  it('removes a word wherever it now stands', () => {
    expect(withoutWord(['a', 'b', 'c'], 'b')).toEqual(['a', 'c'])
    expect(withoutWord(['a'], 'a')).toEqual([])
  })
})
