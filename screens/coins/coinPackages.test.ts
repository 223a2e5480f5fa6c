import {
  COIN_PACKAGES,
  givenRequired,
  packageForRequired,
  packageInUse,
  walletFigures,
} from './coinPackages';
import { coinUnit } from './walletTexts';

describe('the package preselected for a required amount', () => {
  it.each([
    [-5, '1'],
    [1, '1'],
    [2, '100'],
    [100, '100'],
    [101, '500'],
    [150, '500'],
    [500, '500'],
    [501, '2000'],
    [2000, '2000'],
    [2001, '5000'],
    [5000, '5000'],
    [5001, '10000'],
    [20000, '10000'],
  ])('%s coins → the "%s" package', (required, id) => {
    expect(packageForRequired(required).id).toBe(id);
  });

  it.each([
    [null, null],
    [undefined, null],
    [0, null],
    [NaN, null],
    [150, 150],
  ])('a required amount of %s counts as %s', (value, expected) => {
    expect(givenRequired(value)).toBe(expected);
  });

  it.each([
    ['500', '500'],
    ['gone', '2000'],
  ])('selected "%s" uses the "%s" package', (selected, id) => {
    expect(packageInUse(selected).id).toBe(id);
  });

  it('sells six packages, only one of them marked popular', () => {
    expect(COIN_PACKAGES.map((p) => p.id)).toEqual(['1', '100', '500', '2000', '5000', '10000']);
    expect(COIN_PACKAGES.filter((p) => p.popular).map((p) => p.id)).toEqual(['2000']);
  });
});

describe('wallet figures from the member record', () => {
  it.each([
    ['no member', null, { balance: 0, earned: 0, progress: 0, missing: 100000 }],
    ['no earned figure', { coins: 40 }, { balance: 40, earned: 40, progress: 0, missing: 99960 }],
    ['a half rounds up', { coins: 500 }, { progress: 1 }],
    ['just short', { coins: 99500 }, { progress: 100, missing: 500, canRequestPayout: false }],
    ['at the threshold', { coins: 100000 }, { progress: 100, missing: 0, canRequestPayout: true }],
    ['above it', { coins: 125000 }, { progress: 100, missing: 0, canRequestPayout: true }],
    ['more earned than held', { coins: 1000, earnedCoins: 60400 }, { earned: 60400, progress: 60 }],
    ['a broken balance', { coins: 'lots' as unknown as number }, { balance: 0, progress: 0 }],
  ])('%s', (_name, member, expected) => {
    expect(walletFigures(member)).toMatchObject(expected);
  });
});

describe('the unit after a number of coins', () => {
  it.each([
    [1, 'en', 'Coin'],
    [0, 'en', 'Coins'],
    [100, 'en', 'Coins'],
    [1, 'te', 'నాణెం'],
    [2000, 'te', 'నాణేలు'],
  ] as const)('%s in %s: %s', (n, language, unit) => {
    expect(coinUnit(n, language)).toBe(unit);
  });
});
