/*
 * Checks how one animal is chosen from a list of detections: cows before look-alikes, each with
 * its own minimum score, then the greatest area times score. Results are compared by identity, so
 * the function must return the very object it was given.
 */
import { describe, expect, it } from 'vitest';
import { pickAnimalDetection } from './pickAnimal';
import type { Detection } from './types';

/**
 * The default size is the same for each detection, so unless a case sets one, only class and score
 * can decide.
 */
const det = (cls: string, score: number, w = 100, h = 60): Detection => ({ bbox: [10, 10, w, h], class: cls, score });

describe('pickAnimalDetection', () => {
  // The last column is the index of the expected detection. In the bear and dog case the weights
  // are 50 × 50 × 0.6 = 1500 and 200 × 100 × 0.5 = 10000, so the larger dog wins despite its lower
  // score.
  it.each([
    ['a cow at 0.30 falls short, so the horse at 0.50 is chosen', [det('cow', 0.3), det('horse', 0.5)], 1],
    ['a cow at 0.35 beats a horse at 0.90', [det('horse', 0.9), det('cow', 0.35)], 1],
    ['a horse at 0.44 is not enough alone', [det('horse', 0.44)], null],
    ['a sheep at 0.45 is taken with no cow', [det('person', 0.99), det('sheep', 0.45)], 1],
    ['dogs and bears count as look-alikes', [det('bear', 0.6, 50, 50), det('dog', 0.5, 200, 100)], 1],
    ['people, cars and birds are never the animal', [det('person', 0.99), det('car', 0.9), det('bird', 0.8)], null],
    ['nothing detected', [], null],
  ])('%s', (_label, detections, index) => {
    expect(pickAnimalDetection(detections)).toBe(index === null ? null : detections[index]);
  });

  it('takes the largest width × height × score among the cows, the first listed on a tie', () => {
    // The small cow weighs 2475 and the other two 8000 each. Swapping those two in the second call
    // shows that list order settles the tie.
    const small = det('cow', 0.99, 50, 50);
    const big = det('cow', 0.4, 200, 100);
    const twin = det('cow', 0.4, 100, 200);
    expect(pickAnimalDetection([small, big, twin])).toBe(big);
    expect(pickAnimalDetection([small, twin, big])).toBe(twin);
  });
});
