/*
 * Checks the pure recording rule on plain arrays, and reading through the device storage.
 */
import { describe, expect, it } from 'vitest'
import { V2_SEARCH_HISTORY_KEY } from '@/app/storageKeys'
import { readHistory, withWord } from './searchHistory'

/**
 * Newest first: w1 is the latest word and w10 the oldest.
 */
const ten = Array.from({ length: 10 }, (_, i) => `w${i + 1}`)

describe('search history', () => {
  it.each([
    ['an empty history', [], 'a', ['a']],
    ['a new word', ['b', 'c'], 'a', ['a', 'b', 'c']],
    ['a word already in it', ['b', 'a', 'c', 'a'], 'a', ['a', 'b', 'c']],
    ['a new word on ten', ten, 'new', ['new', ...ten.slice(0, 9)]],
    ['the oldest word on ten', ten, 'w10', ['w10', ...ten.slice(0, 9)]],
  ])('records %s first, without repeats, at most ten', (_, history, word, expected) => {
    // Recording w10 again only moves it to the front, so nothing is dropped; a new word pushes w10
    // out.
    expect(withWord(history, word)).toEqual(expected)
  })

  it.each([
    ['nothing stored', undefined, []],
    ['a list of words', ['6205', 'nu'], ['6205', 'nu']],
    ['something else', { a: 1 }, []],
  ])('reads %s', (_, stored, words) => {
    // The undefined row writes nothing, so it reads a missing key.
    if (stored !== undefined) localStorage.setItem(V2_SEARCH_HISTORY_KEY, JSON.stringify(stored))
    expect(readHistory()).toEqual(words)
  })
})
