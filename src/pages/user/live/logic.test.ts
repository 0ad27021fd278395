/*
 * Checks the plain rules behind the live lesson pages: resuming and saving a playing position, the
 * short view count, the comment switch and the query of a live class. Positions go through
 * storage, so a new memory backend is installed before each test. The position writer takes its
 * clock as an argument, which lets a test move time by setting a variable.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, installStorageBackend, memoryBackend, setStorageSync } from '@/platform/storage'
import { commentsHidden, lessonSource, liveClassQuery, positionWriter, resumeTime, shortViewCount } from './logic'

beforeEach(() => installStorageBackend(memoryBackend()))

describe('live lessons logic', () => {
  it('a lesson starts where it was left; one never played starts at 0', () => {
    setStorageSync('12_video', 125)
    expect(resumeTime(12)).toBe(125)
    expect(resumeTime(13)).toBe(0)
    expect(lessonSource('https://f.example.com/12.mp4', 125)).toBe('https://f.example.com/12.mp4#t=125')
    expect(lessonSource('https://f.example.com/13.mp4', 0)).toBe('https://f.example.com/13.mp4')
    expect(lessonSource('javascript:alert(1)', 5)).toBe('')
  })

  it('writes the position at most once a second, and at once when flushed', () => {
    let t = 0
    const w = positionWriter(() => t)
    w.update(7, 1.4)
    expect(getStorageSync('7_video')).toBe(1)
    t = 400
    w.update(7, 1.9)
    expect(getStorageSync('7_video')).toBe(1)
    // Exactly 1000 ms after the write at 0 the next one is due, so 2.5 is stored as 2.
    t = 1000
    w.update(7, 2.5)
    expect(getStorageSync('7_video')).toBe(2)
    t = 1200
    // Only 200 ms have passed since the last write, so 3.2 is held back until flush() stores it as
    // 3.
    w.update(7, 3.2)
    w.flush()
    expect(getStorageSync('7_video')).toBe(3)
    // Given an id and seconds, flush() writes them without looking at the interval.
    w.flush(7, 9.9)
    expect(getStorageSync('7_video')).toBe(9)
  })

  it.each([
    [5, '5万'],
    [12, '12万'],
    [12345, '12万'],
  ])('shortViewCount(%s) is %s', (n, text) => {
    expect(shortViewCount(n)).toBe(text)
  })

  it.each([
    [undefined, false],
    ['', false],
    ['1', true],
    ['0', true],
    [0, false],
  ])('comment switch %j hides the field: %s', (v, hidden) => {
    expect(commentsHidden(v)).toBe(hidden)
  })

  it('a live class opens the timed practice; an unknown stage or vehicle text is left out', () => {
    expect(liveClassQuery({ id: 12, k_m: '科目四', car_type: '小车' })).toEqual({ live: 'y', km: 2, class: '12', car_type: 10, noSend: 1 })
    expect(liveClassQuery({ id: 14, k_m: '科目三', car_type: '货车' })).toEqual({ live: 'y', class: '14', noSend: 1 })
  })
})
