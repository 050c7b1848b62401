import { Component, Input } from '@angular/core';

const titlesWithEndSpace = ['Settings', 'Bookmarks'];

/** Title bar of the top-level screens: the side-menu button, the title and the screen's own buttons. */
@Component({
  selector: 'app-page-header',
  templateUrl: './page-header.component.html',
  styleUrls: ['./page-header.component.scss'],
  standalone: false,
})
export class PageHeaderComponent {
  @Input() title?: string;

  /** The gallery dialog keeps the button's place but shows no side menu. */
  get showMenuButton(): boolean {
    return this.title !== 'Gallery';
  }

  get endSpace(): boolean {
    return titlesWithEndSpace.includes(this.title ?? '');
  }
}
