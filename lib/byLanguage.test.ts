import { captionText, displayName, fieldFor, inLanguage } from './byLanguage';

test.each([
  ['en', { caption: 'Hi', teluguCaption: 'హాయ్' }, 'Hi'],
  ['te', { caption: 'Hi', teluguCaption: 'హాయ్' }, 'హాయ్'],
  ['en', { teluguCaption: 'హాయ్' }, 'హాయ్'],
  ['te', { caption: 'Hi' }, 'Hi'],
  ['te', {}, ''],
] as const)('%s caption of %j', (language, post, shown) => {
  expect(captionText(language, post)).toBe(shown);
});

test.each([
  ['en', { name: 'Ravi', teluguName: 'రవి' }, 'Ravi'],
  ['te', { name: 'Ravi', teluguName: 'రవి' }, 'రవి'],
  ['en', { teluguName: 'రవి' }, 'రవి'],
  ['te', { name: 'Ravi' }, 'Ravi'],
] as const)('%s name of %j', (language, author, shown) => {
  expect(displayName(language, author)).toBe(shown);
});

test('an empty text in the language falls back to the other one', () => {
  expect(inLanguage('te', 'Title', '')).toBe('Title');
  expect(inLanguage('en', null, undefined)).toBe('');
});

test.each([
  ['en', 'Ravi', '', 'Ravi'],
  ['te', 'Ravi', '', ''],
  ['en', undefined, 'రవి', undefined],
] as const)('%s takes its own field as it is, empty or not', (language, english, telugu, shown) => {
  expect(fieldFor(language, english, telugu)).toBe(shown);
});
