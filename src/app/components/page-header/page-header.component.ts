import { Component, Input } from '@angular/core';

const titlesWithEndSpace = ['Settings', 'Bookmarks'];
// Dialogs keep the menu button's place but offer no side menu: it would open behind them.
const dialogTitles = ['Gallery', 'Change Password'];

/** Title bar of the top-level screens: the side-menu button, the title and the screen's own buttons. */
@Component({
  selector: 'app-page-header',
  templateUrl: './page-header.component.html',
  styleUrls: ['./page-header.component.scss'],
  standalone: false,
})
export class PageHeaderComponent {
  @Input() title?: string;

  get showMenuButton(): boolean {
    return !dialogTitles.includes(this.title ?? '');
  }

  get endSpace(): boolean {
    return titlesWithEndSpace.includes(this.title ?? '');
  }
}
