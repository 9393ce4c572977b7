/*
 * Follows one refused and one accepted dial through to the logger, whose sink is swapped for an
 * array.
 */
import { Linking } from 'react-native';
import { setLogSink } from '../log';
import { dial } from './index';

it('a dial the system refuses resolves false and leaves a debug line', async () => {
  const lines: string[] = [];
  setLogSink((line) => lines.push(line));
  jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no activity for tel:'));
  await expect(dial('4001234567')).resolves.toBe(false);
  expect(lines).toEqual([expect.stringContaining('[debug] could not open the dialler')]);

  // The sink still holds this array, so it is emptied in place before the successful dial.
  lines.length = 0;
  jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true);
  await expect(dial('4001234567')).resolves.toBe(true);
  expect(lines).toEqual([]);
});
