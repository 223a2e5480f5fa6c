/*
 * Runs readPlace over a table of stored strings: with a known tab, a requiredCoins that is no
 * number only becomes null, while missing text, broken JSON, a list or an unknown tab makes the
 * whole result null.
 */
import { readPlace } from './checkoutReturn';

describe('the place the checkout returns to', () => {
  it.each([
    [
      'a call’s wallet',
      '{"tab":"circle","requiredCoins":500}',
      { tab: 'circle', requiredCoins: 500 },
    ],
    [
      'the profile’s wallet',
      '{"tab":"profile","requiredCoins":null}',
      { tab: 'profile', requiredCoins: null },
    ],
    [
      'a price that is no count',
      '{"tab":"feed","requiredCoins":"1e400"}',
      { tab: 'feed', requiredCoins: null },
    ],
    ['nothing stored', null, null],
    ['no JSON', '{tab', null],
    ['a tab the app has not', '{"tab":"settings"}', null],
    ['a list', '["circle"]', null],
  ])('%s', (_name, raw, expected) => {
    expect(readPlace(raw)).toEqual(expected);
  });
});
