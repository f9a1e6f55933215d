/*
 * Compares each player command with its exact message text, so a changed member order or an added
 * blank fails the test.
 */
import { describe, expect, it } from 'vitest';
import { commandMessage } from './player-commands';

describe('commandMessage', () => {
  it.each([
    ['playVideo', '{"event":"command","func":"playVideo","args":""}'],
    ['pauseVideo', '{"event":"command","func":"pauseVideo","args":""}'],
    ['stopVideo', '{"event":"command","func":"stopVideo","args":""}'],
  ] as const)('%s is sent as %s', (func, text) => {
    expect(commandMessage(func)).toBe(text);
  });
});
