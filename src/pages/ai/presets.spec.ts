/*
 * Pins the size of the preset list, the uniqueness of its titles and questions, and the length
 * range of both.
 */
import { describe, expect, it } from 'vitest'
import { aiQuestionPresets } from './presets'

/**
 * Spreading counts code points, so a character stored as a surrogate pair counts once.
 */
const length = (text: string) => [...text].length

describe('aiQuestionPresets', () => {
  it('holds 85 presets, no two sharing a title or a question', () => {
    expect(aiQuestionPresets).toHaveLength(85)
    expect(new Set(aiQuestionPresets.map((p) => p.title)).size).toBe(85)
    expect(new Set(aiQuestionPresets.map((p) => p.content)).size).toBe(85)
  })

  it('keeps each title to 4 to 12 characters and each question to 6 to 26', () => {
    for (const { title, content } of aiQuestionPresets) {
      // The second argument puts the offending text into the failure message.
      expect(length(title), title).toBeGreaterThanOrEqual(4)
      expect(length(title), title).toBeLessThanOrEqual(12)
      expect(length(content), content).toBeGreaterThanOrEqual(6)
      expect(length(content), content).toBeLessThanOrEqual(26)
    }
  })
})
