/*
 * Checks the pure helpers around the crop upload with plain values and no network: building the
 * service address, filling the form fields, reading the image type and accepting or refusing the
 * answer. The tables hold one edge case per row, with the expected result last.
 */
import { describe, expect, it } from 'vitest';
import { cropFields, cropServiceAddress, imageTypeOf, storedName } from './cropService';

describe('cropServiceAddress', () => {
  it.each([
    ['the data root scheme in place of the setting one', 'http://crops.example.com/svc', 'https://data.example.com/', 'http://page.example.com/', 'https://crops.example.com/svc/'],
    ['a closing slash kept', 'https://crops.example.com/svc/', 'http://data.example.com/', 'http://page/', 'http://crops.example.com/svc/'],
    ['a scheme-less data root taking the page scheme', 'http://127.0.0.1:8080/', './', 'https://127.0.0.1:8080/index.html', 'https://127.0.0.1:8080/'],
    ['an empty data root taking the page scheme', 'https://host/a', '', 'http://host/', 'http://host/a/'],
  ])('gives %s', (_name, setting, dataRoot, page, address) => {
    // In the first row "://" is found at 4 and the setting is kept from 5 on, so "https:" with its
    // own colon goes before "//crops.example.com/svc", and the closing slash is added.
    expect(cropServiceAddress(setting, dataRoot, page)).toBe(address);
  });

  it('has no address for a setting without "://"', () => {
    expect(cropServiceAddress('crops/', './', 'http://host/')).toBeNull();
  });
});

describe('storedName', () => {
  it.each([
    [200, 'images/0a1b.jpg', 'images/0a1b.jpg'],
    [201, ' kivo/x-1_2.png\n', 'kivo/x-1_2.png'],
    [0, 'images/a.jpg', null],
    [500, 'images/a.jpg', null],
    [302, 'images/a.jpg', null],
    [200, '', null],
    [200, 'http://evil.example.com/a.jpg', null],
    [200, '//evil.example.com/a.jpg', null],
    [200, '/images/a.jpg', null],
    [200, 'images/../../a.jpg', null],
    [200, '<html><body>Error</body></html>', null],
    [200, 'javascript:alert(1)', null],
    [200, 'images\\a.jpg', null],
    [200, 'images/a.jpg?x=<b>', null],
  ])('answers %i %j with %j', (status, text, name) => {
    // The status is tested first, then the trimmed text: the 201 row loses its space and newline
    // and passes. No part of a name may start with a dot or be empty, which refuses both ".." and
    // a leading slash.
    expect(storedName(status, text)).toBe(name);
  });
});

describe('the request', () => {
  it('sends the fields in their order', () => {
    const fields = cropFields('images', { dataURL: 'data:image/jpeg;base64,AA==', imageWidth: 1, imageHeight: 1, imageType: 'jpg' }, '', 'demo0001');
    expect([...fields.keys()]).toEqual(['dir', 'img', 'companyCode', 'bookCode', 'imageType']);
    // An empty company code is still sent as a field with no value.
    expect(fields.toString()).toBe('dir=images&img=data%3Aimage%2Fjpeg%3Bbase64%2CAA%3D%3D&companyCode=&bookCode=demo0001&imageType=jpg');
  });

  it('reads the image type from the data URL', () => {
    expect(imageTypeOf('data:image/jpeg;base64,AA')).toBe('jpg');
    expect(imageTypeOf('data:image/png;base64,AA')).toBe('png');
    expect(imageTypeOf('data:,')).toBeNull();
  });
});
