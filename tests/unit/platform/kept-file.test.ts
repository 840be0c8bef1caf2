/*
 * Checks which kept file, if any, answers a request, given its method and address, the worker's
 * scope and the set of file names. Null means that no kept file answers, which covers service
 * calls, unknown files and other hosts.
 */
import { describe, expect, it } from 'vitest';
import { keptFile } from '../../../platform/service-worker/kept-file';

/**
 * Names are relative to the scope and have no leading slash.
 */
const files = new Set(['index.html', 'app.js', 'body/et.19', 'images/logo.png']);
const scope = 'https://www.tolmera.ee/';

describe('the service worker answers', () => {
  it.each([
    ['https://www.tolmera.ee/', 'index.html'],
    ['https://www.tolmera.ee/?demo', 'index.html'],
    ['https://www.tolmera.ee/?reload=17#tiles', 'index.html'],
    ['https://www.tolmera.ee/index.html', 'index.html'],
    ['https://www.tolmera.ee/app.js', 'app.js'],
    ['https://www.tolmera.ee/body/et.19', 'body/et.19'],
    ['https://www.tolmera.ee/images/logo.png', 'images/logo.png'],
    ['https://www.tolmera.ee/ovra/init?session=&v=19', null],
    ['https://www.tolmera.ee/ovra/carpark-photo/id/1/w/2/h/3/i/x', null],
    ['https://www.tolmera.ee/dev/outbox', null],
    ['https://www.tolmera.ee/credit', null],
    ['https://www.tolmera.ee/images/other.png', null],
    ['https://maps.googleapis.com/maps/api/js', null],
    ['https://maps.googleapis.com/app.js', null],
    ['https://www.tolmera.ee/%E0%A4%A', null],
  ])('%s with %s', (url, file) => {
    // The query and the fragment play no part in the match, and the bare folder stands for
    // index.html. The last row holds a broken percent escape, which must give null rather than
    // throw.
    expect(keptFile({ method: 'GET', url }, scope, files)).toBe(file);
  });

  it('nothing but GET, and nothing outside its folder', () => {
    expect(keptFile({ method: 'POST', url: 'https://www.tolmera.ee/app.js' }, scope, files)).toBeNull();
    expect(keptFile({ method: 'GET', url: 'https://www.tolmera.ee/app.js' }, 'https://www.tolmera.ee/www/', files)).toBeNull();
    // The scope's path is cut off first, so /www/app.js is looked up as app.js.
    expect(keptFile({ method: 'GET', url: 'https://www.tolmera.ee/www/app.js' }, 'https://www.tolmera.ee/www/', files)).toBe('app.js');
  });
});
