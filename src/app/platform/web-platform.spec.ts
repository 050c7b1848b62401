/*
 * Exercises the implementations the platform tokens supply outside a phone shell, together with
 * the address check in `reloadTarget`. The test bed is left unconfigured, so the root factories
 * provide each one. Opening windows and logging are spied on, while picking and reading files work
 * on the test page's own DOM.
 */
import { TestBed } from '@angular/core/testing';

import { FILE_PICKER, FILE_READER } from './file-picker';
import { reloadTarget } from './full-reload';
import { MAP_VIEW } from './map-view';
import { PUSH_CLIENT } from './push';
import { SYSTEM_BROWSER } from './system-browser';

// The browser implementations the token factories pick outside the phone shell.
describe('web platform', () => {
  describe('system browser', () => {
    let open: ReturnType<typeof vi.spyOn>;
    let warn: ReturnType<typeof vi.spyOn>;
    beforeEach(() => {
      open = vi.spyOn(window, 'open').mockImplementation(() => null);
      warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    });
    afterEach(() => {
      open.mockRestore();
      warn.mockRestore();
    });

    it('opens web pages in a new tab without a link back to the app', async () => {
      await TestBed.inject(SYSTEM_BROWSER).open('https://example.org/help');
      expect(open).toHaveBeenCalledWith('https://example.org/help', '_blank', 'noopener');
    });

    // `data:` is refused here although `openDownload` accepts it. None of these addresses contains
    // a quote or backslash, so JSON leaves them as they are and the search of the logged arguments
    // would find them.
    it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,<script>1</script>'])(
      'refuses %s',
      async (url) => {
        await TestBed.inject(SYSTEM_BROWSER).open(url);
        expect(open).not.toHaveBeenCalled();
        expect(JSON.stringify(warn.mock.calls)).not.toContain(url);
      },
    );
  });

  // A leading slash alone does not keep a path on the site: `//host` names another host, and for
  // web schemes the URL parser reads a backslash as a slash, so `/\host` does too.
  it.each([
    ['/sign-in', 'https://app.example/sign-in'],
    ['/team/invite?x=1', 'https://app.example/team/invite?x=1'],
    ['//evil.example.org', null],
    ['/\\evil.example.org', null],
    ['https://evil.example.org/', null],
    ['sign-in', null],
  ])('full reload at %s goes to %s', (path, target) => {
    expect(reloadTarget(path, 'https://app.example/notifications')).toBe(target);
  });

  // The URL standard gives addresses with such a scheme the origin "null", whatever their host.
  // Comparing origins alone would therefore accept the second address; the host has to be compared
  // as well.
  it('keeps a reload inside the phone shell, whose scheme has no origin of its own', () => {
    expect(reloadTarget('/sign-in', 'capacitor://localhost/notifications')).toBe('capacitor://localhost/sign-in');
    expect(reloadTarget('//evil.example.org/x', 'capacitor://localhost/notifications')).toBeNull();
  });

  it('picks files through a hidden file input with the filter and choice, and removes it afterwards', async () => {
    const picking = TestBed.inject(FILE_PICKER).pick({ accept: 'image/*', multiple: true });
    const input = document.body.querySelector<HTMLInputElement>('input[type=file]');
    expect(input?.hidden).toBe(true);
    expect(input?.accept).toBe('image/*');
    expect(input?.multiple).toBe(true);

    const chosen = new File(['x'], 'a.png', { type: 'image/png' });
    // `files` is normally a getter on the input's prototype; an own property on this element
    // shadows it with the chosen file.
    Object.defineProperty(input, 'files', { value: [chosen] });
    input?.dispatchEvent(new Event('change'));
    expect(await picking).toEqual([chosen]);
    expect(document.body.querySelector('input[type=file]')).toBeNull();
  });

  it('resolves a cancelled pick with no files', async () => {
    const picking = TestBed.inject(FILE_PICKER).pick();
    document.body.querySelector('input[type=file]')?.dispatchEvent(new Event('cancel'));
    expect(await picking).toEqual([]);
  });

  it('reads a blob into a data URL with its type and Base64 bytes', async () => {
    const url = await TestBed.inject(FILE_READER).readAsDataUrl(new Blob(['hi'], { type: 'text/plain' }));
    expect(url).toBe('data:text/plain;base64,aGk=');
  });

  // The fake read reports its error at once, inside the call, so the reader must attach `onerror`
  // before it starts reading; otherwise the promise would stay unsettled.
  it('rejects when the blob cannot be read, so no caller takes an empty text for its content', async () => {
    const read = vi.spyOn(FileReader.prototype, 'readAsDataURL').mockImplementation(function (this: FileReader) {
      this.onerror?.(new ProgressEvent('error') as ProgressEvent<FileReader>);
    });
    await expect(TestBed.inject(FILE_READER).readAsDataUrl(new Blob(['hi']))).rejects.toThrow('could not be read');
    read.mockRestore();
  });

  it('draws no map without a key', async () => {
    const element = document.createElement('div');
    const map = await TestBed.inject(MAP_VIEW).create({ id: 'm', element, camera: { lat: 1, lng: 2, zoom: 3 } });
    await map.addMarker({ lat: 1, lng: 2 });
    await map.destroy();
    expect(element.childNodes).toHaveLength(0);
  });

  it('starts no push service: the calls do nothing and no ids arrive', async () => {
    const push = TestBed.inject(PUSH_CLIENT);
    expect(() => {
      push.beginStartup('app', '123');
      push.setSubscription(true);
      push.setHandlers(vi.fn(), vi.fn());
      push.endStartup();
    }).not.toThrow();
    const arrived = vi.fn();
    void push.getIds().then(arrived, arrived);
    // One microtask turn is enough for an already settled promise to call `arrived`, which is
    // passed for both outcomes so that a rejection would be noticed too.
    await Promise.resolve();
    expect(arrived).not.toHaveBeenCalled();
  });
});
