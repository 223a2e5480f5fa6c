import { isOpenableUrl, safeRemoteUrl } from './remoteUrl';

const SERVICE = 'http://192.168.1.5:4000';

describe('safeRemoteUrl', () => {
  it.each([
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    [' HTTPS://cdn.example/a b.png', 'https://cdn.example/a%20b.png'],
    ['http://192.168.1.5:4000/static/a.png', 'http://192.168.1.5:4000/static/a.png'],
    ['http://192.168.1.5:4001/static/a.png', undefined],
    ['http://evil.example/a.png', undefined],
    ['javascript:alert(1)', undefined],
    ['data:image/png;base64,AAAA', undefined],
    ['file:///data/a.png', undefined],
    ['//evil.example/a.png', undefined],
    ['https://user:pw@cdn.example/a.png', undefined],
    ['', undefined],
    [42, undefined],
  ])('%j gives %j', (url, safe) => {
    expect(safeRemoteUrl(url, SERVICE)).toBe(safe);
  });
});

describe('isOpenableUrl', () => {
  it.each([
    ['https://velmora.example/terms', true],
    ['http://127.0.0.1:4000/checkout/razorpay?orderId=1', true],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;end', false],
    ['file:///etc/passwd', false],
  ])('%s: %s', (url, openable) => {
    expect(isOpenableUrl(url)).toBe(openable);
  });
});
