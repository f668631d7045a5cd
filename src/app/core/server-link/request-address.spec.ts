import { isAbsoluteUrl, isAssetRequest, pathSegment } from './request-address';

describe('request addresses', () => {
  it.each([
    ['./assets/i18n/en.json', true],
    ['assets/image/logo.png', true],
    ['http://127.0.0.1:4200/assets/i18n/fr.json', true],
    ['locations/1/assets', false],
    ['printers', false],
  ])('%s is an asset request: %s', (url, expected) => {
    expect(isAssetRequest(url)).toBe(expected);
  });

  it.each([
    ['https://corvale.dev.example.com/api/manager/v1/items', true],
    ['http://192.168.1.20:8080/sale', true],
    ['locations/7/search?q=http://x', false],
    ['http_logs', false],
    ['printers', false],
    ['', false],
  ])('%s is absolute: %s', (url, expected) => {
    expect(isAbsoluteUrl(url)).toBe(expected);
  });

  it.each([
    ['AB12', 'AB12'],
    ['../../devices/1', '..%2F..%2Fdevices%2F1'],
    ['12?x=1#y', '12%3Fx%3D1%23y'],
  ])('puts %s in a path as one segment', (value, expected) => {
    expect(pathSegment(value)).toBe(expected);
  });
});
