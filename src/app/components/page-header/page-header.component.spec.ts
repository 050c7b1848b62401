/*
 * Checks the title bar through a small host that projects a button of its own, as a screen would.
 * Each table row gives a title and the two results expected from it: whether the menu button
 * shows, and whether extra space follows the buttons at the end.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ComponentsModule } from '../components.module';

@Component({
  imports: [ComponentsModule],
  template: `<app-page-header [title]="title"><button class="own-button">Own</button></app-page-header>`,
})
class HostComponent {
  title = '';
}

async function render(title: string): Promise<HTMLElement> {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.title = title;
  fixture.detectChanges();
  await fixture.whenStable();
  return fixture.nativeElement;
}

describe('app-page-header', () => {
  // Titles are compared exactly: `settings` in lower case still gets the menu button but not the
  // end space.
  it.each([
    ['Notifications', true, false],
    ['Gallery', false, false],
    // A dialog over the screens: a side menu would open behind it.
    ['Change Password', false, false],
    ['Settings', true, true],
    ['Bookmarks', true, true],
    ['settings', true, false],
  ])('titled %j: menu button %s, end space %s', async (title, menuButton, endSpace) => {
    const element = await render(title);
    expect(element.querySelector('ion-header.page-header ion-title')?.textContent?.trim()).toBe(title);
    expect(!!element.querySelector('ion-menu-button')).toBe(menuButton);
    expect(!!element.querySelector('ion-buttons[slot="start"] ion-icon.spacer')).toBe(!menuButton);
    const end = element.querySelector('ion-buttons[slot="end"]');
    expect(end?.firstElementChild?.classList.contains('own-button')).toBe(true);
    // `+` matches only the very next sibling, so the space has to follow the projected button
    // directly.
    expect(!!end?.querySelector('.own-button + .end-space')).toBe(endSpace);
  });
});
