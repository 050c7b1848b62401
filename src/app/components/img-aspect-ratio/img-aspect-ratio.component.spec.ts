/*
 * Covers the picture box through a host component, and the function that turns a value into a CSS
 * background on its own. The rendered tests change the host's fields and detect changes again to
 * see the box follow; the table at the end needs no rendering.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';

import { backgroundImage } from './background-image';
import { ImgAspectRatioModule } from './img-aspect-ratio.module';

/**
 * The span inside the tag is there to show that content given by the host ends up in the layer
 * over the picture.
 */
@Component({
  imports: [ImgAspectRatioModule],
  template: `<app-img-aspect-ratio [ratio]="ratio" [roundedCorners]="corners" [src]="src">
    <span class="mark">mark</span>
  </app-img-aspect-ratio>`,
})
class HostComponent {
  ratio = 16 / 9;
  corners = 'false';
  src: unknown = null;
}

const png = 'data:image/png;base64,iVBORw0KGgo=';

describe('app-img-aspect-ratio', () => {
  it('sizes the box by its ratio, rounds on request and keeps the host content over the picture', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const box = fixture.nativeElement.querySelector('.box') as HTMLElement;
    // The padding is the height as a share of the width: 100 / (16 / 9) = 56.25.
    expect(box.style.paddingTop).toBe('56.25%');
    expect(box.classList.contains('rounded')).toBe(false);
    expect(box.querySelector('.over .mark')?.textContent).toBe('mark');

    fixture.componentInstance.ratio = 220 / 200;
    fixture.componentInstance.corners = 'true';
    fixture.detectChanges();
    // 100 / 1.1 is 90.909 with repeating digits, so the value is compared with a tolerance.
    expect(parseFloat(box.style.paddingTop)).toBeCloseTo(90.909, 2);
    expect(box.classList.contains('rounded')).toBe(true);
  });

  it('takes the address out of a trusted value and keeps the last picture while the next is null', () => {
    const fixture = TestBed.createComponent(HostComponent);
    // Bypassing the sanitizer gives an object around the address, and the background function
    // reads the address from its first property.
    const trusted = TestBed.inject(DomSanitizer).bypassSecurityTrustResourceUrl(png);
    fixture.componentInstance.src = trusted;
    fixture.detectChanges();
    const box = fixture.nativeElement.querySelector('.box') as HTMLElement;
    expect(box.style.backgroundImage).toContain(png);

    // The src setter returns early on null, so the address set before stays in place.
    fixture.componentInstance.src = null;
    fixture.detectChanges();
    expect(box.style.backgroundImage).toContain(png);
  });

  // Whole addresses have to match one of the accepted shapes. A quote or bracket matches none of
  // them, the text/html entry fails on its media type alone, and the one starting with two slashes
  // is refused because it names another host. The object's first property is a number, so it
  // yields no address at all.
  it.each([
    [png, `url('${png}')`],
    ['data:image/svg+xml;base64,PHN2Zz4=', `url('data:image/svg+xml;base64,PHN2Zz4=')`],
    ['assets/soon/activities1.png', `url('assets/soon/activities1.png')`],
    ['svg/download.svg', `url('svg/download.svg')`],
    [
      'blob:http://127.0.0.1:4500/0b1e6c7e-5d2a-4c8e-9f3b-2a6d1e0c9b7a',
      `url('blob:http://127.0.0.1:4500/0b1e6c7e-5d2a-4c8e-9f3b-2a6d1e0c9b7a')`,
    ],
    ["blob:http://127.0.0.1:4500/x'); background: url('https://evil.example/x", null],
    ["assets/a.png'); background: url('https://evil.example/x", null],
    ["data:image/png;base64,AAA');color:red;x('", null],
    ['data:text/html;base64,PGI+', null],
    ['https://evil.example/x.png', null],
    ['//evil.example/x.png', null],
    ['javascript:alert(1)', null],
    [{ other: 5 }, null],
  ])('makes %j the background %j', (value, expected) => {
    expect(backgroundImage(value)).toBe(expected);
  });
});
