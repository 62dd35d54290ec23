/*
 * Checks the pure rules for a spoken attempt as tables: whether the heard text counts as the word,
 * which rate an attempt number earns, and what a rejection says.
 */
import { isAcceptedAttempt, rateForAttempt, rejectionMessage } from './attempt_rules';

describe('pronunciation attempts', () => {
  // Whole tokens are compared, so "concatenate" does not pass for "cat", and "ice the cream"
  // breaks the required run. "..." is all punctuation, leaves no token to look for and is refused
  // even against itself.
  it.each([
    ['cat', 'cat', true],
    ['cat', 'Cat.', true],
    ['cat', '  cat ', true],
    ['cat', 'the cat', true],
    ['cat', 'a cat, please', true],
    ["don't", 'don’t', true],
    ['don’t', "Don't!", true],
    ['well-known', 'Well known', true],
    ['well known', 'well-known', true],
    ['ice cream', 'ice \t  cream', true],
    ['24/7', '24/7', true],
    ['café', 'CAFÉ', true],
    ['café', 'cafe\u0301', true],
    ['cat', 'ca', false],
    ['cat', 'cats', false],
    ['cat', 'concatenate', false],
    ['banana', 'a', false],
    ['ice cream', 'cream ice', false],
    ['ice cream', 'ice the cream', false],
    ['ice cream', 'ice', false],
    ['cat', '', false],
    ['cat', '   ', false],
    ['cat', 'кот', false],
    ['...', '...', false],
  ])('the word %p with %p heard is accepted: %p', (word, heard, accepted) => {
    expect(isAcceptedAttempt(heard, word)).toBe(accepted);
  });

  it.each([
    [1, 'easy'],
    [2, 'easy'],
    [3, 'good'],
    [4, 'good'],
    [5, 'hard'],
    [9, 'hard'],
  ])('attempt %p rates %p', (attempt, rate) => {
    expect(rateForAttempt(attempt)).toBe(rate);
  });

  // The attempt number picks the tip through its rate: attempt 3 is good, hence "speak slow".
  it.each([
    ['', 1, 'Not recognized. Try one more time.'],
    ['cats', 2, 'Recognized "cats". Try one more time.'],
    ['ca', 3, 'Recognized "ca". Try to speak slow'],
    ['', 5, 'Not recognized. Try to speak slow and louder.'],
  ])('%p heard at attempt %p reads %p', (heard, attempt, message) => {
    expect(rejectionMessage(heard, attempt)).toBe(message);
  });
});
